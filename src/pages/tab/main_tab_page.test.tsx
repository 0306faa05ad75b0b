/* eslint-disable @typescript-eslint/no-require-imports -- the page stand-ins are made inside jest.mock */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MainTabPage } from './main_tab_page';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigation container, so the hook gets an empty object; the
  // library's other exports stay real.
  useNavigation: () => ({}),
}));
jest.mock('@/pages/home/home_page', () => {
  // Jest lifts jest.mock above the imports, so the factory has to load Text itself.
  const { Text } = require('react-native');
  return { HomePage: () => <Text testID="homePage">home</Text> };
});
jest.mock('@/pages/mine/mine_page', () => {
  const { Text } = require('react-native');
  return { MinePage: () => <Text testID="minePage">mine</Text> };
});

// No tab is pressed: both pages must exist after the first render.
it('starts the home page and the mine page together, with the tab page', () => {
  render(<MainTabPage />);
  expect(screen.getByTestId('homePage')).toBeTruthy();
  // Hidden until its tab is chosen, but there.
  expect(screen.getByTestId('minePage', { includeHiddenElements: true })).toBeTruthy();
});
