import React, { useDeferredValue, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenUtil } from '@/config/screen_util';
import { ScrollController } from '@/common/scroll_controller';
import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import type { MineGridItemModel } from '@/view_models/base/grid_cell_model';
import { MineViewModel } from '@/view_models/mine/mine_view_model';
import { MineBgZoom } from '@/pages/shared/mine_bg_zoom';
import { BadgePill, MineGridCell } from '@/pages/shared/mine_grid_cell';
import { MineHeader } from './mine_header';

/**
 * Only null leaves the badge out; an empty string would still mount a BadgePill. The title doubles
 * as the accessibility label and the test id.
 */
function BarButtonItem(props: { item: MineGridItemModel }) {
  const { item } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`mineBarButton-${item.title}`}
      onPress={item.onTap}
      style={styles.barButton}
    >
      <Image source={item.icon} style={styles.barButton} />
      {item.badge !== null ? <BadgePill text={item.badge} /> : null}
    </Pressable>
  );
}

/** The transparent bar over the list: a back button when opened as a page, the settings button. */
function MineAppBar(props: { buttons: readonly MineGridItemModel[]; canPop: boolean }) {
  // The bar is positioned from the very top of the screen, so this inset is what keeps the buttons
  // below the status bar. With "box-none" the empty parts of the bar let touches through to the
  // list underneath, while the buttons still take theirs.
  const insets = useSafeAreaInsets();
  const context = useRouteContext();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none" testID="mineAppBar">
      <View style={styles.barRow} pointerEvents="box-none">
        {props.canPop ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
            onPress={() => Routes.pop(context)}
            style={styles.back}
          >
            <Text style={styles.backArrow}>‹</Text>
          </Pressable>
        ) : null}
        <View style={styles.flex} pointerEvents="none" />
        <View style={styles.buttons}>
          {props.buttons.map((item) => (
            <BarButtonItem key={item.title} item={item} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * "我的": the user header, the order and service sections and the settings button. Browsing needs
 * no login; every action asks for one. As the main tab's page it never shows a back button.
 */
export function MinePage(props: { inTab?: boolean }) {
  const [model] = useState(() => new MineViewModel());
  const [scroll] = useState(() => new ScrollController());
  const context = useRouteContext();
  const canPop = props.inTab !== true && (context?.canGoBack() ?? false);
  // In the main tab the page starts hidden with the home page: its model starts at once, its
  // content is drawn just after, at a lower priority than the home's first screen.
  const drawn = useDeferredValue(true, props.inTab !== true);
  return (
    <View style={styles.page} testID="page-MinePage">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initialize()}
        builder={(m) =>
          drawn ? (
            <>
              <MineBgZoom scrollController={scroll}>
                <ScrollView
                  {...scroll.scrollProps}
                  testID="mineList"
                  contentContainerStyle={{ paddingBottom: ScreenUtil.w(10) }}
                >
                  <MineHeader />
                  {m.cells.map((cell) => (
                    <MineGridCell key={cell.title} model={cell} />
                  ))}
                </ScrollView>
              </MineBgZoom>
              <MineAppBar buttons={m.rightButtons} canPop={canPop} />
            </>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The absolute bar takes no layout space, so the list starts at the top of the page behind it. The
 * barButton size serves both the Pressable and its icon, so the touch area matches the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  flex: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { paddingLeft: 12, height: '100%', justifyContent: 'center' },
  backArrow: { fontSize: 32, lineHeight: 36, color: '#FFFFFF' },
  buttons: { flexDirection: 'row', marginRight: 10 },
  barButton: { width: 42, height: 42 },
});
