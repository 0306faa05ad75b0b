/*
 * Exercises the region picker with replies that are held back, so that loads can finish late, out
 * of order or not at all. deferredRegions() replaces the two MallRequest calls and queues each
 * request; a test taps rows or titles, then releases a chosen reply with settle() and checks the
 * level shown, its list and the view state. PROVINCES and CITIES supply the replies, with parent
 * codes leading to the regions below them.
 */
import { Logger } from '@/common/logger';
import { AreaModel } from '@/models/area_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { ViewState } from '@/view_models/base/view_state_model';
import { AddressAreaPickerVm, AreaPickerResult, AreaPickerShowType } from './address_area_picker_vm';

const area = (cityCode: string | undefined, regionName: string) =>
  Object.assign(new AreaModel(), { cityCode, regionName });

const PROVINCES = [area('330000', '浙江省'), area('320000', '江苏省')];
/**
 * Keyed by the parent's code: a province code gives its cities, a city code its districts. 320100
 * has no entry, so 南京市 answers an empty district list.
 */
const CITIES: Record<string, AreaModel[]> = {
  '330000': [area('330100', '杭州市'), area('330200', '宁波市')],
  '320000': [area('320100', '南京市')],
  '330100': [area('330106', '西湖区'), area('330108', '滨江区')],
  '330200': [area('330212', '鄞州区')],
};

/** Replies held until the test lets them go, so that loads can overlap. */
function deferredRegions() {
  const pending: { code: string | undefined; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const provinces = jest.spyOn(MallRequest, 'provinces').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push({ code: 'provinces', resolve: () => resolve(PROVINCES), reject });
      }),
  );
  const regionInfos = jest.spyOn(MallRequest, 'regionInfos').mockImplementation(
    (code) =>
      new Promise((resolve, reject) => {
        pending.push({ code: code ?? undefined, resolve: () => resolve(CITIES[code ?? ''] ?? []), reject });
      }),
  );
  // Releases the oldest pending load for a code and removes it, so a repeated request for the same
  // code can be settled on its own. It throws when no such load waits, which makes each call also
  // a check that the request was sent.
  const settle = async (code: string, how: 'resolve' | 'reject' = 'resolve', error?: unknown) => {
    const i = pending.findIndex((p) => p.code === code);
    if (i < 0) throw new Error(`no pending load for ${code}`);
    const [p] = pending.splice(i, 1);
    if (how === 'resolve') p.resolve();
    else p.reject(error);
    // load() continues in microtasks after its reply; these turns let it store the list and set
    // the state before the test looks.
    for (let k = 0; k < 5; k++) await Promise.resolve();
  };
  return { provinces, regionInfos, settle, pending };
}

const names = (vm: AddressAreaPickerVm) => vm.dataList.map((a) => a.regionName);

