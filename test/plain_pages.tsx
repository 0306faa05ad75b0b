import React from 'react';
import { Text } from 'react-native';

import { Logger } from '@/common/logger';
import { AppRouter } from '@/navigation/router';
import { Routes } from '@/navigation/routes';

/**
 * For the suite it is called in: the launch and about routes open two plain pages of our own, so that
 * no real page's start-up gets in the way; the debug log is silent.
 */
export function usePlainPages(): void {
  const appRouter = Routes.router;
  beforeAll(() => {
    Routes.router = new AppRouter();
    Routes.router.define('launch', () => <Text testID="page-LaunchPage">启动</Text>);
    Routes.router.define('about', () => <Text testID="page-AboutPage">关于</Text>);
    Logger.setSinkForTests(() => {});
  });
  afterAll(() => {
    Routes.router = appRouter;
    Logger.setSinkForTests(null, false);
  });
}
