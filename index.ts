import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';

import { AppRoot } from './App';
import { registerDevRoutes } from './src/app/dev_routes';
import { configureRoutes } from './src/app/route_handlers';
import { Routes } from './src/navigation/routes';
import { mallCartDialogs } from './src/pages/mall/mall_cart_dialogs';
import { MallCartViewModel } from './src/view_models/mall/mall_cart_view_model';

// Portrait only; the first view waits for the platform's answer. Browsers may refuse the lock.
const orientationLocked = ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
  () => undefined,
);

configureRoutes(Routes.router);
registerDevRoutes(Routes.router);
// Written out (not read from the settings) so that release bundles leave the hooks and what they open out.
if (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1') {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where installed */
  const hooks: typeof import('./src/app/test_hooks') = require('./src/app/test_hooks');
  hooks.installTestHooks();
}

// The one cart model of the app, provided to every page and never disposed.
const mallCartViewModel = new MallCartViewModel(mallCartDialogs);

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void orientationLocked.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? React.createElement(AppRoot, { cartModel: mallCartViewModel }) : null;
}

registerRootComponent(Root);
