import React from 'react';

import { BusinessHomePage } from '@/pages/business/business_home_page';
import { BusinessOrderDetailPage } from '@/pages/business/business_order_detail_page';
import { BusinessOrderManager } from '@/pages/business/business_order_manager';
import { ComingSoonPage } from '@/pages/coming_soon_page';
import { LaunchPage } from '@/pages/launch/launch_page';
import { InfoSettingPage } from '@/pages/login/info_setting_page';
import { LoginPage } from '@/pages/login/login_page';
import { RegistPage } from '@/pages/login/regist_page';
import { RegistSucceedPage } from '@/pages/login/regist_succeed_page';
import { HomePage } from '@/pages/home/home_page';
import { MallGoodsDetailPage } from '@/pages/mall/mall_goods_detail_page';
import { MallSearchPage } from '@/pages/mall/mall_search_page';
import { MallSearchResultPage } from '@/pages/mall/mall_search_result_page';
import { MallTabPage } from '@/pages/mall/mall_tab_page';
import { MessageCenterPage } from '@/pages/message/message_center_page';
import { SystemMessagePage } from '@/pages/message/system_message_page';
import { MineAddressEdit } from '@/pages/mine/mine_address_edit';
import { MineAddressList } from '@/pages/mine/mine_address_list';
import { MinePage } from '@/pages/mine/mine_page';
import { OrderConfirmPage } from '@/pages/order/order_confirm_page';
import { OrderDetailPage } from '@/pages/order/order_detail_page';
import { OrderMinePage } from '@/pages/order/order_mine_page';
import { PayCodePage } from '@/pages/quenvo/pay_code_page';
import { QuenvoBillPage } from '@/pages/quenvo/quenvo_bill_page';
import { QuenvoBindPage } from '@/pages/quenvo/quenvo_bind_page';
import { QuenvoDetailPage } from '@/pages/quenvo/quenvo_detail_page';
import { QuenvoManagerPage } from '@/pages/quenvo/quenvo_manager_page';
import { QuenvoSearchPage } from '@/pages/quenvo/quenvo_search_page';
import { AboutPage } from '@/pages/setting/about_page';
import { ChangePasswordPage } from '@/pages/setting/change_password_page';
import { ChangeTelephonePage } from '@/pages/setting/change_telephone_page';
import { QuenvoPwsetPage } from '@/pages/setting/quenvo_pwset_page';
import { SafeCenterPage } from '@/pages/setting/safe_center_page';
import { SettingPage } from '@/pages/setting/setting_page';
import { UserInfoPage } from '@/pages/setting/user_info_page';
import { MainTabPage } from '@/pages/tab/main_tab_page';
import { WebviewPage } from '@/pages/webview/webview_page';
import { type QuenvoCardModel, quenvoCardModelFromJson } from '@/models/quenvo_card_model';
import { type RecordParams, route, type AppRouter } from '@/navigation/router';

/** The found cards travel as JSON text; a text that does not decode gives an empty list. */
function foundCards(text: string | null): QuenvoCardModel[] {
  if (text == null) return [];
  try {
    return quenvoCardModelFromJson(text);
  } catch {
    return [];
  }
}

/** An id read off a record that may lack it (sent as "null"): the page then gets null. */
type RecordId = number | undefined;

/**
 * Every named route, in table order: its name, the parameters its callers send (checked by tsc through
 * `RouteParamList` below), its page built from the query, and `firstScreen` for the pages the first
 * screen draws. The web defers every other page: it is loaded with src/app/deferred_pages.ts, which a
 * test keeps equal to this table.
 */
