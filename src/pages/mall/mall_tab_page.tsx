import React, { useEffect, useRef, useState } from 'react';

import { takePendingMallTabEvent } from '@/common/jump_helper';
import { AppEvent, type AppEventName } from '@/config/app_event';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { type BottomTabItem } from '@/pages/tab/bottom_tab_bar';
import { TabPageScaffold } from '@/pages/tab/tab_page_scaffold';
import { MallCartBadge } from './mall_cart_badge';
import { CartPage } from './mall_cart_page';
import { MallHomePage } from './mall_home_page';
import { MallTypesPage } from './mall_types_page';

const HOME = 0;
const TYPES = 1;
const CART = 2;
const MINE = 3;

const ITEMS: BottomTabItem[] = [
  {
    label: '商城',
    icon: require('../../../assets/images/tab_shangcheng_nor.png'),
    selectedIcon: require('../../../assets/images/tab_shangcheng_sel.png'),
  },
  {
    label: '分类',
    icon: require('../../../assets/images/tab_fenlei_nor.png'),
    selectedIcon: require('../../../assets/images/tab_fenlei_sel.png'),
  },
  {
    label: '购物车',
    icon: require('../../../assets/images/tab_gouwuche_nor.png'),
    selectedIcon: require('../../../assets/images/tab_gouwuche_sel.png'),
    badge: <MallCartBadge size={20} style={{ top: -8, left: 14 }} />,
  },
  {
    label: '我的',
    icon: require('../../../assets/images/tab_wode_nor.png'),
    selectedIcon: require('../../../assets/images/tab_wode_sel.png'),
  },
];

const EVENT_TABS: readonly [AppEventName, number][] = [
  [AppEvent.mallTabShowHome, HOME],
  [AppEvent.mallTabShowTypes, TYPES],
  [AppEvent.mallTabShowCart, CART],
];

/**
 * The full-screen mall: its home, categories and cart kept alive side by side under a bar of its own,
 * whose "我的" item closes the mall onto the main tab's mine page.
 */
export function MallTabPage() {
  const [index, setIndex] = useState(() => {
    // A jump that pushed this page may have asked for a tab before the page listened.
    const pending = takePendingMallTabEvent();
    return EVENT_TABS.find(([event]) => event === pending)?.[1] ?? HOME;
  });
  // All three pages are made once and keep their state while hidden.
  const [pages] = useState(() => [
    <MallHomePage key="home" />,
    <MallTypesPage key="types" />,
    <CartPage key="cart" />,
  ]);

  // The tab shown, for the event handlers: asking for it again must not redraw the page.
  const shownIndex = useRef(index);
  useEffect(() => {
    shownIndex.current = index;
  }, [index]);

  useEffect(() => {
    const handlers = EVENT_TABS.map(([event, tab]) => {
      const show = () => {
        if (shownIndex.current !== tab) setIndex(tab);
      };
      bus.on(event, show);
      return [event, show] as const;
    });
    return () => handlers.forEach(([event, show]) => bus.off(event, show));
  }, []);

  const onTap = (tapped: number) => {
    if (tapped === MINE) {
      bus.emit(AppEvent.mainTabShowMine);
      Routes.pop(null);
      return;
    }
    setIndex(tapped);
  };

  return (
    <TabPageScaffold
      testID="page-MallTabPage"
      pages={pages}
      shown={index}
      items={ITEMS}
      barIndex={index}
      onTap={onTap}
    />
  );
}
