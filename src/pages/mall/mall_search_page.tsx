/*
 * Lets the user type a goods search or pick an earlier one from the history chips. The view model
 * owns the text controller and the history, and both typed and picked searches end in its
 * `onSearch`. The input keeps no text of its own but mirrors the controller, so text set from
 * elsewhere can show up in it. Clearing the history goes through a confirmation first.
 */
import { Image } from 'expo-image';
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertAction, AlertMessage, showCustomAlert } from '@/common/custom_alert';
import { ScreenUtil } from '@/config/screen_util';
import { type TextController } from '@/common/text_controller';
import { NO_OUTLINE_ON_WEB } from '@/common/web_styles';
import { AppTheme } from '@/config/app_theme';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { MallSearchViewModel } from '@/view_models/mall/mall_search_view_model';
import { MallSearchBar } from './mall_search_bar';
import { MallSearchBox, SEARCH_HINT } from './mall_search_box';
import { useRouteContext } from '@/navigation/use_route_context';

function SearchInput(props: { controller: TextController; onSubmit: (text: string) => void }) {
  const { controller } = props;
  // Subscribes the input to the controller and drops the listener on unmount. The subscribe
  // function is new on each render, so React also resubscribes then; removal must be given the
  // same `onChange` that was added. Snapshots are strings compared by value, so an unchanged text
  // causes no redraw.
  const text = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
  // The input is controlled: a keystroke goes to the controller and comes back as `value` through
  // the listener. Submitting reads `controller.text` at that moment, not the text of the last
  // render, and "submit" behaviour keeps the input focused.
  return (
    <TextInput
      testID="searchInput"
      style={[styles.input, NO_OUTLINE_ON_WEB, { fontSize: AppTheme.setSp(14) }]}
      value={text}
      onChangeText={(next) => controller.setText(next)}
      placeholder={SEARCH_HINT}
      placeholderTextColor={AppTheme.sub1TitleColor}
      autoFocus
      returnKeyType="search"
      enterKeyHint="search"
      submitBehavior="submit"
      onSubmitEditing={() => props.onSubmit(controller.text)}
    />
  );
}

function SearchBody(props: { model: MallSearchViewModel }) {
  const { model } = props;
  const navigation = useRouteContext();
  const { w } = ScreenUtil;
  const margin = AppTheme.margin;

  // Only the confirm action carries `true`. Cancelling, or closing the alert with no answer, fails
  // the strict comparison below and leaves the history as it was.
  const askToClear = async () => {
    const answer = await showCustomAlert<boolean>(navigation, <AlertMessage text="确定清空搜索历史？" />, [
      <AlertAction key="cancel" title="取消" cancel />,
      <AlertAction key="ok" title="确定" value={true} />,
    ]);
    if (answer === true) await model.clearSearchHistory();
  };

  // Chip keys combine index and text, so a term that appears twice in the history still gets two
  // distinct keys.
  return (
    <View style={styles.page} testID="page-MallSearchPage">
      <MallSearchBar>
        <MallSearchBox backgroundColor={AppTheme.bgColor}>
          <SearchInput
            controller={model.searchController}
            onSubmit={(text) => void model.onSearch(navigation, text)}
          />
        </MallSearchBox>
      </MallSearchBar>
      <View style={{ padding: margin }}>
        <View style={styles.headRow}>
          <Text numberOfLines={1} style={[styles.head, { fontSize: AppTheme.setSp(12) }]}>
            历史记录
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清空搜索历史"
            testID="searchHistoryClear"
            onPress={() => void askToClear()}
          >
            <Image
              source={require('../../../assets/images/mall_histroy_delete.png')}
              style={{ width: w(16), height: w(16) }}
              contentFit="contain"
            />
          </Pressable>
        </View>
        <View style={[styles.chips, { marginTop: w(10) }]} testID="searchHistory">
          {model.historyList.map((item, i) => (
            <Pressable
              key={`${i}-${item}`}
              accessibilityRole="button"
              testID="searchHistoryChip"
              onPress={() => {
                // Puts the picked term in the box before searching, so the input matches the
                // search that is opened.
                model.searchController.text = item;
                // The term is passed directly, so the search doesn't depend on the controller
                // having updated.
                void model.onSearch(navigation, item);
              }}
              style={[styles.chip, { height: w(28), borderRadius: w(14), paddingHorizontal: w(12) }]}
            >
              <Text numberOfLines={1} style={[styles.chipText, { fontSize: AppTheme.setSp(12) }]}>
                {item}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Where a goods search is typed; the history below reopens earlier searches. */
export function MallSearchPage() {
  // One model for the life of the page; a new one on each render would lose the typed text and the
  // history list.
  const [model] = useState(() => new MallSearchViewModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize()}
      builder={(m) => <SearchBody model={m} />}
    />
  );
}

/**
 * Chips wrap onto new rows, and `maxWidth` holds a long term to one row's width, where its single
 * line is cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  input: { flex: 1, color: AppTheme.titleColor, padding: 0, borderWidth: 0 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  head: { flex: 1, color: AppTheme.titleColor, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10 },
  chip: { backgroundColor: AppTheme.bgColor, justifyContent: 'center', maxWidth: '100%' },
  chipText: { color: AppTheme.subTitleColor },
});
