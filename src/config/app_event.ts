/**
 * Holds the event names used on the event bus. Matching goes by the value, not the key:
 * `userLoginStatusChanged` stands for 'UserLoginStatusChanged', with a capital U.
 */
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
