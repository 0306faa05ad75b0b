/*
 * Checks how a goods detail model loads its data and turns scroll offsets into a bar opacity and a
 * selected tab. A fresh model is initialized before each test against mocked requests and a fake
 * scroll view, which feeds every position it is moved to back into the model's scroll handler.
 * Offsets therefore reach the model either from a test directly or through the animation a tab tap
 * starts. The tap tests run on fake timers, so they move the clock themselves before awaiting the
 * tap.
 */
import { type ScrollView } from 'react-native';

import { Logger } from '@/common/logger';
import { MallGoodsDetailModel } from '@/models/mall_goods_detail_model';
import { MallGoodsModel } from '@/models/mall_goods_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { MallGoodsDetailVm } from './mall_goods_detail_vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showMsgToast } = require('@/common/toast') as { showMsgToast: jest.Mock };

beforeAll(() => Logger.setSinkForTests(() => undefined));
afterAll(() => Logger.setSinkForTests(null));

const STATUS_BAR = 20;

describe('MallGoodsDetailVm', () => {
  let vm: MallGoodsDetailVm;
  let scrolledTo: number[];

  // Takes an absolute offset, not a distance: scrollBy(300) after scrollBy(524) reports position
  // 300.
  function scrollBy(offset: number) {
    vm.scrollController.scrollProps.onScroll({
      nativeEvent: { contentOffset: { x: 0, y: offset } },
    } as never);
  }

  // The request spies must be in place before the model is initialized, because that alone starts
  // the loading.
  beforeEach(() => {
    showMsgToast.mockClear();
    jest.spyOn(MallRequest, 'waresDetail').mockResolvedValue(new MallGoodsDetailModel());
    jest.spyOn(MallRequest, 'recommendWares').mockResolvedValue([new MallGoodsModel()]);
    vm = new MallGoodsDetailVm({ releaseId: 12, waresId: 5, skuId: 7 });
    vm.initialize(STATUS_BAR);
    scrolledTo = [];
    // The scroll view reports back every position it is moved to.
    vm.scrollController.attach({
      scrollTo: ({ y }: { y: number }) => {
        scrolledTo.push(y);
        scrollBy(y);
      },
    } as unknown as ScrollView);
  });
  // Real timers have to come back here: the loading tests wait on a real setTimeout, which would
  // never fire under fake ones.
  afterEach(() => {
    vm.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads the detail with its ids and the recommendations side by side', async () => {
    // A zero timeout runs after the pending promise callbacks, so the mocked answers have reached
    // the model by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(MallRequest.waresDetail).toHaveBeenCalledWith(12, 5, 7);
    expect(vm.goodsModel).toBeInstanceOf(MallGoodsDetailModel);
    expect(vm.suggestGoods).toHaveLength(1);
  });

  it.each([
    ['a refusal', new NotSuccessException(404, '商品已下架'), '商品已下架'],
    ['a refusal without a message', new NotSuccessException(404), '未知异常'],
  ])('%s of the detail is toasted and offers a retry that loads it', async (_n, error, text) => {
    const failing = new MallGoodsDetailVm({ releaseId: null, waresId: null, skuId: null });
    (MallRequest.waresDetail as jest.Mock).mockRejectedValue(error);
    (MallRequest.recommendWares as jest.Mock).mockRejectedValue(error);
    failing.initialize(STATUS_BAR);
    await new Promise((r) => setTimeout(r, 0));
    // One toast per failed request, detail and recommendations, hence the same text twice.
    expect(showMsgToast.mock.calls).toEqual([[text], [text]]);
    expect([failing.goodsModel, failing.suggestGoods, failing.loading]).toEqual([undefined, [], false]);
    expect([failing.isError, failing.errorMessage]).toEqual([true, text]);
    // Only the detail answers now; the recommendations would still be refused, so the error clears
    // on the detail alone.
    (MallRequest.waresDetail as jest.Mock).mockResolvedValue(new MallGoodsDetailModel());
    await failing.refresh();
    expect([failing.isError, failing.goodsModel]).toEqual([false, expect.any(MallGoodsDetailModel)]);
    failing.dispose();
  });

  // The opacity is offset / 76 held between 0 and 1: 38 / 76 = 0.5, 300 is capped at 1 and the
  // overscroll of -20 gives 0.
  it.each([
    [38, 0.5],
    [76, 1],
    [300, 1],
    [0, 0],
    [-20, 0],
  ])('at offset %p the bar shows at opacity %p', (offset, opacity) => {
    scrollBy(offset);
    expect(vm.navOpacity).toBe(opacity);
  });

  it('a change of the opacity by a millionth or less notifies nobody', () => {
    scrollBy(38);
    const listener = jest.fn();
    vm.addListener(listener);
    scrollBy(38 + 76 * 0.0000009);
    expect(listener).not.toHaveBeenCalled();
    scrollBy(38 + 76 * 0.00001);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // A tab begins one past its block's end less 76: 600 - 76 = 524 is still tab 0, and 600 + 900 -
  // 76 = 1424 is still tab 1.
  it.each([
    [524, 0],
    [525, 1],
    [1424, 1],
    [1425, 2],
    [10, 0],
  ])('with blocks 600 and 900 high, offset %p selects tab %p', (offset, tab) => {
    vm.goodsHeight = 600;
    vm.detailHeight = 900;
    scrollBy(offset);
    expect([vm.tabIndex, vm.tabController.index]).toEqual([tab, tab]);
  });

  it('a tab tap scrolls its section under the bar in 500 ms with the tab held; the same tab does nothing', async () => {
    jest.useFakeTimers();
    vm.goodsHeight = 600;
    vm.detailHeight = 900;
    // The controller already stands on the tapped tab, yet the tap must scroll, so the
    // controller's index cannot be what marks a repeated tap.
    vm.tabController.index = 2;
    const done = vm.tabClick(2);
    expect(vm.tabClicking).toBe(true);
    jest.advanceTimersByTime(250);
    // On the way the sections passed do not take the tab.
    expect(scrolledTo.length).toBeGreaterThan(3);
    expect([vm.tabIndex, vm.tabController.index]).toEqual([2, 2]);
    jest.advanceTimersByTime(300);
    await done;
    expect(scrolledTo[scrolledTo.length - 1]).toBe(1424);
    expect(vm.tabClicking).toBe(false);

    scrolledTo.length = 0;
    await vm.tabClick(2);
    expect(scrolledTo).toEqual([]);

    const toTop = vm.tabClick(0);
    jest.advanceTimersByTime(600);
    await toTop;
    expect(scrolledTo[scrolledTo.length - 1]).toBe(0);
  });

  it('the resting position a tap scrolled to keeps its tab; a later scroll moves it again', async () => {
    jest.useFakeTimers();
    vm.goodsHeight = 600;
    vm.detailHeight = 900;
    vm.tabController.index = 1;
    const done = vm.tabClick(1);
    jest.advanceTimersByTime(600);
    await done;
    // The view reports the position it came to rest at, 524, which alone would mean "商品".
    scrollBy(524);
    expect(vm.tabController.index).toBe(1);
    // The hold on the tab outlasts the scroll itself; after another 400 ms it is over, and 300,
    // being below 524, selects tab 0.
    jest.advanceTimersByTime(400);
    scrollBy(300);
    expect(vm.tabController.index).toBe(0);
  });

  it('before the blocks are measured "详情" scrolls to 0', async () => {
    jest.useFakeTimers();
    const done = vm.tabClick(1);
    jest.advanceTimersByTime(600);
    await done;
    expect(scrolledTo[scrolledTo.length - 1]).toBe(0);
  });
});
