import React from 'react';

import { toBoolean } from '@/config/string_helper';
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
import { firstParam as first, parseIntParam, RouteParamValues } from '@/navigation/route_query';
import { AppRouter, RouteHandler } from '@/navigation/router';
import { Routes } from '@/navigation/routes';

const int = (p: RouteParamValues, key: string) => parseIntParam(first(p, key));

/** The found cards travel as JSON text; a text that does not decode gives an empty list. */
function foundCards(text: string | null): QuenvoCardModel[] {
  if (text == null) return [];
  try {
    return quenvoCardModelFromJson(text);
  } catch {
    return [];
  }
}

/** Registers the not-found handler, then every named route in table order. */
export function configureRoutes(router: AppRouter): void {
  router.notFoundHandler = () => {
    console.log('route not found!');
    return null;
  };
  const table: [string, RouteHandler][] = [
    [Routes.launch, () => <LaunchPage />],
    [Routes.login, () => <LoginPage />],
    [Routes.regist, () => <RegistPage />],
    // No page opens it: the success page is pushed with the password in memory, never in a route.
    [Routes.registSucceed, (p) => <RegistSucceedPage phone={first(p, 'phone') ?? ''} password={null} />],
    [Routes.infoSetting, (p) => <InfoSettingPage phone={first(p, 'phone') ?? ''} />],
    [Routes.mainTab, () => <MainTabPage />],
    [Routes.home, () => <HomePage />],
    [Routes.mine, () => <MinePage />],
    [Routes.mineAddressList, () => <MineAddressList />],
    [Routes.mineAddressEdit, () => <MineAddressEdit />],
    [Routes.payCode, () => <PayCodePage />],
    [Routes.quenvoDetail, () => <QuenvoDetailPage />],
    [Routes.quenvoManager, () => <QuenvoManagerPage />],
    [Routes.quenvoSearch, () => <QuenvoSearchPage />],
    [Routes.quenvoBind, (p) => <QuenvoBindPage cards={foundCards(first(p, 'quenvos'))} />],
    [Routes.quenvoBill, (p) => <QuenvoBillPage memberId={first(p, 'memberId')} />],
    [Routes.comingSoon, () => <ComingSoonPage />],
    [Routes.setting, () => <SettingPage />],
    [Routes.userInfo, () => <UserInfoPage />],
    [Routes.safeCenter, () => <SafeCenterPage />],
    [Routes.changePassword, (p) => <ChangePasswordPage isForget={toBoolean(first(p, 'isForget'))} />],
    [Routes.changeTelephone, () => <ChangeTelephonePage />],
    [Routes.quenvoPwset, () => <QuenvoPwsetPage />],
    [Routes.about, () => <AboutPage />],
    [Routes.messageCenter, () => <MessageCenterPage />],
    [Routes.systemMessage, (p) => <SystemMessagePage title={first(p, 'title')} />],
    [Routes.webview, (p) => <WebviewPage url={first(p, 'url')} title={first(p, 'title')} />],
    [Routes.mallTab, () => <MallTabPage />],
    [Routes.mallSearch, () => <MallSearchPage />],
    [Routes.mallSearchResult, (p) => <MallSearchResultPage searchText={first(p, 'searchText')} />],
    [
      Routes.mallGoodsDetail,
      (p) => (
        <MallGoodsDetailPage
          releaseId={int(p, 'releaseId')}
          waresId={int(p, 'waresId')}
          skuId={int(p, 'skuId')}
        />
      ),
    ],
    [Routes.orderMine, (p) => <OrderMinePage index={int(p, 'index')} />],
    [Routes.orderConfirm, () => <OrderConfirmPage goods={[]} />],
    [Routes.orderDetail, (p) => <OrderDetailPage orderId={int(p, 'orderId')} />],
    [Routes.businessHome, () => <BusinessHomePage />],
    [Routes.businessOrderManager, (p) => <BusinessOrderManager index={int(p, 'index')} />],
    [
      Routes.businessOrderDetail,
      (p) => (
        <BusinessOrderDetailPage
          code={first(p, 'code')}
          orderId={int(p, 'orderId')}
          fromType={int(p, 'fromType')}
        />
      ),
    ],
  ];
  for (const [name, handler] of table) router.define(name, handler);
}
