/*
 * Checks the address form from the typed fields to the request, the toast, the userAddressChanged
 * event and the closing of the page. filled() builds a form that passes the checks, and single
 * cases override what they are about. Most cases stub the MallRequest call; the first edit case
 * goes through the API fixture instead and reads back what was sent. Toast and spinner are mocks
 * shared by all the tests here, so they are cleared before each one.
 */
import { DEV_USER_PHONE } from '../../../devserver/world';
import { setUpApiServer } from '../../../test/api_fixture';
import { lastSent, logIn } from '../../../test/request_kit';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import { UserAddressModel } from '@/models/user_address_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { AreaPickerResult } from './address_area_picker_vm';
import { MineAddressEditVm } from './mine_address_edit_vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

const api = setUpApiServer();
const toast = showMsgToast as jest.Mock;
const spinner = showCircularProgressIndicatorToast as jest.Mock;
/** The spinner was shown once and dismissed. */
const dismissed = () => {
  // Call this after save() has ended. Only the count is checked here; the test asserts on the
  // returned dismiss mock.
  expect(spinner).toHaveBeenCalledTimes(1);
  return (spinner.mock.results[0].value as { dismiss: jest.Mock }).dismiss;
};

const PICKED = new AreaPickerResult({
  provinceId: '330000',
  provinceName: '浙江省',
  cityId: '330100',
  cityName: '杭州市',
  areaId: '330108',
  areaName: '滨江区',
});

/**
 * The defaults pass the checks, so an override is the only reason for a refusal. Using ?? rather
 * than || keeps an empty string given by a case. Setting regionResult also fills the region text
 * that saveEnable depends on.
 */
function filled(fields: Partial<Record<'name' | 'phone' | 'detail' | 'code', string>> = {}) {
  const vm = new MineAddressEditVm();
  vm.initialize();
  vm.nameController.text = fields.name ?? '林晓';
  vm.phoneController.text = fields.phone ?? '13800138000';
  vm.regionResult = PICKED;
  vm.addressController.text = fields.detail ?? '江南大道3850号';
  vm.codeController.text = fields.code ?? '';
  return vm;
}

let events: jest.Mock;
let pop: jest.SpyInstance;
beforeEach(() => {
  // mockClear() drops the recorded calls but keeps the implementation, which the spinner needs to
  // return its dismiss handle.
  toast.mockClear();
  spinner.mockClear();
  events = jest.fn();
  bus.on(AppEvent.userAddressChanged, events);
  pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  // This must run while events still holds this test's mock, because the next beforeEach puts a
  // new one in its place.
  bus.off(AppEvent.userAddressChanged, events);
  jest.restoreAllMocks();
});

