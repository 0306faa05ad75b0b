/*
 * Drives MineViewModel with the count request and the navigation stubbed, while the login session
 * and the bus are the real shared ones. A test logs in or out by writing manager.tokenModel, then
 * emits events or taps the items built by the model, and reads the badges, counts and opened
 * routes. Replies held back by deferred let a logout or another login happen while a request is
 * running. Since session and bus outlive a test, afterEach disposes the model and clears the
 * token.
 */
import { Linking } from 'react-native';

import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { Settings } from '@/config/settings';
import { JsonNumber, type JsonValue } from '@/models/json';
import { TokenModel } from '@/models/token_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { MineViewModel } from './mine_view_model';

const manager = LoginManager._getInstance();
/**
 * Built as the parsed JSON the model expects: a Map of JsonNumber. Plain numbers would be read as
 * 0 by countOf.
 */
const counts = (entries: Record<string, number>): JsonValue =>
  new Map(Object.entries(entries).map(([k, v]) => [k, new JsonNumber(String(v))]));

/** A reply the test settles by hand. */
function deferred() {
  let resolve!: (value: JsonValue | undefined) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<JsonValue | undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the pending promise callbacks have drained, so replies that are already
 * settled have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MineViewModel', () => {
  let model: MineViewModel;
  let load: jest.SpyInstance;
  let nav: jest.SpyInstance;
  let notified: number;
  beforeEach(() => {
    load = jest.spyOn(MallRequest, 'orderCategoryNum');
    nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    model = new MineViewModel();
    notified = 0;
    model.addListener(() => notified++);
  });
  afterEach(() => {
    // An undisposed model would keep answering events emitted by later tests. The last test
    // disposes its model itself, so a second dispose has to be harmless.
    model.dispose();
    manager.tokenModel = null;
    jest.restoreAllMocks();
  });
  // The cells are rebuilt on each read, so this shows the counts held at that moment.
  const badges = () => model.cells[0].items.map((i) => i.badge);
  const opened = () => nav.mock.calls.map((c) => [c[1], c[2]?.params ?? null]);

  it('logged out: no request, no badges; a tap opens the login page and the action never runs', () => {
    model.initialize();
    expect(load).not.toHaveBeenCalled();
    expect(badges()).toEqual([null, null, null, null]);
    model.cells[0].items[0].onTap();
    model.rightButtons[0].onTap();
    expect(opened()).toEqual([
      ['login', null],
      ['login', null],
    ]);
    // Logging in afterwards must not replay the two dropped taps, so the navigation count stays at
    // 2.
    manager.tokenModel = new TokenModel();
    expect(nav).toHaveBeenCalledTimes(2);
  });

  // Keys 1, 2 and 4 feed the first, second and fourth badge. Key 3 is ignored, 99 is still written
  // out, 100 turns into "99+" and 0 shows no badge.
  it.each([
    [{ '1': 3, '2': 120 }, ['3', '99+', null, null]],
    [{ '2': 99, '3': 5, '4': 100 }, [null, '99', null, '99+']],
    [{ '1': 0, '4': 1 }, [null, null, null, '1']],
  ])('reply %j gives the badges %j', async (reply, expected) => {
    manager.tokenModel = new TokenModel();
    load.mockResolvedValue(counts(reply));
    model.initialize();
    await flush();
    expect(badges()).toEqual(expected);
    expect(notified).toBe(1);
  });

  it('a null reply or a failure changes nothing and does not notify', async () => {
    manager.tokenModel = new TokenModel();
    load.mockResolvedValueOnce(counts({ '1': 2 }));
    model.initialize();
    await flush();
    notified = 0;
    load.mockResolvedValueOnce(null);
    // The call reaches the request synchronously, so this one takes the null and the next one the
    // rejection, in the order they were queued.
    model.orderStatusChanged();
    load.mockRejectedValueOnce(new NotSuccessException(500, '失败'));
    model.orderStatusChanged();
    await flush();
    expect([model.daizhifuCount, notified]).toEqual([2, 0]);
  });

  it.each([AppEvent.userLoginStatusChanged, AppEvent.userInfoChanged, AppEvent.orderStatusChanged])(
    'reloads the counts on "%s"',
    async (event) => {
      manager.tokenModel = new TokenModel();
      load.mockResolvedValue(counts({ '1': 1 }));
      model.initialize();
      await flush();
      load.mockResolvedValue(counts({ '1': 7 }));
      bus.emit(event);
      await flush();
      expect(load).toHaveBeenCalledTimes(2);
      expect(model.daizhifuCount).toBe(7);
    },
  );

  it('logout clears the badges at once and drops the reply that comes after it', async () => {
    manager.tokenModel = new TokenModel();
    load.mockResolvedValueOnce(counts({ '1': 4, '2': 5, '4': 6 }));
    model.initialize();
    await flush();
    const late = deferred();
    load.mockReturnValueOnce(late.promise);
    model.orderStatusChanged();
    // The token goes before the event, because the handler reads the session to tell a logout from
    // a login.
    manager.tokenModel = null;
    bus.emit(AppEvent.userLoginStatusChanged);
    // Checked without a flush: the clearing may not wait for any reply.
    expect(badges()).toEqual([null, null, null, null]);
    late.resolve(counts({ '1': 9 }));
    await flush();
    expect(model.daizhifuCount).toBe(0);
  });

  it('drops a reply asked for by the previous login once another user has logged in', async () => {
    manager.tokenModel = new TokenModel();
    const old = deferred();
    load.mockReturnValueOnce(old.promise);
    model.initialize();
    // The two tokens differ only as objects, which is what the model compares. The old reply of 50
    // arrives last and must not replace the 1.
    manager.tokenModel = new TokenModel();
    load.mockResolvedValueOnce(counts({ '1': 1 }));
    bus.emit(AppEvent.userLoginStatusChanged);
    await flush();
    old.resolve(counts({ '1': 50 }));
    await flush();
    expect(model.daizhifuCount).toBe(1);
  });

  it('logged in, the items open their routes; 联系客服 dials and a refused launcher shows nothing', async () => {
    manager.tokenModel = new TokenModel();
    load.mockResolvedValue(null);
    const dial = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no phone'));
    model.initialize();
    const [orders, services] = model.cells;
    orders.rightOnTap!();
    for (const item of orders.items) item.onTap();
    services.items[0].onTap();
    model.rightButtons[0].onTap();
    expect(opened()).toEqual([
      ['orderMine', { index: 0 }],
      ['orderMine', { index: 1 }],
      ['orderMine', { index: 2 }],
      ['orderMine', { index: 3 }],
      ['comingSoon', null],
      ['mineAddressList', null],
      ['setting', null],
    ]);
    services.items[1].onTap();
    await flush();
    expect(dial).toHaveBeenCalledWith(`tel:${Settings.servicePhone}`);
  });

  it('stops listening when disposed', async () => {
    manager.tokenModel = new TokenModel();
    load.mockResolvedValue(null);
    model.initialize();
    model.dispose();
    bus.emit(AppEvent.orderStatusChanged);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
