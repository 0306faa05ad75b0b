import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useState } from 'react';

import { MyApp } from './App';
import { registerDevRoutes } from './src/routes/dev_routes';
import { configureRoutes } from './src/routes/route_handlers';
import { Routes } from './src/routes/routes';
import { installTestHooks } from './src/routes/test_hooks';

// Portrait only; the first view waits for the platform's answer. Browsers may refuse the lock.
const orientationLocked = ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
  () => undefined,
);

configureRoutes(Routes.router);
registerDevRoutes(Routes.router);
installTestHooks();

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void orientationLocked.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? React.createElement(MyApp) : null;
}

registerRootComponent(Root);
