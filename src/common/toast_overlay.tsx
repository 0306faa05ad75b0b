import React, {
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Platform, StyleSheet, Text, TextStyle, View } from 'react-native';

import { ChangeNotifier } from './change_notifier';

/** What showToast and showToastWidget answer: the caller may remove its toast early. */
export interface ToastHandle {
  /** Removes the toast at once and stops its timer; a second call does nothing. */
  dismiss(): void;
  readonly dismissed: boolean;
}

/** The overlay's look for toasts that set none of their own. */
export interface ToastOverlayDefaults {
  radius: number;
  backgroundColor: string;
  textDirection: 'ltr' | 'rtl';
  /** Show and hide animation, milliseconds. */
  animationDuration: number;
}

export const TOAST_OVERLAY_DEFAULTS: ToastOverlayDefaults = {
  radius: 10,
  backgroundColor: 'rgba(0, 0, 0, 0.87)',
  textDirection: 'ltr',
  animationDuration: 250,
};

/** Lifetime of a toast that names none. */
export const DEFAULT_TOAST_DURATION = 2300;

interface ToastEntry {
  id: number;
  render: (defaults: ToastOverlayDefaults) => ReactNode;
  /** null: until dismissed. */
  duration: number | null;
  /** true: the toast takes every touch on the screen; false: touches pass through to the page. */
  handleTouch: boolean;
}

let entries: readonly ToastEntry[] = [];
let nextId = 1;
const changes = new ChangeNotifier();
const subscribe = changes.subscribe;

function publish(next: readonly ToastEntry[]) {
  entries = next;
  changes.notifyListeners();
}

/**
 * Shows any view as a toast in the centre of the overlay. Toasts stack: a later one is drawn above
 * the earlier ones, and none removes another.
 */
export function showToastWidget(
  content: ReactNode | ((defaults: ToastOverlayDefaults) => ReactNode),
  options: { duration?: number | null; handleTouch?: boolean } = {},
): ToastHandle {
  const id = nextId++;
  const duration = options.duration === undefined ? DEFAULT_TOAST_DURATION : options.duration;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let dismissed = false;
  const handle: ToastHandle = {
    dismiss() {
      if (dismissed) return;
      dismissed = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      publish(entries.filter((entry) => entry.id !== id));
    },
    get dismissed() {
      return dismissed;
    },
  };
  const render = typeof content === 'function' ? content : () => content;
  publish([...entries, { id, render, duration, handleTouch: options.handleTouch ?? false }]);
  if (duration !== null) timer = setTimeout(() => handle.dismiss(), duration);
  return handle;
}

/** A text toast in the overlay's own look (centred, radius 10, on 87 % black). */
export function showToast(text: string, options: { duration?: number } = {}): ToastHandle {
  return showToastWidget(
    (defaults) => (
      <View
        testID="toastBox"
        style={[
          styles.defaultBox,
          { borderRadius: defaults.radius, backgroundColor: defaults.backgroundColor },
        ]}
      >
        <Text style={[styles.defaultText, { writingDirection: defaults.textDirection }]}>{text}</Text>
      </View>
    ),
    { duration: options.duration },
  );
}

/** Removes every toast; tests use it between cases. */
export function dismissAllToasts(): void {
  publish([]);
}

const DefaultsContext = createContext<ToastOverlayDefaults>(TOAST_OVERLAY_DEFAULTS);

/** Text direction of the overlay, for toast views that set their own look. */
export function useToastDefaults(): ToastOverlayDefaults {
  return useContext(DefaultsContext);
}

const useNativeDriver = Platform.OS !== 'web';

function ToastView({ entry, defaults }: { entry: ToastEntry; defaults: ToastOverlayDefaults }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = defaults.animationDuration;
    Animated.timing(opacity, { toValue: 1, duration: anim, useNativeDriver, isInteraction: false }).start();
    if (entry.duration === null) return;
    // Fade out so that the toast is gone when its time is up.
    const fadeAt = Math.max(0, entry.duration - anim);
    const timer = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: Math.min(anim, entry.duration ?? anim),
        useNativeDriver,
        isInteraction: false,
      }).start();
    }, fadeAt);
    return () => clearTimeout(timer);
  }, [opacity, entry.duration, defaults.animationDuration]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.center, { opacity }]}
      pointerEvents={entry.handleTouch ? 'auto' : 'none'}
      testID={entry.handleTouch ? 'toastTouchBlocker' : 'toast'}
      // The layer itself takes the touches of a blocking toast, so nothing below sees them.
      onStartShouldSetResponder={entry.handleTouch ? () => true : undefined}
    >
      {entry.render(defaults)}
    </Animated.View>
  );
}

/**
 * The toast layer above every page and dialog. The root view mounts it once, after the page stack;
 * toasts are shown through showToastWidget and its wrappers, from anywhere (no hook needed).
 */
export function ToastOverlay(props: Partial<ToastOverlayDefaults>) {
  const list = useSyncExternalStore(subscribe, () => entries);
  const defaults: ToastOverlayDefaults = {
    radius: props.radius ?? TOAST_OVERLAY_DEFAULTS.radius,
    backgroundColor: props.backgroundColor ?? TOAST_OVERLAY_DEFAULTS.backgroundColor,
    textDirection: props.textDirection ?? TOAST_OVERLAY_DEFAULTS.textDirection,
    animationDuration: props.animationDuration ?? TOAST_OVERLAY_DEFAULTS.animationDuration,
  };
  if (list.length === 0) return null;
  return (
    <DefaultsContext.Provider value={defaults}>
      <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none" testID="toastOverlay">
        {list.map((entry) => (
          <ToastView key={entry.id} entry={entry} defaults={defaults} />
        ))}
      </View>
    </DefaultsContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 2000, elevation: 2000 },
  center: { alignItems: 'center', justifyContent: 'center' },
  defaultBox: { paddingHorizontal: 8, paddingVertical: 4, margin: 50 },
  defaultText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' } satisfies TextStyle,
});
