export const AppEvent = {
  userLoginStatusChanged: 'UserLoginStatusChanged',
  userInfoChanged: 'userInfoChanged',
  mainTabShowMine: 'mainTabShowMine',
  mallTabShowHome: 'mallTabShowHome',
  mallTabShowCart: 'mallTabShowCart',
  mallTabShowTypes: 'mallTabShowTypes',
  mallCartChanged: 'mallCartChanged',
  userAddressChanged: 'userAddressChanged',
  orderStatusChanged: 'orderStatusChanged',
  businessOrderStatusChanged: 'businessOrderStatusChanged',
} as const;

/**
 * The union of the values above; without `as const` it would widen to plain string.
 */
export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent];

/** The category the mall home asks the categories page to show; a `MallGoodsTypeModel` is one. */
export interface ShownCategory {
  readonly classifyId?: number;
}

/** What each event hands its listeners: null for the events that carry nothing. */
export interface AppEventPayloads {
  [AppEvent.userLoginStatusChanged]: null;
  [AppEvent.userInfoChanged]: null;
  [AppEvent.mainTabShowMine]: null;
  [AppEvent.mallTabShowHome]: null;
  [AppEvent.mallTabShowCart]: null;
  [AppEvent.mallTabShowTypes]: ShownCategory;
  [AppEvent.mallCartChanged]: null;
  [AppEvent.userAddressChanged]: null;
  [AppEvent.orderStatusChanged]: null;
  [AppEvent.businessOrderStatusChanged]: null;
}