describe('AddressAreaPickerVm', () => {
  beforeAll(() => Logger.setSinkForTests(() => {}, false));
  afterAll(() => Logger.setSinkForTests(null, false));
  afterEach(() => jest.restoreAllMocks());

  it('walks province → city → district and answers the whole choice; titles follow', async () => {
    const r = deferredRegions();
    const vm = new AddressAreaPickerVm();
    vm.initialize(null);
    // initialize() runs up to its first await, so the busy state is visible before a reply
    // arrives.
    expect([vm.viewState, vm.navTitles]).toEqual([ViewState.busy, ['请选择']]);
    await r.settle('provinces');
    expect(names(vm)).toEqual(['浙江省', '江苏省']);
    expect(vm.clickCell(vm.dataList[0])).toBeNull();
    expect([vm.showType, vm.navTitles]).toEqual([AreaPickerShowType.city, ['浙江省', '请选择']]);
    await r.settle('330000');
    expect(vm.clickCell(vm.dataList[0])).toBeNull();
    expect(vm.navTitles).toEqual(['浙江省', '杭州市', '请选择']);
    await r.settle('330100');
    const answer = vm.clickCell(vm.dataList[1]);
    expect(answer).toEqual(
      new AreaPickerResult({
        provinceId: '330000',
        provinceName: '浙江省',
        cityId: '330100',
        cityName: '杭州市',
        areaId: '330108',
        areaName: '滨江区',
      }),
    );
    // The answer is a copy, so the caller does not share the picker's working object.
    expect(answer).not.toBe(vm.result);
  });

  it('copies the caller’s selection: taps inside the picker leave it unchanged', async () => {
    const r = deferredRegions();
    const selection = new AreaPickerResult({
      provinceId: '330000',
      provinceName: '浙江省',
      cityId: '330100',
      cityName: '杭州市',
      areaId: '330106',
      areaName: '西湖区',
    });
    const before = { ...selection };
    const vm = new AddressAreaPickerVm();
    vm.initialize(selection);
    // A given selection opens on the districts, and only that level is loaded; the province list
    // stays null until its title is tapped below.
    expect(vm.showType).toBe(AreaPickerShowType.areas);
    expect(r.regionInfos).toHaveBeenLastCalledWith('330100');
    await r.settle('330100');
    expect(vm.dataList.filter((a) => vm.isSelected(a)).map((a) => a.regionName)).toEqual(['西湖区']);
    vm.clickNav(0);
    expect(r.provinces).toHaveBeenCalledTimes(1);
    await r.settle('provinces');
    vm.clickCell(vm.dataList[1]);
    expect(vm.result.provinceName).toBe('江苏省');
    expect({ ...selection }).toEqual(before);
  });

  it('a fast tap during the district load renders an empty list, not a crash, and a stale row does nothing', async () => {
    const r = deferredRegions();
    const vm = new AddressAreaPickerVm();
    vm.initialize();
    await r.settle('provinces');
    vm.clickCell(vm.dataList[0]);
    await r.settle('330000');
    const hangzhou = vm.dataList[0];
    vm.clickCell(hangzhou);
    // The level changes in the tap itself while the district list is still null, which dataList
    // turns into an empty array.
    expect([vm.showType, vm.areaList, vm.dataList]).toEqual([AreaPickerShowType.areas, null, []]);
    // The second tap of a double tap on the city row arrives after the level changed.
    expect(vm.clickCell(hangzhou)).toBeNull();
    expect(r.regionInfos).toHaveBeenCalledTimes(2);
    // The level is already areas, so without the check that the row is in the shown list this tap
    // would have stored 330100 as the district.
    expect(vm.result.areaId).toBeUndefined();
  });

  it('a second province asks for its cities although a city list is held, and drops the old choice below', async () => {
    const r = deferredRegions();
    const vm = new AddressAreaPickerVm();
    vm.initialize();
    await r.settle('provinces');
    vm.clickCell(vm.dataList[0]);
    await r.settle('330000');
    vm.clickCell(vm.dataList[0]);
    await r.settle('330100');
    vm.clickNav(0);
    expect(vm.viewState).toBe(ViewState.idle);
    vm.clickCell(vm.dataList[1]);
    // clickCell() sets the lower fields to undefined rather than deleting them, and toEqual treats
    // such keys as absent.
    expect(vm.result).toEqual(new AreaPickerResult({ provinceId: '320000', provinceName: '江苏省' }));
    expect(vm.dataList).toEqual([]);
    await r.settle('320000');
    expect(names(vm)).toEqual(['南京市']);
  });

  it('only a load for the level on screen sets the state; an answer for another level is still kept', async () => {
    const r = deferredRegions();
    const vm = new AddressAreaPickerVm();
    vm.initialize(
      new AreaPickerResult({
        provinceId: '330000',
        cityId: '330100',
        provinceName: '浙江省',
        cityName: '杭州市',
      }),
    );
    vm.clickNav(0);
    await r.settle('provinces');
    expect([vm.viewState, names(vm)]).toEqual([ViewState.idle, ['浙江省', '江苏省']]);
    // The district reply lands while the provinces are on screen: stored, state untouched.
    await r.settle('330100');
    // The district load's ticket is still current, so its list is stored, but showType is province
    // and load() returns before touching the state.
    expect([vm.viewState, names(vm), vm.areaList?.length]).toEqual([ViewState.idle, ['浙江省', '江苏省'], 2]);
    vm.clickNav(1);
    expect(vm.viewState).toBe(ViewState.busy);
    vm.clickNav(2);
    // The districts arrived earlier, so this tap sets idle at once and replaces the busy state of
    // the city load, which is still pending.
    expect([vm.viewState, names(vm)]).toEqual([ViewState.idle, ['西湖区', '滨江区']]);
    // Neither does a failure of the city load now off screen.
    await r.settle('330000', 'reject', NotSuccessException.ofMessage('区域查询失败'));
    expect([vm.viewState, vm.errorMessage]).toEqual([ViewState.idle, null]);
    expect(r.regionInfos).toHaveBeenCalledTimes(2);
  });

  it('going back to a held level shows it at once (idle), also after an empty or failed level', async () => {
    const r = deferredRegions();
    const vm = new AddressAreaPickerVm();
    vm.initialize();
    await r.settle('provinces');
    vm.clickCell(vm.dataList[0]);
    await r.settle('330000', 'reject', new NotSuccessException(500));
    expect([vm.viewState, vm.errorMessage]).toEqual([ViewState.error, '未知异常']);
    vm.clickNav(0);
    expect([vm.viewState, names(vm)]).toEqual([ViewState.idle, ['浙江省', '江苏省']]);
    expect(r.provinces).toHaveBeenCalledTimes(1);
    vm.clickCell(vm.dataList[1]);
    await r.settle('320000');
    vm.clickCell(vm.dataList[0]);
    await r.settle('320100');
    expect(vm.viewState).toBe(ViewState.empty);
    // The retry of an empty level asks for the same level again.
    void vm.loadData();
    expect(r.regionInfos).toHaveBeenLastCalledWith('320100');
    // settle() would throw if loadData() had not sent a new request, since the first one for
    // 320100 is already gone from the queue.
    await r.settle('320100');
    vm.clickNav(1);
    expect([vm.viewState, names(vm)]).toEqual([ViewState.idle, ['南京市']]);
  });

  it('marks a row matching any chosen code, and never marks rows without a code', async () => {
    deferredRegions();
    const vm = new AddressAreaPickerVm();
    vm.result = new AreaPickerResult({ provinceId: '310000' });
    expect(vm.isSelected(area('310000', '上海市'))).toBe(true);
    // The unset ids in the result are undefined too, so a plain comparison would match this row;
    // isSelected() refuses a missing code first.
    expect(vm.isSelected(area(undefined, '无编码'))).toBe(false);
    expect(new AddressAreaPickerVm().isSelected(area(undefined, '无编码'))).toBe(false);
  });

  it('writes the choice as JSON of the given keys only', () => {
    const r = new AreaPickerResult({
      provinceName: '浙江省',
      provinceId: '330000',
      cityName: 'null',
      areaId: '1',
    });
    // The text 'null' counts as missing, so cityName drops out along with the unset cityId and
    // areaName. The order comes from toString()'s own pair list.
    expect(String(r)).toBe('{"provinceName":"浙江省","provinceId":"330000","areaId":"1"}');
  });
});
