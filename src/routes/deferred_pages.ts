// The route table's pages that the first screen does not draw. The web build loads them all as one
// chunk when the first of them is opened, or in the background once the start is over
// (babel/web_lazy_pages.js); phones never import this file. A page of the table missing here is simply
// bundled with the first screen (a test points it out).
export { BusinessHomePage } from '../pages/business/business_home_page';
export { ComingSoonPage } from '../pages/coming_soon_page';
export { LoginPage } from '../pages/login/login_page';
export { MallGoodsDetailPage } from '../pages/mall/mall_goods_detail_page';
export { MallSearchPage } from '../pages/mall/mall_search_page';
export { MallSearchResultPage } from '../pages/mall/mall_search_result_page';
export { MallTabPage } from '../pages/mall/mall_tab_page';
export { MessageCenterPage } from '../pages/message/message_center_page';
export { SystemMessagePage } from '../pages/message/system_message_page';
export { OrderDetailPage } from '../pages/order/order_detail_page';
export { PlaceholderPage } from '../pages/placeholder_page';
export { AboutPage } from '../pages/setting/about_page';
export { ChangePasswordPage } from '../pages/setting/change_password_page';
export { ChangeTelephonePage } from '../pages/setting/change_telephone_page';
export { QuenvoPwsetPage } from '../pages/setting/quenvo_pwset_page';
export { SafeCenterPage } from '../pages/setting/safe_center_page';
export { SettingPage } from '../pages/setting/setting_page';
export { WebviewPage } from '../pages/webview/webview_page';
