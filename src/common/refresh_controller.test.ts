/*
 * Checks the header and footer texts for given states, then drives a RefreshController by hand
 * through the calls a list view makes: attach, drag, release, endReached, retracting and
 * retracted. Nothing is rendered, so the state is read straight from the controller's fields after
 * a call. The mock callbacks answer undefined, so their tasks stay open until a test calls
 * finishRefresh or finishLoad. The tests about settling pass real promises instead and must let
 * pending callbacks run before they look.
 */
import { LoadMode, RefreshController, RefreshMode } from './refresh_controller';
import { footerStateText, headerStateText, IndicatorInfo } from './refresher';

/**
 * The trigger distance of 70 given here is what separates the 69.9 and 70 rows of the header table
 * below.
 */
const info = <M>(mode: M, pulledExtent = 0, noMore = false): IndicatorInfo<M> => ({
  mode,
  pulledExtent,
  triggerDistance: 70,
  extent: 60,
  noMore,
});

describe('indicator texts', () => {
  // The last two rows show that noMore outranks the mode: a pull of 100 is beyond 70, yet the
  // release text does not appear.
  it.each([
    [RefreshMode.inactive, 0, false, '下拉刷新'],
    [RefreshMode.drag, 50, false, '下拉刷新'],
    [RefreshMode.drag, 69.9, false, '下拉刷新'],
    [RefreshMode.drag, 70, false, '释放刷新'],
    [RefreshMode.drag, 120, false, '释放刷新'],
    [RefreshMode.armed, 120, false, '刷新中...'],
    [RefreshMode.refresh, 0, false, '刷新中...'],
    [RefreshMode.refreshed, 0, false, '刷新完成'],
    [RefreshMode.done, 0, false, '刷新完成'],
    [RefreshMode.done, 0, true, '没有更多了'],
    [RefreshMode.drag, 100, true, '没有更多了'],
  ])('header %s pulled %p, no more %p: %s', (mode, pulled, noMore, text) => {
    expect(headerStateText(info(mode, pulled, noMore))).toBe(text);
  });

  // The footer reads done as still loading, while the header reads its own done as finished.
  it.each([
    [LoadMode.inactive, false, '加载完成'],
    [LoadMode.drag, false, '加载完成'],
    [LoadMode.loaded, false, '加载完成'],
    [LoadMode.armed, false, '加载中...'],
    [LoadMode.load, false, '加载中...'],
    [LoadMode.done, false, '加载中...'],
    [LoadMode.load, true, '没有更多了'],
    [LoadMode.inactive, true, '没有更多了'],
  ])('footer %s, no more %p: %s', (mode, noMore, text) => {
    expect(footerStateText(info(mode, 0, noMore))).toBe(text);
  });
});

