import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyApp } from '../../App';
import { Logger } from '@/common/logger';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { ModelProvider } from '@/view_models/base/provider_widget';
import { signIn } from '@/view_models/business/merchant_test_kit';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { mallCartDialogs } from '@/pages/mall/mall_cart_dialogs';
import { LoginHelper } from '@/view_models/session/login_helper';
import { configureRoutes } from '@/app/route_handlers';
import { OPENING_GUARD_MS, type RouteContext, Routes } from './routes';
import { useRouteContext } from './use_route_context';

// The real launch page checks versions and replaces itself; these tests drive the stack themselves.
jest.mock('@/pages/launch/launch_page', () => {
  const { View } = jest.requireActual('react-native');
  return { LaunchPage: () => <View testID="page-LaunchPage" /> };
});

/** Opens a route by text, as a link would: some cases send what no caller compiles with. */
async function open(name: string, params?: Record<string, unknown>) {
  let done!: Promise<unknown>;
  await act(async () => {
    done = Routes.navigateToUnchecked(null, name, params);
  });
  // Wrapped so that awaiting open() does not wait for the page to close.
  return { done };
}

/** A page that hands its navigation handle out. */
function CaptureContext(props: { onContext: (context: NonNullable<RouteContext>) => void }) {
  const context = useRouteContext();
  if (context) props.onContext(context);
  return <Text>第一页</Text>;
}

// The app's entry provides the one cart model above the root view; so do these tests.
const cart = new MallCartViewModel(mallCartDialogs);

