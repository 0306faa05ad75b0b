import { Easing, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { ChangeNotifier } from './change_notifier';

/** Slow start, fast middle, slow end. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The offset of one scroll view, which it can also move: the view hands it its ref and its scroll
 * events, and `animateTo` scrolls over a given time with a given curve, frame by frame, so the
 * duration holds on every platform (a platform's own animated scroll has a fixed duration).
 */
export class AnimatedScrollController extends ChangeNotifier {
  offset = 0;
  private view: ScrollView | null = null;
  private frame: number | null = null;
  private finishRunning: (() => void) | null = null;

  constructor(readonly horizontal = false) {
    super();
  }

  /** The ref callback of the scroll view. */
  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  /** Props for the scroll view this controller follows and moves (its ref among them). */
  readonly scrollProps = {
    ref: this.attach,
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { x, y } = event.nativeEvent.contentOffset;
      this.offset = this.horizontal ? x : y;
      this.notifyListeners();
    },
  };

  /**
   * Scrolls to `target` in `durationMs`; answers when the animation has ended or was replaced by
   * another. The scroll view keeps the target within its range.
   */
  animateTo(target: number, durationMs: number, curve: (t: number) => number = EASE): Promise<void> {
    this.stop();
    const from = this.offset;
    const start = Date.now();
    return new Promise<void>((resolve) => {
      this.finishRunning = resolve;
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
        const at = from + (target - from) * curve(t);
        this.view?.scrollTo(this.horizontal ? { x: at, animated: false } : { y: at, animated: false });
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          this.finishRunning = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const finish = this.finishRunning;
    this.finishRunning = null;
    finish?.();
  }

  override dispose(): void {
    this.stop();
    this.view = null;
    super.dispose();
  }
}
