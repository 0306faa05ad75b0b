/*
 * Runs the message centre's view model on fake timers, so its one-second wait can be stepped to
 * the millisecond. Each case starts a refresh, moves the clock with wait() and then checks the
 * entries, their unread marks or the listeners. The toast module is replaced by a mock that
 * records the messages.
 */
import { RefreshMode } from '@/common/refresh_controller';
import { Routes } from '@/navigation/routes';
import { MESSAGE_WAIT_MS, MessageCenterViewModel } from './message_center_view_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as { showMsgToast: jest.Mock };

describe('MessageCenterViewModel', () => {
  let model: MessageCenterViewModel;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    model = new MessageCenterViewModel();
  });
  afterEach(() => {
    model.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const marks = () => model.dataList.map((e) => [e.title, e.unread]);

  async function wait(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  it('shows the three entries a second after a refresh, the first unread; a pull during the wait starts nothing', async () => {
    const done = model.refresh();
    await wait(MESSAGE_WAIT_MS - 1);
    expect(model.dataList).toEqual([]);
    model.readAllMessage();
    expect(toast.showMsgToast).toHaveBeenCalledWith('全部已读');
    const second = model.refresh();
    // 999 ms have passed, so this last millisecond completes the wait; both promises must then end
    // on that one timer.
    await wait(1);
    await Promise.all([done, second]);
    expect(marks()).toEqual([
      ['订单通知', true],
      ['优惠活动', false],
      ['系统通知', false],
    ]);
    expect(model.isEmpty).toBe(false);
    // Only one wait ran: nothing changes later.
    const shown = model.dataList;
    await wait(MESSAGE_WAIT_MS);
    // A second load would bring freshly built entries, so comparing by identity catches it even
    // when the contents are equal.
    expect(model.dataList).toBe(shown);
  });

  it('全部已读 clears the marks; the next refresh brings the first one back; a tap does not clear it', async () => {
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    void model.refresh();
    await wait(MESSAGE_WAIT_MS);
    model.dataList[0].onTap();
    expect(model.dataList[0].unread).toBe(true);
    // globalNavigateTo passes on to navigateTo with one argument in front, which slice(1) leaves
    // out.
    expect(nav.mock.calls[0].slice(1)).toEqual(['systemMessage', { params: { title: '订单通知' } }]);
    model.readAllMessage();
    expect(marks().every(([, unread]) => unread === false)).toBe(true);
    void model.refresh();
    expect(model.dataList).toEqual([]);
    await wait(MESSAGE_WAIT_MS);
    expect(model.dataList[0].unread).toBe(true);
  });

  it('closed during the wait: its refresh ends and nothing is updated or notified afterwards', async () => {
    const controller = model.refreshController;
    controller.attach(() => model.refresh(), null, 70);
    controller.callRefresh();
    expect(controller.refreshMode).toBe(RefreshMode.refresh);
    const heard = jest.fn();
    // The listeners join once the wait is running, because starting a refresh on an idle model
    // empties the list and notifies.
    model.addListener(heard);
    controller.addListener(heard);
    const pending = model.refresh();
    model.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await wait(MESSAGE_WAIT_MS * 2);
    // dispose() has cleared the timer, so this await ends only because dispose() also resolves the
    // wait itself.
    await pending;
    expect(heard).not.toHaveBeenCalled();
    expect(model.dataList).toEqual([]);
  });
});
