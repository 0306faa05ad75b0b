import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { NoMessages } from './message_center_page';

/** The notices of one kind; there are none to show. */
export function SystemMessagePage(props: { title: string | null }) {
  return (
    <View style={styles.page} testID="page-SystemMessagePage">
      <AppBar title={props.title ?? '系统通知'} />
      <NoMessages />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
