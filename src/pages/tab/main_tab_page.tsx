import React, { useEffect, useState } from 'react';

import { AppEvent } from '@/config/app_event';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { bus } from '@/third/event_bus';
import { HomePage } from '@/pages/home/home_page';
import { MinePage } from '@/pages/mine/mine_page';
import { type BottomTabItem } from './bottom_tab_bar';
import { TabPageScaffold } from './tab_page_scaffold';

const ITEMS: BottomTabItem[] = [
  {
    label: '首页',
    icon: require('../../../assets/images/tab_shouye_nor.png'),
    selectedIcon: require('../../../assets/images/tab_shouye_sel.png'),
  },
  {
    label: '商城',
    icon: require('../../../assets/images/tab_shangcheng_nor.png'),
    selectedIcon: require('../../../assets/images/tab_shangcheng_sel.png'),
  },
  {
    label: '我的',
    icon: require('../../../assets/images/tab_wode_nor.png'),
    selectedIcon: require('../../../assets/images/tab_wode_sel.png'),
  },
];

/** Bar item → page shown: item 0 the home page, item 2 the mine page; item 1 opens the mall instead. */
export function stackIndexOf(barIndex: number): number {
  return barIndex < 2 ? barIndex : barIndex - 1;
}

/** Home and mine side by side, both kept alive; the middle item pushes the full-screen mall. */
export function MainTabPage() {
  const context = useRouteContext();
  const [barIndex, setBarIndex] = useState(0);
  // Both pages are created once, with the tab page, and both start with it.
  const [pages] = useState(() => [<HomePage key="home" />, <MinePage key="mine" inTab />]);

  useEffect(() => {
    const showMine = () => setBarIndex(2);
    bus.on(AppEvent.mainTabShowMine, showMine);
    return () => bus.off(AppEvent.mainTabShowMine, showMine);
  }, []);

  const onTap = (index: number) => {
    if (index === 1) {
      void Routes.navigateTo(context, 'mallTab');
      return;
    }
    setBarIndex(index);
  };

  const shown = stackIndexOf(barIndex);
  return (
    <TabPageScaffold
      testID="page-MainTabPage"
      pages={pages}
      shown={shown}
      items={ITEMS}
      barIndex={barIndex}
      onTap={onTap}
    />
  );
}