describe('RefreshController', () => {
  // Attaches both callbacks, since a null one would turn pulling or loading off.
  function make() {
    const c = new RefreshController();
    const onRefresh = jest.fn();
    const onLoad = jest.fn();
    c.attach(onRefresh, onLoad, 70);
    return { c, onRefresh, onLoad };
  }

  it('refreshes only when released at or beyond the trigger distance', () => {
    const { c, onRefresh } = make();
    c.drag(50);
    expect([c.refreshMode, c.pulledExtent]).toEqual([RefreshMode.drag, 50]);
    c.release();
    expect(c.refreshMode).toBe(RefreshMode.inactive);
    expect(onRefresh).not.toHaveBeenCalled();

    // Exactly 70 is enough, because release turns back only a pull smaller than the trigger
    // distance.
    c.drag(70);
    c.release();
    expect(c.refreshMode).toBe(RefreshMode.refresh);
    expect(c.pulledExtent).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // With a refresh running canPull is false, so this drag changes nothing and release finds no
    // drag to end.
    c.drag(120);
    c.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    c.finishRefresh();
    expect(c.refreshMode).toBe(RefreshMode.refreshed);
    c.retracting();
    expect(c.refreshMode).toBe(RefreshMode.done);
    c.retracted();
    expect(c.refreshMode).toBe(RefreshMode.inactive);
  });

  it('carries a refresh that found the last page to both indicators, until the next pull', () => {
    const { c, onLoad } = make();
    c.drag(80);
    c.release();
    c.finishRefresh(true);
    expect([c.refreshNoMore, c.loadNoMore]).toEqual([true, true]);
    c.endReached();
    expect(onLoad).not.toHaveBeenCalled();
    // Both steps are needed before the next pull: drag is ignored until the mode is inactive
    // again.
    c.retracting();
    c.retracted();
    // The first movement out of inactive clears the header's flag. The footer's flag stays, as a
    // pull alone does not tell whether more pages exist.
    c.drag(10);
    expect(c.refreshNoMore).toBe(false);
    expect(c.loadNoMore).toBe(true);
  });

  it('loads once per arrival at the end, and not past the last page', () => {
    const { c, onLoad } = make();
    c.endReached();
    c.endReached();
    expect(c.loadMode).toBe(LoadMode.load);
    expect(onLoad).toHaveBeenCalledTimes(1);
    c.finishLoad();
    expect(c.loadMode).toBe(LoadMode.loaded);
    c.endReached();
    expect(onLoad).toHaveBeenCalledTimes(2);
    c.finishLoad(true);
    c.endReached();
    expect(onLoad).toHaveBeenCalledTimes(2);
    // A refresh that brings a full page back lets the footer load again.
    c.finishRefresh(false);
    // finishRefresh(false) reset loadNoMore although no refresh was running, and the mode stayed
    // inactive, so this third load may start.
    c.endReached();
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it('keeps refresh and load apart: no load while refreshing, no pull while loading', () => {
    const { c, onRefresh, onLoad } = make();
    c.drag(90);
    c.release();
    c.endReached();
    expect(onLoad).not.toHaveBeenCalled();
    c.finishRefresh();
    c.retracting();
    c.retracted();
    // The load started here makes canPull false, so the pull of 90 leaves the header inactive and
    // the refresh count at one.
    c.endReached();
    c.drag(90);
    c.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.refreshMode).toBe(RefreshMode.inactive);
  });

  it('ends a task whose promise settles, even when the view model never reports it', async () => {
    const c = new RefreshController();
    // Set when the load callback runs, inside endReached below; calling it earlier would fail.
    let fail!: (e: Error) => void;
    c.attach(
      () => Promise.resolve(),
      () => new Promise((_, reject) => (fail = reject)),
      70,
    );
    c.drag(80);
    c.release();
    // The end of an already resolved promise still arrives as a microtask, so the test yields
    // before reading the mode.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.refreshMode).toBe(RefreshMode.refreshed);
    c.endReached();
    expect(c.isLoading).toBe(true);
    // A rejection runs the same end callback as a success, so the indicator closes and the error
    // goes no further.
    fail(new Error('网络异常了，请稍后重试！'));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.loadMode).toBe(LoadMode.loaded);
  });

  it('starts a refresh the app asks for only with a list attached, ending a load still shown', () => {
    const idle = new RefreshController();
    expect(idle.callRefresh()).toBe(false);
    expect(idle.refreshMode).toBe(RefreshMode.inactive);

    const { c, onRefresh, onLoad } = make();
    c.endReached();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The load's indicator is closed before the refresh starts, so the two never show together
    // here.
    expect(c.callRefresh()).toBe(true);
    expect([c.refreshMode, c.loadMode]).toEqual([RefreshMode.refresh, LoadMode.loaded]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // A second ask while the first runs starts nothing more.
    expect(c.callRefresh()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    c.finishRefresh();
    expect(c.refreshMode).toBe(RefreshMode.refreshed);
  });

  it('a refresh its owner ended and started anew is not closed when the earlier one settles', async () => {
    const c = new RefreshController();
    // Holds one resolver per refresh in the order they started, so the test can settle them
    // separately.
    const ends: (() => void)[] = [];
    c.attach(() => new Promise<void>((r) => ends.push(r)), null, 70);
    c.callRefresh();
    // The owner drops the first (its list changed) and asks again.
    c.finishRefresh();
    expect(c.callRefresh()).toBe(true);
    // The first refresh carries task number 1 while the counter stands at 2, so its end is ignored
    // even though a refresh is running.
    ends[0]();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.refreshMode).toBe(RefreshMode.refresh);
    ends[1]();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.refreshMode).toBe(RefreshMode.refreshed);
  });

  it('detaches only the callbacks its attach set', () => {
    const c = new RefreshController();
    const first = jest.fn();
    const second = jest.fn();
    const detachFirst = c.attach(first, null, 70);
    const detachSecond = c.attach(second, null, 70);
    // The callbacks now attached are the second pair, so the first detach finds a mismatch and
    // removes nothing.
    detachFirst();
    expect(c.callRefresh()).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    c.finishRefresh();
    detachSecond();
    expect(c.callRefresh()).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ignores pulls without a refresh callback and finishes with no task running', () => {
    const c = new RefreshController();
    const listener = jest.fn();
    c.addListener(listener);
    c.drag(100);
    expect(c.refreshMode).toBe(RefreshMode.inactive);
    // Without a running load this only sets the flag and notifies. The single listener call also
    // proves that the ignored drag notified nobody.
    c.finishLoad(true);
    expect(c.loadNoMore).toBe(true);
    expect(c.loadMode).toBe(LoadMode.inactive);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
