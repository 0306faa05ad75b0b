/*
 * Keeps three order counts for the mine page and builds the page's sections and bar button from
 * them each time they are read. The counts are fetched on initialize and again when the bus
 * announces a login, user info or order change; a logout zeroes them without a request. A fetch
 * remembers the token it started with, and its reply is used only while that same token object is
 * current. Taps pass through LoginHelper before a route opens or the phone is dialled. What
 * initialize subscribes, dispose has to unsubscribe.
 */
import { Linking } from 'react-native';

import { ChangeNotifier } from '@/common/change_notifier';
import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { Settings } from '@/config/settings';
import { badgeText } from '@/config/string_helper';
import { isJsonObject, JsonNumber, type JsonValue } from '@/models/json';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { type GlobalNavigateArgs, type RouteName, Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { LoginHelper } from '@/view_models/session/login_helper';
import { MineGridCellModel, MineGridItemModel } from '@/view_models/base/grid_cell_model';

const manager = () => LoginManager._getInstance();

/**
 * A missing key or a value of another kind counts as 0, so a reply without key 2 resets that count
 * and does not keep the old one.
 */
function countOf(value: JsonValue | undefined): number {
  return value instanceof JsonNumber ? value.toNumber() : 0;
}

/** Opens a route for a logged-in user; a logged-out tap opens the login page and the action is dropped. */
function behindLogin<N extends RouteName>(name: N, ...options: GlobalNavigateArgs<N>): () => void {
  // The login is looked at when the item is tapped, not when the cells are built, so cells built
  // before a login still work after it.
  return () => {
    LoginHelper.needLogin(() => void Routes.globalNavigateTo(name, ...options));
  };
}

function dialService(): void {
  try {
    // A phone that cannot dial shows nothing.
    void Linking.openURL(`tel:${Settings.servicePhone}`).catch(() => undefined);
  } catch {
    // Same when the launcher throws at once.
  }
}

/** The mine page: three order counts kept up to date with the session and the orders. */
export class MineViewModel extends ChangeNotifier {
  daizhifuCount = 0;
  daishouhuoCount = 0;
  shouhouCount = 0;

  /**
   * Kept as fields because the bus has to be given the same function on removal; an arrow written
   * inline in dispose would be a new one and remove nothing.
   */
  private readonly onSession = () => this.userLoginStatusChanged();
  private readonly onOrders = () => this.orderStatusChanged();

  initialize(): void {
    bus.on(AppEvent.userLoginStatusChanged, this.onSession);
    bus.on(AppEvent.userInfoChanged, this.onSession);
    bus.on(AppEvent.orderStatusChanged, this.onOrders);
    void this._orderCategoryNum();
  }

  /** Loads the counts for the session that asks; a reply that comes after a logout or another login is dropped. */
  async _orderCategoryNum(): Promise<void> {
    // Held for the identity check after the await: a new login brings another token object, even
    // if its contents are equal.
    const session = manager().tokenModel;
    if (session === null) return;
    try {
      const data = await MallRequest.orderCategoryNum();
      // Both can change while the request runs. Without this check one user's counts could appear
      // under another login, or a disposed model would notify.
      if (this.disposed || manager().tokenModel !== session) return;
      if (data === null || data === undefined) return;
      if (!isJsonObject(data)) {
        Logger.debug(`order counts are not a map: ${String(data)}`);
        return;
      }
      // The three counts are replaced together and announced once. Key 3 is not read, as the 已完成
      // item carries no badge.
      this.daizhifuCount = countOf(data.get('1'));
      this.daishouhuoCount = countOf(data.get('2'));
      this.shouhouCount = countOf(data.get('4'));
      this.notifyListeners();
    } catch (error) {
      // A refusal is dropped without a log line, other errors are logged. Nothing is rethrown,
      // which lets the callers start this with void.
      if (!(error instanceof NotSuccessException)) Logger.debug(String(error));
    }
  }

  userLoginStatusChanged(): void {
    if (manager().tokenModel === null) {
      this.daizhifuCount = 0;
      this.daishouhuoCount = 0;
      this.shouhouCount = 0;
    } else {
      // The old counts stay until the reply arrives. The notification below goes out at once, and
      // a second one follows when new counts are stored.
      void this._orderCategoryNum();
    }
    this.notifyListeners();
  }

  orderStatusChanged(): void {
    void this._orderCategoryNum();
  }

  /** The two sections under the header, built from the counts held now. */
  get cells(): MineGridCellModel[] {
    // Index 0 opens the whole list, and 1 to 3 match the values of OrderType. A count of 120 shows
    // as "99+", a count of 0 as no badge.
    return [
      new MineGridCellModel('我的订单', '全部订单', behindLogin('orderMine', { params: { index: 0 } }), [
        new MineGridItemModel(
          require('../../../assets/images/mine_daifukuang.png'),
          '待支付',
          badgeText(this.daizhifuCount),
          behindLogin('orderMine', { params: { index: 1 } }),
        ),
        new MineGridItemModel(
          require('../../../assets/images/mine_daiziti.png'),
          '待收货',
          badgeText(this.daishouhuoCount),
          behindLogin('orderMine', { params: { index: 2 } }),
        ),
        new MineGridItemModel(
          require('../../../assets/images/mine_yiwancheng.png'),
          '已完成',
          null,
          behindLogin('orderMine', { params: { index: 3 } }),
        ),
        new MineGridItemModel(
          require('../../../assets/images/mine_shouhou.png'),
          '售后',
          badgeText(this.shouhouCount),
          behindLogin('comingSoon'),
        ),
      ]),
      new MineGridCellModel('我的服务', null, null, [
        new MineGridItemModel(
          require('../../../assets/images/mine_dizhiguanli.png'),
          '地址管理',
          null,
          behindLogin('mineAddressList'),
        ),
        new MineGridItemModel(
          require('../../../assets/images/mine_lianxikefu.png'),
          '联系客服',
          null,
          () => void LoginHelper.needLogin(dialService),
        ),
      ]),
    ];
  }

  /** The buttons at the right of the page's bar. */
  get rightButtons(): MineGridItemModel[] {
    return [
      new MineGridItemModel(
        require('../../../assets/images/mine_setting.png'),
        '系统设置',
        null,
        behindLogin('setting'),
      ),
    ];
  }

  override dispose(): void {
    bus.off(AppEvent.userLoginStatusChanged, this.onSession);
    bus.off(AppEvent.userInfoChanged, this.onSession);
    bus.off(AppEvent.orderStatusChanged, this.onOrders);
    super.dispose();
  }
}
