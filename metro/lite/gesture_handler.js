// The phone builds' react-native-gesture-handler: the root view and the gesture API the app uses. The
// package's index also brings the old handler components, touchables, Swipeable and DrawerLayout.
// A new export is added here (test/lite_entries.test.ts fails until it is).
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

// As the index does: gesture events are listened to from the start.
initialize();
