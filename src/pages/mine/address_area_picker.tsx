/*
 * Lets the user pick a province, city and district in a bottom sheet, one level at a time. The
 * view model holds the current level, its rows and the titles; this code draws them and passes
 * taps back. Tapping a title moves between levels, and tapping a row either goes one level down or
 * completes the choice. A complete choice closes the sheet with the result, which settles the
 * promise given to the caller.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBottomSheet, useSheetClose } from '@/common/bottom_sheet';
import { ScreenUtil } from '@/config/screen_util';
import { SheetTitleBar } from '@/common/sheet_title_bar';
import { AppTheme } from '@/config/app_theme';
import type { AreaModel } from '@/models/area_model';
import type { RouteContext } from '@/navigation/routes';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { AddressAreaPickerVm, type AreaPickerResult } from '@/view_models/mine/address_area_picker_vm';

const RADIO_SEL = require('../../../assets/images/radio_sel.png');

/**
 * Draws one region. The selected row differs in background, text colour, radio mark and test id; a
 * region without a name still gets a row, with empty text.
 */
function AreaRow(props: { area: AreaModel; selected: boolean; onPress: () => void }) {
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  const { selected } = props;
  return (
    <Pressable
      testID={selected ? 'areaRowSelected' : 'areaRow'}
      onPress={props.onPress}
      style={[
        styles.row,
        {
          height: w(50),
          paddingHorizontal: margin,
          backgroundColor: selected ? AppTheme.bgColor : '#FFFFFF',
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.fill,
          { fontSize: AppTheme.setSp(15), color: selected ? AppTheme.mainColor : AppTheme.titleColor },
        ]}
      >
        {props.area.regionName ?? ''}
      </Text>
      {selected ? (
        <Image source={RADIO_SEL} style={{ width: w(18), height: w(18) }} contentFit="contain" />
      ) : null}
    </Pressable>
  );
}

/** The region picker sheet: level titles, then the list of the level shown. */
export function AddressAreaPicker(props: { selection?: AreaPickerResult | null }) {
  // Must be called within a sheet opened by `showBottomSheet`. Calling it with a result answers
  // the caller, and calling it with nothing answers null.
  const close = useSheetClose();
  // One model for each opening of the sheet, so levels visited earlier do not carry over to the
  // next opening.
  const [model] = useState(() => new AddressAreaPickerVm());
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const margin = AppTheme.margin;
  // The starting selection is handed over in `onModelReady`. In the list, `extraData` makes
  // FlatList redraw its rows when `version` changes even if the array is the same object. The
  // index in the key keeps keys distinct when codes are missing or repeated: a region without a
  // code at index 2 gets "-2".
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize(props.selection)}
      builder={(vm) => {
        // Read once for each build, so that the colour test below uses the same length as the
        // loop. The last title, the level being chosen, gets the main colour: with three titles
        // that is index 2.
        const titles = vm.navTitles;
        return (
          <View testID="addressAreaPicker" style={{ height: sheetHeight(height) - insets.bottom }}>
            <SheetTitleBar title="选择您的收货地区" onClose={() => close()} />
            <View style={styles.navRow}>
              {titles.map((title, i) => (
                <Pressable key={i} testID={`areaNav-${i}`} onPress={() => vm.clickNav(i)}>
                  <Text
                    style={[
                      styles.navTitle,
                      {
                        padding: margin,
                        fontSize: AppTheme.setSp(15),
                        color: i === titles.length - 1 ? AppTheme.mainColor : AppTheme.titleColor,
                      },
                    ]}
                  >
                    {title}
                  </Text>
                </Pressable>
              ))}
            </View>
            <View style={styles.fill}>
              <ViewStateView model={vm} onRetry={() => void vm.loadData()} emptyText="未查询到数据">
                {() => (
                  <FlatList
                    testID="areaList"
                    data={vm.dataList}
                    extraData={vm.version}
                    keyExtractor={(a, i) => `${a.cityCode ?? ''}-${i}`}
                    renderItem={({ item }) => (
                      <AreaRow
                        area={item}
                        selected={vm.isSelected(item)}
                        onPress={() => {
                          // Gives a result only once the choice is complete. For a province or
                          // city the model moves to the next level and the sheet stays open.
                          const result = vm.clickCell(item);
                          if (result) close(result);
                        }}
                      />
                    )}
                  />
                )}
              </ViewStateView>
            </View>
          </View>
        );
      }}
    />
  );
}

/** The sheet covers the screen below a fixed top gap. */
const sheetHeight = (screenHeight: number) => screenHeight - ScreenUtil.h(200);

/** Opens the region picker from a selection (left unchanged); answers the new choice, or null when closed. */
export function showAddressAreaPicker(
  context: RouteContext,
  selection: AreaPickerResult | null,
): Promise<AreaPickerResult | null> {
  // This maximum is measured once, at opening, whereas the content follows the window as it
  // changes. Both go through `sheetHeight`, and the content also gives up the bottom inset. If the
  // scaled gap is 200, a screen of 800 allows 600, and an inset of 34 leaves 566 for the content.
  return showBottomSheet<AreaPickerResult>(context, <AddressAreaPicker selection={selection} />, {
    maxHeight: sheetHeight(Dimensions.get('window').height),
    safeAreaBottom: true,
  });
}

/**
 * Titles wrap onto a second line when three long region names do not fit across the sheet.
 */
const styles = StyleSheet.create({
  navRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.lineColor,
  },
  navTitle: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