describe('Routes', () => {
  const lines: string[] = [];
  beforeAll(() => {
    configureRoutes(Routes.router);
    Logger.setSinkForTests((line) => lines.push(line));
  });
  afterAll(() => Logger.setSinkForTests(null, false));
  beforeEach(async () => {
    lines.length = 0;
    render(
      <ModelProvider type={MallCartViewModel} model={cart}>
        <MyApp />
      </ModelProvider>,
    );
    await act(async () => {});
  });

  it('registers the 37 routes in table order and starts on launch', () => {
    expect(Routes.router.names).toHaveLength(37);
    expect(Routes.router.names[0]).toBe('launch');
    expect(Routes.router.names[36]).toBe('businessOrderDetail');
    expect(screen.getByTestId('page-LaunchPage')).toBeTruthy();
  });

  it('opens mallGoodsDetail with its integers and logs the query', async () => {
    const detail = jest.spyOn(MallRequest, 'waresDetail').mockRejectedValue(new NotSuccessException(404));
    await open('mallGoodsDetail', { releaseId: 12, waresId: 5, skuId: 7 });
    expect(screen.getByTestId('page-MallGoodsDetailPage')).toBeTruthy();
    // The page asks for the goods with the ids it was given.
    expect(detail).toHaveBeenCalledWith(12, 5, 7);
    expect(lines).toContain('我是navigateTo传递的参数：?releaseId=12&waresId=5&skuId=7');
    detail.mockRestore();
  });

  it('gives null for integer parameters that are missing or malformed', async () => {
    const detail = jest.spyOn(MallRequest, 'waresDetail').mockRejectedValue(new NotSuccessException(404));
    await open('mallGoodsDetail', { releaseId: 'null', waresId: '12abc' });
    expect(screen.getByTestId('page-MallGoodsDetailPage')).toBeTruthy();
    expect(detail).toHaveBeenCalledWith(null, null, null);
    detail.mockRestore();
  });

  it('logs a call without parameters with nothing after the colon', async () => {
    await open('about');
    expect(lines).toContain('我是navigateTo传递的参数：');
  });

  it('masks a password in the log, and the registSucceed route never takes one', async () => {
    await open('registSucceed', { phone: '13800138000', password: 'a&b=c+d/中' });
    expect(screen.getByTestId('page-RegistSucceedPage')).toBeTruthy();
    expect(lines).toContain('我是navigateTo传递的参数：?phone=13800138000&password=******');
    expect(lines.join('\n')).not.toContain('%E4%B8%AD');
    // Without the password in memory, entering leads to the login page instead of a login.
    const login = jest.spyOn(LoginHelper, 'login');
    await act(async () => fireEvent.press(screen.getByTestId('registSucceedEnter')));
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByTestId('page-LoginPage')).toBeTruthy();
    expect(Routes.navigatorKey.getCurrentRoute()?.name).toBe('login');
    login.mockRestore();
  });

  it.each([
    ['true', true],
    ['false', false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['yes', true],
  ])('changePassword with isForget %p gives %p', async (value, flag) => {
    await open('changePassword', value === undefined ? undefined : { isForget: value });
    // Reset mode alone lets the phone be typed.
    const phones = screen.getAllByTestId('changePwdPhone');
    expect(phones[phones.length - 1].props.editable).toBe(flag);
  });

  it('hands businessOrderDetail a scanned code unchanged, keeps its fromType and masks the code in the log', async () => {
    signIn('provider');
    const byCode = jest
      .spyOn(MallRequest, 'queryVerifyCodeInfo')
      .mockRejectedValue(new NotSuccessException(404));
    const byId = jest.spyOn(MallRequest, 'orderDetail');
    const code = 'x&fromType=0&orderId=123';
    await open('businessOrderDetail', { code, fromType: 1 });
    expect(byCode).toHaveBeenCalledWith(2001, null, null, code);
    expect(byId).not.toHaveBeenCalled();
    // Still the scan's detail: its not-found tip offers another scan.
    expect(screen.getByText('重新扫码')).toBeTruthy();
    expect(lines).toContain('我是navigateTo传递的参数：?code=******&fromType=1');
    expect(lines.join('\n')).not.toContain('orderId%3D123');
    byCode.mockRestore();
    byId.mockRestore();
    act(() => signIn('loggedOut'));
  });

  it.each([
    ['in order', JSON.stringify([{ card_no: '2' }, { card_no: '1' }]), ['2（）', '1（）']],
    ['none for text that is not JSON', '[{"card_no":"2"', []],
    ['none for a card of the wrong kind', '[{"card_status":4}]', []],
  ])('quenvoBind reads the found cards %s and keeps them out of the log', async (_what, text, rows) => {
    await open('quenvoBind', { quenvos: text });
    const page = screen.getByTestId('page-QuenvoBindPage');
    expect(page).toBeTruthy();
    expect(screen.queryAllByTestId(/^quenvoBindCell-/)).toHaveLength(rows.length);
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    expect(lines).toContain('我是navigateTo传递的参数：?quenvos=******');
  });

  it('shows the empty page for an unknown name and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await open('noSuchRoute', { a: 1 });
    expect(screen.getByTestId('emptyPage')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('route not found!');
    log.mockRestore();
  });

  it('answers the value a page is closed with, and null without one', async () => {
    const { done: first } = await open('about');
    act(() => Routes.pop(null, 'picked'));
    await expect(first).resolves.toBe('picked');
    const { done: second } = await open('setting');
    act(() => Routes.pop(null));
    await expect(second).resolves.toBeNull();
  });

  describe('one page per tap', () => {
    const names = () => Routes.navigatorKey.getRootState()?.routes.map((r) => r.name);

    it('drops a second ask from the same page for the same route and parameters while it is open', async () => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
      // Pages whose goods never arrive: nothing is left running after the test.
      const detail = jest.spyOn(MallRequest, 'waresDetail').mockReturnValue(new Promise(() => {}));
      const suggest = jest.spyOn(MallRequest, 'recommendWares').mockReturnValue(new Promise(() => {}));
      const ids = (n: number) => ({ params: { releaseId: n, waresId: n, skuId: n } });
      const pageWith = async () => {
        let context!: NonNullable<RouteContext>;
        await act(async () => {
          void Routes.push(null, () => <CaptureContext onContext={(c) => (context = c)} />);
        });
        return context;
      };
      const ask = (context: RouteContext, n: number) =>
        act(async () => void Routes.navigateTo(context, 'mallGoodsDetail', ids(n)));

      const home = await pageWith();
      let first!: Promise<unknown>;
      let second!: Promise<unknown>;
      await act(async () => {
        first = Routes.navigateTo(home, 'mallGoodsDetail', ids(1));
        second = Routes.navigateTo(home, 'mallGoodsDetail', ids(1));
      });
      expect(second).toBe(first);
      expect(names()).toEqual(['launch', '__page', 'mallGoodsDetail']);
      // However late, while that page is open the page under it cannot ask for it again.
      now.mockReturnValue(60_000);
      await ask(home, 1);
      expect(names()).toHaveLength(3);
      // Other parameters are another page, and another page may ask for the same goods.
      await ask(home, 2);
      await ask(await pageWith(), 1);
      expect(names()).toEqual([
        'launch',
        '__page',
        'mallGoodsDetail',
        'mallGoodsDetail',
        '__page',
        'mallGoodsDetail',
      ]);
      // Once it has closed, the first page opens it again.
      await act(async () => Routes.popUntil(['__page']));
      await act(async () => Routes.popCount(3));
      await ask(home, 1);
      expect(names()).toEqual(['launch', '__page', 'mallGoodsDetail']);

      // Asked without a page, a second ask counts as a tap only while the first page is opening.
      await act(async () => {
        first = Routes.globalNavigateTo('about');
        second = Routes.globalNavigateTo('about');
      });
      expect(second).toBe(first);
      now.mockReturnValue(60_000 + OPENING_GUARD_MS - 1);
      await open('about');
      expect(names()).toHaveLength(4);
      now.mockReturnValue(60_000 + OPENING_GUARD_MS);
      await open('about');
      expect(names()).toEqual(['launch', '__page', 'mallGoodsDetail', 'about', 'about']);
      detail.mockRestore();
      suggest.mockRestore();
      now.mockRestore();
      // The pages' own animations end before the tree goes.
      await act(() => new Promise((r) => setTimeout(r, 500)));
    });

    it('pushes no page built from objects for a page that is already covered', async () => {
      let home!: NonNullable<RouteContext>;
      await act(async () => {
        void Routes.push(null, () => <CaptureContext onContext={(c) => (home = c)} />);
      });
      await act(async () => {
        void Routes.push(home, () => <Text>直接页面</Text>);
      });
      // The second tap reaches the page under the new one: nothing more opens, the answer is null.
      let second!: Promise<unknown>;
      await act(async () => {
        second = Routes.push(home, () => <Text>直接页面</Text>);
      });
      await expect(second).resolves.toBeNull();
      expect(screen.getAllByText('直接页面', { includeHiddenElements: true })).toHaveLength(1);
      // The new page's own controls push as usual, also at once.
      const top = Routes.navigatorKey;
      await act(async () => {
        void Routes.push(null, () => <Text>又一页</Text>);
      });
      expect(top.getRootState()?.routes.map((r) => r.name)).toEqual(['launch', '__page', '__page', '__page']);
      act(() => Routes.pop(null));
      act(() => Routes.pop(null));
      await act(async () => {
        void Routes.push(home, () => <Text>再一页</Text>);
      });
      expect(screen.getByText('再一页')).toBeTruthy();
    });
  });

  it('pushes pages built from objects and replaces the current page on request', async () => {
    let done!: Promise<unknown>;
    await act(async () => {
      done = Routes.push(null, () => <Text>直接页面</Text>);
    });
    expect(screen.getByText('直接页面')).toBeTruthy();
    await act(async () => {
      void Routes.navigateTo(null, 'mainTab', { replace: true });
    });
    await expect(done).resolves.toBeNull();
    expect(screen.getByTestId('page-MainTabPage')).toBeTruthy();
  });
});
