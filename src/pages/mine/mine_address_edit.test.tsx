/*
 * Tests the address form for adding, editing and deleting. The region picker is replaced by a mock
 * whose answers each test queues, so the form is checked without opening the real sheet. The
 * delete cases render an alert host beside the form, since the confirmation dialog appears there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, ROOT_ALERT_HOST } from '@/common/overlay_host';
import { UserAddressModel } from '@/models/user_address_model';
import { MallRequest } from '@/requests/mall_request';
import { AreaPickerResult } from '@/view_models/mine/address_area_picker_vm';
import { showAddressAreaPicker } from './address_area_picker';
import { MineAddressEdit } from './mine_address_edit';

// Jest moves this call above the imports, so both the form and this test get the mocked function.
jest.mock('./address_area_picker', () => ({ showAddressAreaPicker: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

const picker = showAddressAreaPicker as jest.Mock;
/**
 * The region is stored twice, as three codes and as names joined by dashes. The editing test
 * checks that the form puts both together.
 */
const STORED = Object.assign(new UserAddressModel(), {
  addressId: 11,
  receiverName: '林晓',
  receiverPhone: '13800138000',
  provinceCode: '330000',
  cityCode: '330100',
  countyCode: '330106',
  addressBase: '浙江省-杭州市-西湖区',
  addressDetail: '文一西路998号',
  postCode: '310012',
  defaultFlag: 1,
});

/**
 * The form gives its ids to the whole field; the text input inside adds "-input".
 */
const input = (id: string) => screen.getByTestId(`${id}-input`);
const saveEnabled = () => !screen.getByTestId('addressSave').props.accessibilityState.disabled;

afterEach(() => {
  // The picker is a plain mock rather than a spy, so it is reset by itself; otherwise calls and
  // unused queued answers could reach the next test.
  picker.mockReset();
  jest.restoreAllMocks();
});

describe('MineAddressEdit', () => {
  it('adding: the title, no delete, save live once the four fields are set through the picker', async () => {
    picker.mockResolvedValueOnce(
      new AreaPickerResult({
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '滨江区',
        areaId: '330108',
      }),
    );
    render(<MineAddressEdit />);
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    expect(screen.queryByText('删除')).toBeNull();
    fireEvent.changeText(input('addressName'), '林晓');
    fireEvent.changeText(input('addressPhone'), '13800138000');
    fireEvent.changeText(input('addressDetail'), '江南大道3850号');
    // Name, phone and detail are set but the region is not, so saving stays off.
    expect(saveEnabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('addressRegion')));
    // The first null is the route context, as the form is rendered outside any route; the second
    // says that no region has been chosen yet.
    expect(picker).toHaveBeenCalledWith(null, null);
    expect(input('addressRegion').props.value).toBe('浙江省杭州市滨江区');
    // The postcode was left empty, so it is not needed for saving.
    expect(saveEnabled()).toBe(true);
  });

  it('editing: the form shows the address; a closed picker changes nothing', async () => {
    picker.mockResolvedValueOnce(null);
    render(<MineAddressEdit addressModel={STORED} />);
    expect(screen.getByText('修改收货地址')).toBeTruthy();
    expect(input('addressRegion').props.value).toBe('浙江省杭州市西湖区');
    expect(screen.getByTestId('addressDefaultSwitch').props.value).toBe(true);
    expect(saveEnabled()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('addressRegion')));
    // The stored codes become the ids, and "浙江省-杭州市-西湖区" is split into the three names.
    expect(picker.mock.calls[0][1]).toEqual(
      new AreaPickerResult({
        provinceId: '330000',
        cityId: '330100',
        areaId: '330106',
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '西湖区',
      }),
    );
    expect(input('addressRegion').props.value).toBe('浙江省杭州市西湖区');
  });

  it.each([
    ['取消', 0],
    ['a tap outside', 0],
    ['删除', 1],
  ])('"删除" then %s sends %i deletes', async (answer, sent) => {
    const del = jest.spyOn(MallRequest, 'receiveAddressDelete').mockResolvedValue(null);
    render(
      <>
        <MineAddressEdit addressModel={STORED} />
        <AlertHost hostKey={ROOT_ALERT_HOST} />
      </>,
    );
    // Before the dialog opens, the header button is the one element with this text, so the lookup
    // is unambiguous.
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(screen.getByText('是否删除收货地址？')).toBeTruthy();
    // The dialog's own "删除" is the last of the two texts.
    const target =
      answer === 'a tap outside'
        ? screen.getByTestId('customAlertBarrier')
        : screen.getAllByText(answer).at(-1)!;
    // Async, so that the dialog's answer reaches the waiting handler before the requests are
    // counted.
    await act(async () => fireEvent.press(target));
    expect(del).toHaveBeenCalledTimes(sent);
  });
});
