/*
 * Draws one titled section of icons from a MineGridCellModel. MineGridCell lays out the title row
 * and turns each item into a GridItem, which adds a BadgePill when the item has a badge. Nothing
 * here keeps state: texts, badges and tap actions are read from the models, which are also
 * exported again so that a page can import them together with the cell.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { MineGridCellModel, MineGridItemModel } from '@/view_models/base/grid_cell_model';

export { MineGridCellModel, MineGridItemModel } from '@/view_models/base/grid_cell_model';

/** Grid icons are 26 design units (their files are drawn at three times that). */
const ICON_SIZE = 26;

/** The red count pill laid over an icon's top-right corner, 5 beyond its edges. */
export function BadgePill(props: { text: string; testID?: string }) {
  // pointerEvents "none" lets a tap on the pill reach the item below it. A height and minimum
  // width of 20 with radius 10 make a short count round, and longer text widens the pill.
  return (
    <View style={styles.badge} pointerEvents="none" testID={props.testID}>
      <Text style={[styles.badgeText, { fontSize: AppTheme.setSp(11) }]} numberOfLines={1}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * The title also forms the test ids of the item and its badge, so titles should differ among items
 * shown together if tests are to tell them apart.
 */
function GridItem(props: { item: MineGridItemModel }) {
  const { item } = props;
  const w = ScreenUtil.w;
  // The badge is tested against null alone, so an empty string would still draw an empty pill. The
  // pill is placed from the corner of the group holding both icon and title.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`mineGridItem-${item.title}`}
      onPress={item.onTap}
      style={styles.cell}
    >
      <View style={styles.group}>
        <Image source={item.icon} style={{ width: w(ICON_SIZE), height: w(ICON_SIZE) }} />
        <Text style={[styles.itemTitle, { fontSize: AppTheme.setSp(11), marginTop: w(5) }]}>
          {item.title}
        </Text>
        {item.badge !== null ? <BadgePill text={item.badge} testID={`mineBadge-${item.title}`} /> : null}
      </View>
    </Pressable>
  );
}

/** One section as a white card: its title row, then four square cells a row. */
export function MineGridCell(props: { model: MineGridCellModel; testID?: string }) {
  const { model } = props;
  const margin = AppTheme.margin;
  // The right title depends on its text alone: with text but no action it is shown and does
  // nothing when tapped. The index in each item's key keeps two items with equal titles distinct.
  return (
    <View
      style={[styles.card, { marginHorizontal: margin, marginBottom: margin }]}
      testID={props.testID ?? `mineGridCell-${model.title}`}
    >
      <View style={[styles.titleRow, { paddingHorizontal: margin, paddingTop: margin }]}>
        <Text style={[styles.title, { fontSize: AppTheme.setSp(15) }]}>{model.title}</Text>
        <View style={styles.flex} />
        {model.rightTitle !== null ? (
          <Text
            accessibilityRole="button"
            style={[styles.rightTitle, { fontSize: AppTheme.setSp(12) }]}
            onPress={model.rightOnTap ?? undefined}
            suppressHighlighting
          >
            {model.rightTitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.grid}>
        {model.items.map((item, i) => (
          <GridItem key={`${i}-${item.title}`} item={item} />
        ))}
      </View>
    </View>
  );
}

/**
 * Cells take 25% of the card's width, so a fifth item wraps to a new row; on a card 360 wide each
 * cell is 90 by 90.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  rightTitle: { color: AppTheme.titleColor, fontWeight: '700' },
  flex: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center', overflow: 'visible' },
  itemTitle: { color: AppTheme.titleColor, fontWeight: '700' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    height: 20,
    minWidth: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: AppTheme.redColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF' },
});
