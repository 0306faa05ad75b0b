import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ChangeNotifier } from './change_notifier';

/** The vertical offset of one scroll view, for views that follow it (the zooming header background). */
export class ScrollController extends ChangeNotifier {
  offset = 0;

  /** Props for the scroll view this controller follows. */
  readonly scrollProps = {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      this.offset = event.nativeEvent.contentOffset.y;
      this.notifyListeners();
    },
  };
}
