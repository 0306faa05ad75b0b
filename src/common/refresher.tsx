import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { LoadMode, RefreshMode } from './refresh_controller';
import { RotationImageWidget } from './rotation_image_widget';

/** What an indicator is built from on each change. */
export interface IndicatorInfo<M> {
  mode: M;
  pulledExtent: number;
  triggerDistance: number;
  extent: number;
  /** The last finished task reported that there is no more data. */
  noMore: boolean;
}

/** A header or footer for RefreshListView. */
export interface RefresherConfig<M> {
  /** The height the indicator keeps while its task runs. */
  extent: number;
  /** Header: pulling at least this far and releasing starts the refresh. */
  triggerDistance: number;
  /** Footer: the next page loads as soon as the end of the list comes into view. */
  autoLoad: boolean;
  float: boolean;
  hapticFeedback: boolean;
  /** How long the finished state stays before the indicator retracts, ms. */
  completeDuration: number;
  builder: (info: IndicatorInfo<M>) => ReactNode;
}

export function headerStateText(info: IndicatorInfo<RefreshMode>): string {
  if (info.noMore) return '没有更多了';
  switch (info.mode) {
    case RefreshMode.refresh:
    case RefreshMode.armed:
      return '刷新中...';
    case RefreshMode.refreshed:
    case RefreshMode.done:
      return '刷新完成';
    case RefreshMode.drag:
      return info.pulledExtent >= info.triggerDistance ? '释放刷新' : '下拉刷新';
    default:
      return '下拉刷新';
  }
}

export function footerStateText(info: IndicatorInfo<LoadMode>): string {
  if (info.noMore) return '没有更多了';
  switch (info.mode) {
    case LoadMode.loaded:
    case LoadMode.inactive:
    case LoadMode.drag:
      return '加载完成';
    default:
      return '加载中...';
  }
}

/** The indicator box: at least the extent high, the turning image and the state text centred. */
export function RefresherContent(props: { text: string; height: number; testID?: string }) {
  return (
    <View testID={props.testID} style={[styles.box, { height: props.height }]}>
      <View style={styles.row}>
        <RotationImageWidget />
        <View style={styles.gap} />
        <Text style={[styles.text, { fontSize: AppTheme.setSp(12) }]}>{props.text}</Text>
      </View>
    </View>
  );
}

/** The pull-to-refresh header of every paged list. */
export function RefresherHeader(): RefresherConfig<RefreshMode> {
  return {
    extent: 60,
    triggerDistance: 70,
    autoLoad: false,
    float: false,
    hapticFeedback: false,
    completeDuration: 0,
    builder: (info) => (
      <RefresherContent
        testID="refresherHeader"
        text={headerStateText(info)}
        height={Math.max(info.pulledExtent, info.extent)}
      />
    ),
  };
}

/** The load-more footer of every paged list; it loads by itself when the end comes into view. */
export function RefresherFooter(): RefresherConfig<LoadMode> {
  return {
    extent: 60,
    triggerDistance: 70,
    autoLoad: true,
    float: false,
    hapticFeedback: false,
    completeDuration: 0,
    builder: (info) => (
      <RefresherContent
        testID="refresherFooter"
        text={footerStateText(info)}
        height={Math.max(info.pulledExtent, info.extent)}
      />
    ),
  };
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: '#F3F5F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 5 },
  text: { color: AppTheme.sub1TitleColor },
});
