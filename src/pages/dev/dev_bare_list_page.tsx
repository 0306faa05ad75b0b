import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

/** One row of the bare list: what a goods row shows, a picture and three texts. */
interface BareRow {
  key: string;
  picture: string;
  title: string;
  resume: string;
  price: string;
}

function rowsFrom(start: number, count: number, picture: (n: number) => string): BareRow[] {
  return Array.from({ length: count }, (_, k) => {
    const n = start + k;
    return {
      key: String(n),
      picture: picture(n),
      title: `测速商品${n + 1} 500g 装`,
      resume: '新鲜直达，限时特价',
      price: `￥${(9.9 + (n % 50)).toFixed(2)}`,
    };
  });
}

function BareRowView(props: { row: BareRow }) {
  const { row } = props;
  return (
    <View style={styles.row}>
      <Image source={{ uri: row.picture }} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {row.title}
        </Text>
        <Text numberOfLines={1} style={styles.resume}>
          {row.resume}
        </Text>
        <Text style={styles.price}>{row.price}</Text>
      </View>
    </View>
  );
}

const renderRow: ListRenderItem<BareRow> = ({ item }) => <BareRowView row={item} />;
const keyOf = (row: BareRow) => row.key;

/**
 * The floor the paged lists are measured against (`npm run bench:scroll`): react-native's FlatList with
 * its defaults, no refresh header or footer, plain rows, `total` rows that arrive `pageSize` at a time,
 * `delayMs` after the end comes into view; row n shows `picture(n)`. Each page's arrival is marked on the
 * performance timeline.
 */
export function DevBareListPage(props: {
  total: number;
  pageSize: number;
  delayMs: number;
  picture: (n: number) => string;
}) {
  const { total, pageSize, delayMs } = props;
  const [picture] = useState(() => props.picture);
  const [rows, setRows] = useState<BareRow[]>([]);
  const loading = useRef(false);
  const held = useRef(0);
  const loadPage = useCallback(() => {
    if (loading.current || held.current >= total) return;
    loading.current = true;
    setTimeout(() => {
      const page = rowsFrom(held.current, Math.min(pageSize, total - held.current), picture);
      held.current += page.length;
      loading.current = false;
      performance.mark('bareListPage');
      setRows((was) => [...was, ...page]);
    }, delayMs);
  }, [total, pageSize, delayMs, picture]);
  useEffect(loadPage, [loadPage]);
  return (
    <View style={styles.page} testID="page-DevBareListPage">
      <FlatList
        testID={rows.length >= total ? 'bareListComplete' : 'bareList'}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        onEndReached={loadPage}
        onEndReachedThreshold={0.1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  row: {
    flexDirection: 'row',
    height: 115,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 0.5,
    borderBottomColor: '#E5E5E5',
  },
  picture: { width: 85, height: 85 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 13, fontWeight: '700', color: '#333736' },
  resume: { fontSize: 11, marginTop: 2.5, color: '#999999' },
  price: { marginTop: 'auto', fontSize: 15, color: '#FF3B30' },
});
