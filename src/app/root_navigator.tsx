/*
 * Builds the app's native stack from the names registered with the router, plus one screen for
 * unmatched routes and one for pages pushed as builder functions. Each screen reads its params as
 * ScreenParams, reports its mount and removal to Routes under its resultId, and draws its page or,
 * lacking one, a plain background. Routes must already hold the named routes when RootNavigator
 * renders, since the screens are listed from them.
 */
import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { ParamListBase } from '@react-navigation/native';

import { AlertHost } from '@/common/overlay_host';
import { AppTheme } from '@/config/app_theme';
import {
  DIRECT_PAGE_SCREEN,
  NOT_FOUND_SCREEN,
  Routes,
  ScreenParams,
  TransitionType,
} from '@/navigation/routes';

const Stack = createNativeStackNavigator<ParamListBase>();

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Ties a result id to the screen's lifetime: the cleanup runs on unmount, so it covers a back
 * gesture as well as a pop from code.
 */
function useSettleOnRemove(params: ScreenParams | undefined) {
  const id = params?.resultId;
  useEffect(() => {
    // Compared with undefined, not tested for truth, because the launch page carries resultId 0.
    if (id !== undefined) Routes.screenMounted(id);
    return () => {
      if (id !== undefined) Routes.screenRemoved(id);
    };
  }, [id]);
}

/** A named route: its handler builds the page from the query when the screen first renders. */
function RouteScreen({ route }: Props) {
  const params = route.params as ScreenParams | undefined;
  useSettleOnRemove(params);
  // Params may be absent; the bare route name then serves as a path without a query.
  const path = params?.path ?? route.name;
  // Memoised so that a re-render reuses the element; a changed path builds a new page.
  const element = useMemo(() => Routes.router.build(path), [path]);
  return element ?? <View style={{ flex: 1, backgroundColor: AppTheme.bgColor }} />;
}

function DirectPageScreen({ route }: Props) {
  const params = route.params as ScreenParams | undefined;
  useSettleOnRemove(params);
  const builder = params?.pageId !== undefined ? Routes.directPage(params.pageId) : undefined;
  // Keyed on the builder's identity: the page is rebuilt only when Routes.directPage returns a
  // different function.
  const element = useMemo(() => builder?.() ?? null, [builder]);
  return element ?? <View style={{ flex: 1, backgroundColor: AppTheme.bgColor }} />;
}

/**
 * Draws a blank page, yet still reports its removal like the other screens.
 */
function EmptyScreen({ route }: Props) {
  useSettleOnRemove(route.params as ScreenParams | undefined);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="emptyPage" />;
}

const screenOptions = ({ route }: { route: { params?: object } }) => {
  const fade = (route.params as ScreenParams | undefined)?.transition === TransitionType.fadeIn;
  return {
    headerShown: false,
    contentStyle: { backgroundColor: AppTheme.bgColor },
    animation: fade ? ('fade' as const) : ('default' as const),
    animationDuration: fade ? 250 : undefined,
  };
};

/** The one page stack; its first page is the launch route. */
export function RootNavigator() {
  const names = Routes.router.names;
  return (
    <Stack.Navigator
      initialRouteName="launch"
      screenOptions={screenOptions}
      // Each page draws its own dialogs, so a page pushed from a dialog covers it.
      screenLayout={({ children, route, navigation, options }) => (
        <AlertHost hostKey={route.key} navigation={navigation} gestureEnabled={options.gestureEnabled}>
          {children}
        </AlertHost>
      )}
    >
      {names.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={RouteScreen}
          initialParams={name === 'launch' ? { path: 'launch', resultId: 0 } : undefined}
        />
      ))}
      <Stack.Screen name={NOT_FOUND_SCREEN} component={EmptyScreen} />
      <Stack.Screen name={DIRECT_PAGE_SCREEN} component={DirectPageScreen} />
    </Stack.Navigator>
  );
}
