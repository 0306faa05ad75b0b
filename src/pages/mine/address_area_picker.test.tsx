/*
 * Drives the region picker through its public function, from opening to the answer it resolves
 * with. The regions come from mocked requests: a province list and a map of children by parent
 * code. An alert host is rendered before each test, because the sheet opened by the function needs
 * a place to appear.
 */
import { act, fireEvent, render, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, ROOT_ALERT_HOST } from '@/common/overlay_host';
import { Logger } from '@/common/logger';
import { AreaModel } from '@/models/area_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { AreaPickerResult } from '@/view_models/mine/address_area_picker_vm';
import { showAddressAreaPicker } from './address_area_picker';

const area = (cityCode: string, regionName: string) =>
  Object.assign(new AreaModel(), { cityCode, regionName });
/**
 * Keyed by the parent's code: 330000 gives one city, and 330100 gives two districts. A code not
 * listed here gives an empty level.
 */
const CHILDREN: Record<string, AreaModel[]> = {
  '330000': [area('330100', '杭州市')],
  '330100': [area('330106', '西湖区'), area('330108', '滨江区')],
};

beforeAll(() => Logger.setSinkForTests(() => {}, false));
afterAll(() => Logger.setSinkForTests(null, false));
beforeEach(() => {
  render(<AlertHost hostKey={ROOT_ALERT_HOST} />);
  jest
    .spyOn(MallRequest, 'provinces')
    .mockResolvedValue([area('330000', '浙江省'), area('320000', '江苏省')]);
  jest.spyOn(MallRequest, 'regionInfos').mockImplementation(async (code) => CHILDREN[code ?? ''] ?? []);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the sheet and lets the first load settle inside `act`.
 */
async function open(selection: AreaPickerResult | null = null) {
  let answer!: Promise<AreaPickerResult | null>;
  await act(async () => {
    answer = showAddressAreaPicker(null, selection);
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and `open` would not finish until the sheet had closed.
  return { answer };
}

const tap = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const gone = () => waitForElementToBeRemoved(() => screen.queryByTestId('addressAreaPicker'));

describe('showAddressAreaPicker', () => {
  it('walks the three levels and answers the district, the titles following the choice', async () => {
    const { answer } = await open();
    expect(screen.getByText('选择您的收货地区')).toBeTruthy();
    expect(screen.getByTestId('areaNav-0')).toHaveTextContent('请选择');
    await tap('浙江省');
    await tap('杭州市');
    // Two choices give three titles: the province, the city, and the prompt for the district still
    // to be chosen.
    expect(screen.getAllByTestId(/^areaNav-/)).toHaveLength(3);
    expect(screen.getByTestId('areaNav-1')).toHaveTextContent('杭州市');
    expect(screen.getByTestId('areaNav-2')).toHaveTextContent('请选择');
    await tap('滨江区');
    await expect(answer).resolves.toEqual(
      new AreaPickerResult({
        provinceId: '330000',
        provinceName: '浙江省',
        cityId: '330100',
        cityName: '杭州市',
        areaId: '330108',
        areaName: '滨江区',
      }),
    );
    await gone();
  });

  it('opened from a selection shows its district marked; the close icon answers nothing', async () => {
    const selection = new AreaPickerResult({
      provinceId: '330000',
      provinceName: '浙江省',
      cityId: '330100',
      cityName: '杭州市',
      areaId: '330106',
      areaName: '西湖区',
    });
    const { answer } = await open(selection);
    expect(screen.getByTestId('areaRowSelected')).toHaveTextContent('西湖区');
    // Of the two districts of 330100, 330106 carries the selected id, so one plain row is left.
    expect(screen.getAllByTestId('areaRow')).toHaveLength(1);
    // At the district level this text is found in the titles only, so the tap goes back to the
    // province list.
    await tap('浙江省');
    expect(screen.getByText('江苏省')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sheetClose')));
    await expect(answer).resolves.toBeNull();
    // The picker must not write to the selection it was given, even after the user has moved
    // between levels.
    expect(selection.cityName).toBe('杭州市');
  });

  it.each([
    ['an empty level', () => Promise.resolve([]), '未查询到数据'],
    ['a refusal', () => Promise.reject(new NotSuccessException(500, '区域服务繁忙')), '区域服务繁忙'],
  ])('%s shows its text with 重试, which asks again', async (_case, reply, text) => {
    // Spying on a method already spied on returns the same mock, so this replaces the reply set
    // before each test.
    const provinces = jest.spyOn(MallRequest, 'provinces').mockImplementation(reply);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    await tap('重试');
    // One request from opening the sheet and one from the retry.
    expect(provinces).toHaveBeenCalledTimes(2);
  });
});