describe('MineAddressEditVm checks', () => {
  // Each row holds a title, the overridden fields and the expected refusal, null meaning the
  // address is saved. Lengths are tried on both sides of their limits: 10 and 11 characters for
  // the name, 60 and 61 for the detail. A postcode may be empty, but five digits or a leading zero
  // are refused.
  it.each([
    ['name of 10', { name: '一二三四五六七八九十' }, null],
    ['name of 11', { name: '一二三四五六七八九十一' }, '收件人姓名最多10个字'],
    ['phone 12800138000', { phone: '12800138000' }, '手机号输入错误'],
    ['detail of 60', { detail: '路'.repeat(60) }, null],
    ['detail of 61', { detail: '路'.repeat(61) }, '详细地址最多60个字'],
    ['empty postcode', { code: '' }, null],
    ['postcode 012345', { code: '012345' }, '邮编输入错误'],
    ['postcode 12345', { code: '12345' }, '邮编输入错误'],
    [
      'only the first failure',
      { name: '一二三四五六七八九十一', phone: '1', code: '1' },
      '收件人姓名最多10个字',
    ],
  ])('%s', async (_case, fields, refusal) => {
    const add = jest.spyOn(MallRequest, 'receiveAddressAdd').mockResolvedValue(null);
    const vm = filled(fields);
    await vm.save(null);
    expect(add).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
    // Comparing the whole call list proves there was a single toast; in the last row three fields
    // are wrong and only the name is reported.
    expect(toast.mock.calls).toEqual([[refusal ?? '新增地址成功']]);
    expect(events).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
    // The spinner appears and goes for a refused form as well, not only when a request is sent.
    expect(dismissed()).toHaveBeenCalled();
  });

  it('sends the add with the picked codes, the joined names, the texts as typed and the switch as 1', async () => {
    const add = jest.spyOn(MallRequest, 'receiveAddressAdd').mockResolvedValue(null);
    const vm = filled({ name: ' 林晓 ', code: '310052' });
    vm.isDefault = true;
    await vm.save(null);
    expect(add).toHaveBeenCalledWith({
      receiverName: ' 林晓 ',
      receiverPhone: '13800138000',
      provinceCode: '330000',
      cityCode: '330100',
      countyCode: '330108',
      addressBase: '浙江省-杭州市-滨江区',
      addressDetail: '江南大道3850号',
      postCode: '310052',
      defaultFlag: 1,
    });
  });

  it('the postcode alone never disables save; clearing any other field does', () => {
    const vm = filled();
    expect(vm.saveEnable).toBe(true);
    vm.codeController.text = '';
    expect(vm.saveEnable).toBe(true);
    for (const c of [vm.nameController, vm.phoneController, vm.regionController, vm.addressController]) {
      const text = c.text;
      c.text = '';
      expect(vm.saveEnable).toBe(false);
      c.text = text;
      expect(vm.saveEnable).toBe(true);
    }
  });

  // An empty last column means the failure stays silent: save() toasts only a message that came
  // with the refusal.
  it.each([
    ['a refusal with a message', new NotSuccessException(500, '地址不可用'), [['地址不可用']]],
    ['a refusal without one', new NotSuccessException(500), []],
    ['any other failure', new TypeError('boom'), []],
  ])('%s: the spinner goes, the page stays, no event', async (_case, error, toasts) => {
    jest.spyOn(MallRequest, 'receiveAddressAdd').mockRejectedValue(error);
    await filled().save(null);
    expect(toast.mock.calls).toEqual(toasts);
    expect(dismissed()).toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a second tap while the save runs sends nothing more', async () => {
    let finish!: () => void;
    const add = jest
      .spyOn(MallRequest, 'receiveAddressAdd')
      .mockReturnValue(new Promise((resolve) => (finish = () => resolve(null))));
    const vm = filled();
    const first = vm.save(null);
    // This await returns while the first request is still open, so the second save() ends by
    // itself instead of waiting for it.
    await vm.save(null);
    finish();
    await first;
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('MineAddressEditVm in edit mode', () => {
  beforeEach(() => logIn(api, DEV_USER_PHONE));

  it('fills the form and, without touching the region, sends the stored codes and the names re-joined', async () => {
    const [stored] = await MallRequest.receiveAddress();
    const vm = new MineAddressEditVm(stored);
    vm.initialize();
    // The region field shows addressBaseNoLine, while the request below carries addressBase.
    expect([vm.nameController.text, vm.regionController.text, vm.isDefault, vm.saveEnable]).toEqual([
      stored.receiverName,
      stored.addressBaseNoLine,
      stored.defaultFlag === 1,
      true,
    ]);
    vm.addressController.text = '文一西路1000号';
    await vm.save(null);
    expect(lastSent(api).path).toBe('appmallServer/receiveAddress/update');
    expect(JSON.parse(lastSent(api).body)).toEqual({
      addressId: stored.addressId,
      receiverName: stored.receiverName,
      receiverPhone: stored.receiverPhone,
      provinceCode: stored.provinceCode,
      cityCode: stored.cityCode,
      countyCode: stored.countyCode,
      addressBase: stored.addressBase,
      addressDetail: '文一西路1000号',
      postCode: stored.postCode,
      defaultFlag: stored.defaultFlag,
    });
    expect(toast.mock.calls).toEqual([['修改地址成功']]);
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('a stored region text missing a name goes back unchanged, never as "undefined"', async () => {
    const update = jest.spyOn(MallRequest, 'receiveAddressUpdate').mockResolvedValue(null);
    const stored = Object.assign(new UserAddressModel(), {
      addressId: 5,
      receiverName: '林晓',
      receiverPhone: '13800138000',
      provinceCode: '310000',
      cityCode: '310100',
      countyCode: '310104',
      addressBase: '上海市-徐汇区',
      addressDetail: '漕溪北路398号',
      defaultFlag: 0,
    });
    const vm = new MineAddressEditVm(stored);
    vm.initialize();
    // The stored text has two names for three codes, and they are taken in order: the first
    // becomes provinceName, the second cityName, and areaName stays unset.
    expect(vm.regionResult).toEqual(
      new AreaPickerResult({
        provinceId: '310000',
        cityId: '310100',
        areaId: '310104',
        provinceName: '上海市',
        cityName: '徐汇区',
      }),
    );
    await vm.save(null);
    // Only the names present are joined again, so two names give one dash and no "undefined" at
    // the end.
    expect(update.mock.calls[0][0].addressBase).toBe('上海市-徐汇区');
  });

  it('delete sends the id, then toasts, emits and closes; a refusal only toasts', async () => {
    const del = jest.spyOn(MallRequest, 'receiveAddressDelete').mockResolvedValueOnce(null);
    const vm = new MineAddressEditVm(Object.assign(new UserAddressModel(), { addressId: 12 }));
    await vm.delete(null);
    expect(del).toHaveBeenCalledWith(12);
    expect([toast.mock.calls, events.mock.calls.length, pop.mock.calls.length]).toEqual([
      [['删除地址成功']],
      1,
      1,
    ]);
    // This refusal has no message of its own, yet delete() shows the general text, where save()
    // would stay silent.
    del.mockRejectedValueOnce(new NotSuccessException(404));
    await vm.delete(null);
    expect(toast.mock.calls[1]).toEqual(['未知异常']);
    // The count still includes the successful delete above; the refusal has added nothing.
    expect(events).toHaveBeenCalledTimes(1);
  });
});
