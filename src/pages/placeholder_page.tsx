/*
 * Draws a title, a fixed notice and one row per argument, with each value written as JSON.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../common/app_bar';
import { AppTheme } from '../config/app_theme';

/**
 * Stands in for a page that is not built yet: titled with the page's class name,
 * it shows the arguments it was given.
 */
export function PlaceholderPage(props: { name: string; args?: Readonly<Record<string, unknown>> }) {
  const entries = Object.entries(props.args ?? {});
  // An undefined value is turned into null first, because JSON.stringify(undefined) returns
  // undefined and the row would show no value. Strings keep their quotes, which tells "7" from the
  // number 7. Arguments must be serialisable: a cyclic object or a BigInt makes stringify throw
  // while rendering.
  return (
    <View style={styles.page} testID={`page-${props.name}`}>
      <AppBar title={props.name} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.note}>此页面尚未开放</Text>
        {entries.map(([key, value]) => (
          <View key={key} style={styles.row}>
            <Text style={styles.key}>{key}</Text>
            <Text style={styles.value} testID={`arg-${key}`}>
              {JSON.stringify(value === undefined ? null : value)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  body: { padding: 15 },
  note: { color: AppTheme.subTitleColor, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: AppTheme.lineColor,
  },
  key: { width: 110, color: AppTheme.subTitleColor },
  value: { flex: 1, color: AppTheme.titleColor },
});
