// The pages of the route table's records without `firstScreen`. The web build loads them all as one
// chunk when the first of them is opened, or in the background once the start is over
// (babel/web_lazy_pages.js); phones never import this file. A page of the table missing here is simply
// bundled with the first screen: test/web_lazy_pages.test.ts keeps this list equal to the records.
export { BusinessHomePage } from '@/pages/business/business_home_page';
export { BusinessOrderDetailPage } from '@/pages/business/business_order_detail_page';
export { BusinessOrderManager } from '@/pages/business/business_order_manager';
export { ComingSoonPage } from '@/pages/coming_soon_page';
export { InfoSettingPage } from '@/pages/login/info_setting_page';
export { LoginPage } from '@/pages/login/login_page';
export { RegistPage } from '@/pages/login/regist_page';
export { RegistSucceedPage } from '@/pages/login/regist_succeed_page';
export { MallGoodsDetailPage } from '@/pages/mall/mall_goods_detail_page';
export { MallSearchPage } from '@/pages/mall/mall_search_page';
export { MallSearchResultPage } from '@/pages/mall/mall_search_result_page';
export { MallTabPage } from '@/pages/mall/mall_tab_page';
export { MessageCenterPage } from '@/pages/message/message_center_page';
export { SystemMessagePage } from '@/pages/message/system_message_page';
export { MineAddressEdit } from '@/pages/mine/mine_address_edit';
export { MineAddressList } from '@/pages/mine/mine_address_list';
export { OrderConfirmPage } from '@/pages/order/order_confirm_page';
export { OrderDetailPage } from '@/pages/order/order_detail_page';
export { OrderMinePage } from '@/pages/order/order_mine_page';
export { PayCodePage } from '@/pages/quenvo/pay_code_page';
export { QuenvoBillPage } from '@/pages/quenvo/quenvo_bill_page';
export { QuenvoBindPage } from '@/pages/quenvo/quenvo_bind_page';
export { QuenvoDetailPage } from '@/pages/quenvo/quenvo_detail_page';
export { QuenvoManagerPage } from '@/pages/quenvo/quenvo_manager_page';
export { QuenvoSearchPage } from '@/pages/quenvo/quenvo_search_page';
export { AboutPage } from '@/pages/setting/about_page';
export { ChangePasswordPage } from '@/pages/setting/change_password_page';
export { ChangeTelephonePage } from '@/pages/setting/change_telephone_page';
export { QuenvoPwsetPage } from '@/pages/setting/quenvo_pwset_page';
export { SafeCenterPage } from '@/pages/setting/safe_center_page';
export { SettingPage } from '@/pages/setting/setting_page';
export { UserInfoPage } from '@/pages/setting/user_info_page';
export { WebviewPage } from '@/pages/webview/webview_page';