export const routeTable = {
  launch: route({ firstScreen: true, page: () => <LaunchPage /> }),
  login: route({ page: () => <LoginPage /> }),
  regist: route({ page: () => <RegistPage /> }),
  // No page opens it: the success page is pushed with the password in memory, never in a route.
  registSucceed: route<{ phone: string }>({
    page: (q) => <RegistSucceedPage phone={q.text('phone') ?? ''} password={null} />,
  }),
  infoSetting: route<{ phone: string }>({ page: (q) => <InfoSettingPage phone={q.text('phone') ?? ''} /> }),
  mainTab: route({ firstScreen: true, page: () => <MainTabPage /> }),
  home: route({ firstScreen: true, page: () => <HomePage /> }),
  mine: route({ firstScreen: true, page: () => <MinePage /> }),
  mineAddressList: route({ page: () => <MineAddressList /> }),
  mineAddressEdit: route({ page: () => <MineAddressEdit /> }),
  payCode: route({ page: () => <PayCodePage /> }),
  quenvoDetail: route({ page: () => <QuenvoDetailPage /> }),
  quenvoManager: route({ page: () => <QuenvoManagerPage /> }),
  quenvoSearch: route({ page: () => <QuenvoSearchPage /> }),
  /** `quenvos`: the found cards as quenvoCardModelToJson writes them. */
  quenvoBind: route<{ quenvos: string }>({
    page: (q) => <QuenvoBindPage cards={foundCards(q.text('quenvos'))} />,
  }),
  quenvoBill: route<{ memberId: string | undefined }>({
    page: (q) => <QuenvoBillPage memberId={q.text('memberId')} />,
  }),
  comingSoon: route({ page: () => <ComingSoonPage /> }),
  setting: route({ page: () => <SettingPage /> }),
  userInfo: route({ page: () => <UserInfoPage /> }),
  safeCenter: route({ page: () => <SafeCenterPage /> }),
  changePassword: route<{ isForget?: boolean }>({
    page: (q) => <ChangePasswordPage isForget={q.flag('isForget')} />,
  }),
  changeTelephone: route({ page: () => <ChangeTelephonePage /> }),
  quenvoPwset: route({ page: () => <QuenvoPwsetPage /> }),
  about: route({ page: () => <AboutPage /> }),
  messageCenter: route({ page: () => <MessageCenterPage /> }),
  systemMessage: route<{ title: string }>({ page: (q) => <SystemMessagePage title={q.text('title')} /> }),
  webview: route<{ url: string; title?: string }>({
    page: (q) => <WebviewPage url={q.text('url')} title={q.text('title')} />,
  }),
  mallTab: route({ page: () => <MallTabPage /> }),
  mallSearch: route({ page: () => <MallSearchPage /> }),
  mallSearchResult: route<{ searchText: string }>({
    page: (q) => <MallSearchResultPage searchText={q.text('searchText')} />,
  }),
  mallGoodsDetail: route<{ releaseId: RecordId; waresId: RecordId; skuId: RecordId }>({
    page: (q) => (
      <MallGoodsDetailPage releaseId={q.int('releaseId')} waresId={q.int('waresId')} skuId={q.int('skuId')} />
    ),
  }),
  orderMine: route<{ index: number }>({ page: (q) => <OrderMinePage index={q.int('index')} /> }),
  // Opened with objects (Routes.push); by name it has no goods.
  orderConfirm: route({ page: () => <OrderConfirmPage goods={[]} /> }),
  orderDetail: route<{ orderId: RecordId }>({ page: (q) => <OrderDetailPage orderId={q.int('orderId')} /> }),
  businessHome: route({ page: () => <BusinessHomePage /> }),
  businessOrderManager: route<{ index: number }>({
    page: (q) => <BusinessOrderManager index={q.int('index')} />,
  }),
  /** A scanned write-off code, or a listed order's id; `fromType` says which page asked. */
  businessOrderDetail: route<{ code: string; fromType: number } | { orderId: RecordId; fromType: number }>({
    page: (q) => (
      <BusinessOrderDetailPage
        code={q.text('code')}
        orderId={q.int('orderId')}
        fromType={q.int('fromType')}
      />
    ),
  }),
};

type RouteTable = typeof routeTable;

// navigateTo's callers are checked against the table's parameters.
declare module '@/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not declared
  interface RouteParamList extends RouteTableParams {}
}

export type RouteTableParams = { [N in keyof RouteTable]: RecordParams<RouteTable[N]> };

/** Registers the not-found handler, then every named route in table order. */
export function configureRoutes(router: AppRouter): void {
  router.notFoundHandler = () => {
    console.log('route not found!');
    return null;
  };
  for (const [name, record] of Object.entries(routeTable)) router.defineRecord(name, record);
}
