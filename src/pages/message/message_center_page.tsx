/*
 * Shows the message centre page and supplies the empty view shared with the system message page.
 * The page owns one view model: the header button calls it directly, and ProviderWidget passes it
 * to the builder that draws the list. The header stands outside that builder, so it is present
 * while the entries are still loading.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { NoneDataWidget } from '@/third/none_data_widget';
import { PagedListView } from '@/view_models/base/paged_list_view';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { MessageCenterViewModel } from '@/view_models/message/message_center_view_model';
import { MessageCenterCell } from './message_center_cell';

export const MESSAGE_EMPTY_IMAGE = require('../../../assets/images/message_empty.png');
export const MESSAGE_EMPTY_SIZE = { width: 160, height: 130 };

/** The empty view of the message pages: the picture and "暂无新的通知". */
export function NoMessages() {
  // Image and size are module constants, so each use passes the same objects.
  return <NoneDataWidget message="暂无新的通知" image={MESSAGE_EMPTY_IMAGE} imageSize={MESSAGE_EMPTY_SIZE} />;
}

/** Three fixed entries, shown a second after the page opens; "全部已读" clears their marks. */
export function MessageCenterPage() {
  // The initializer function runs on the first render only, so later renders keep the same model
  // and its read marks.
  const [model] = useState(() => new MessageCenterViewModel());
  // Rows are keyed by title, so two entries must not share one. The empty view adds a scaled
  // spacer below the picture.
  return (
    <View style={styles.page} testID="page-MessageCenterPage">
      <AppBar
        title="消息中心"
        shadow={false}
        actions={
          <Pressable
            accessibilityRole="button"
            testID="messageReadAll"
            onPress={() => model.readAllMessage()}
          >
            <Text style={[styles.readAll, { fontSize: AppTheme.setSp(14) }]}>全部已读</Text>
          </Pressable>
        }
      />
      <ProviderWidget
        model={model}
        builder={(m) => (
          <PagedListView
            model={m}
            keyExtractor={(item) => item.title}
            renderItem={({ item }) => <MessageCenterCell model={item} />}
            empty={
              <View style={styles.empty}>
                <NoMessages />
                <View style={{ height: ScreenUtil.h(200) }} />
              </View>
            }
            testID="messageList"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  readAll: { color: AppTheme.titleColor },
  empty: { flex: 1 },
});
