// The phone builds' @react-navigation/routers: the stack's router and the actions; the package's index
// also brings the tab and drawer routers.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { StackActions, StackRouter } from '@react-navigation/routers/lib/module/StackRouter.js';
