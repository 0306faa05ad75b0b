import React, { createContext, ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import type { RouteContext } from '@/navigation/routes';
import { Routes } from '@/navigation/routes';
import { ChangeNotifier } from './change_notifier';
import { raiseTapShield } from './tap_shield';

/** The host of dialogs shown when no page can take them (before the page stack is up). */
export const ROOT_ALERT_HOST = '__root';

/** What a layer drawn in a page's host gets from the host. */
export interface OverlayLayerProps {
  /** Answers and closes the layer (no value: null); later calls do nothing. */
  close: (value?: unknown) => void;
  dismissible: boolean;
  /** True once answered, while a layer that animates out is still drawn; it then calls `remove`. */
  leaving: boolean;
  remove: () => void;
}

interface OverlayEntry {
  id: number;
  hostKey: string;
  render: (layer: OverlayLayerProps) => ReactNode;
  dismissible: boolean;
  animatesOut: boolean;
  leaving: boolean;
  resolve: (value: unknown) => void;
  // Made once per entry, so layers can keep them in effect dependencies.
  closeLayer: (value?: unknown) => void;
  removeLayer: () => void;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const changes = new ChangeNotifier();
const subscribe = changes.subscribe;
const mountedHosts = new Set<string>();

function publish(next: readonly OverlayEntry[]) {
  entries = next;
  changes.notifyListeners();
}

function remove(id: number) {
  if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
}

function close(id: number, value: unknown) {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.leaving) return;
  raiseTapShield();
  if (entry.animatesOut) publish(entries.map((e) => (e.id === id ? { ...e, leaving: true } : e)));
  else remove(id);
  entry.resolve(value === undefined ? null : value);
}

/** The page on top of the stack, whose host draws the layer. */
function targetHost(context: RouteContext): string {
  let key: string | undefined;
  if (context) {
    const state = context.getState();
    key = state?.routes[state.index]?.key;
  } else if (Routes.navigatorKey.isReady()) {
    key = Routes.navigatorKey.getCurrentRoute()?.key;
  }
  return key !== undefined && mountedHosts.has(key) ? key : ROOT_ALERT_HOST;
}

/**
 * Draws a layer over the page on top of the stack (dialogs, bottom sheets) and answers what it closes
 * with; a tap outside, the back action (`dismissible`) and the page leaving the stack answer null.
 * `animatesOut` keeps the layer drawn after its answer until it calls `remove`.
 */
export function showPageOverlay<T>(
  context: RouteContext,
  render: (layer: OverlayLayerProps) => ReactNode,
  options: { dismissible?: boolean; animatesOut?: boolean } = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    const entry: OverlayEntry = {
      id,
      hostKey: targetHost(context),
      render,
      dismissible: options.dismissible ?? true,
      animatesOut: options.animatesOut ?? false,
      leaving: false,
      resolve: resolve as (value: unknown) => void,
      closeLayer: (value) => close(id, value),
      removeLayer: () => remove(id),
    };
    raiseTapShield();
    publish([...entries, entry]);
  });
}

const OverlayCloseContext = createContext<((value?: unknown) => void) | null>(null);

/** Inside a layer's content (a dialog's content or actions, a sheet): closes it with the answer (none: null). */
export function useOverlayClose(): (value?: unknown) => void {
  const closeLayer = useContext(OverlayCloseContext);
  return closeLayer ?? (() => undefined);
}

/** The back action: Android's back key; on the web, where there is none, the Escape key. */
function addBackListener(onBack: () => boolean): () => void {
  if (Platform.OS === 'web') {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onBack()) event.preventDefault();
    };
    globalThis.document?.addEventListener('keydown', onKey);
    return () => globalThis.document?.removeEventListener('keydown', onKey);
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}

interface HostNavigation {
  isFocused(): boolean;
  setOptions(options: { gestureEnabled?: boolean }): void;
}

/**
 * Draws the dialogs and sheets shown over one page. The page stack wraps every page in one (keyed by the page's
 * route key); the root view keeps one more, keyed ROOT_ALERT_HOST, for dialogs shown before any page.
 */
export function AlertHost(props: {
  hostKey: string;
  navigation?: HostNavigation;
  /** The page's own swipe-back setting, restored when its last dialog closes. */
  gestureEnabled?: boolean;
  children?: ReactNode;
}) {
  const { hostKey, navigation } = props;
  const all = useSyncExternalStore(subscribe, () => entries);
  const mine = all.filter((e) => e.hostKey === hostKey);
  // Layers still playing their way out take no back action and keep no gesture off.
  const showing = mine.some((e) => !e.leaving);

  useEffect(() => {
    mountedHosts.add(hostKey);
    return () => {
      mountedHosts.delete(hostKey);
      // A page leaving the stack closes its dialogs and sheets without an answer.
      for (const entry of entries.filter((e) => e.hostKey === hostKey)) {
        close(entry.id, null);
        remove(entry.id);
      }
    };
  }, [hostKey]);

  // The page's setting from before its first dialog, kept while dialogs are up.
  const gestureBefore = useRef(props.gestureEnabled);
  useEffect(() => {
    if (!showing) gestureBefore.current = props.gestureEnabled;
  });
  useEffect(() => {
    if (!showing) return;
    const onBack = () => {
      if (navigation && !navigation.isFocused()) return false;
      const top = entries.filter((e) => e.hostKey === hostKey && !e.leaving).pop();
      if (!top) return false;
      if (top.dismissible) close(top.id, null);
      // Handled either way: the page under a dialog does not go back.
      return true;
    };
    const removeBack = addBackListener(onBack);
    // No swipe-back of the page while its dialog is up.
    navigation?.setOptions({ gestureEnabled: false });
    return () => {
      removeBack();
      navigation?.setOptions({ gestureEnabled: gestureBefore.current ?? true });
    };
  }, [showing, hostKey, navigation]);

  const layers =
    mine.length > 0 ? (
      <View style={[StyleSheet.absoluteFill, styles.hostLayer]} pointerEvents="box-none">
        {mine.map((entry) => (
          <OverlayCloseContext.Provider key={entry.id} value={entry.closeLayer}>
            {entry.render({
              close: entry.closeLayer,
              dismissible: entry.dismissible,
              leaving: entry.leaving,
              remove: entry.removeLayer,
            })}
          </OverlayCloseContext.Provider>
        ))}
      </View>
    ) : null;
  if (props.children === undefined) return layers;
  return (
    <View style={styles.fill} testID="alertHost">
      {props.children}
      {layers}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hostLayer: { zIndex: 1000, elevation: 1000 },
});
