import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEvent } from '../../config/app_event';
import { AppTheme } from '../../config/app_theme';
import { Routes } from '../../routes/routes';
import { bus } from '../../third/event_bus';
import { HomePage } from '../home/home_page';
import { PlaceholderPage } from '../placeholder_page';
import { BottomTabBar, type BottomTabItem } from './bottom_tab_bar';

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
  const navigation = useNavigation();
  const [barIndex, setBarIndex] = useState(0);
  // Both pages are created once, with the tab page.
  const [pages] = useState(() => [<HomePage key="home" />, <PlaceholderPage key="mine" name="MinePage" />]);

  useEffect(() => {
    const showMine = () => setBarIndex(2);
    bus.on(AppEvent.mainTabShowMine, showMine);
    return () => bus.off(AppEvent.mainTabShowMine, showMine);
  }, []);

  const onTap = (index: number) => {
    if (index === 1) {
      void Routes.navigateTo(navigation as never, Routes.mallTab);
      return;
    }
    setBarIndex(index);
  };

  const shown = stackIndexOf(barIndex);
  return (
    <View style={styles.page} testID="page-MainTabPage">
      <View style={styles.body}>
        {pages.map((page, i) => (
          <View key={i} style={[styles.fill, i !== shown && styles.hidden]}>
            {page}
          </View>
        ))}
      </View>
      <BottomTabBar items={ITEMS} index={barIndex} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
