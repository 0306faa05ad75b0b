import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { BottomBar } from '@/common/bottom_bar';
import { RefreshListView } from '@/common/refresh_list_view';
import { RefresherHeader } from '@/common/refresher';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import type { UserAddressModel } from '@/models/user_address_model';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import type { PagedListViewModel } from '@/view_models/base/paged_list_view_model';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { MineAddressVm } from '@/view_models/mine/mine_address_vm';
import { MineAddressCell } from './mine_address_cell';
import { MineAddressEdit } from './mine_address_edit';

const NO_DATA_IMAGE = require('../../../assets/images/business_no_order_input.png');
const ADD_ICON = require('../../../assets/images/mine_address_add.png');

/** What an empty one-page list shows: the picture and text of no data, or the failure with "重试". */
export function ListStateView(props: { model: PagedListViewModel<unknown>; emptyText: string }) {
  const { model } = props;
  return (
    <ViewStateView
      model={model}
      onRetry={() => model.startRefresh()}
      emptyImage={NO_DATA_IMAGE}
      emptyImageSize={{ width: 160, height: 130 }}
      emptyText={props.emptyText}
    >
      {() => null}
    </ViewStateView>
  );
}

/**
 * "收货地址": the user's addresses. Given `onSelect`, a card tap hands its address over and closes the
 * page; without it only the edit icons and the add button act.
 */
export function MineAddressList(props: { onSelect?: (address: UserAddressModel) => void }) {
  const [model] = useState(() => new MineAddressVm());
  const [header] = useState(RefresherHeader);
  const context = useRouteContext();
  const { onSelect } = props;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;

  // The list shows its header for the first load, as for every later one.
  useEffect(() => model.startRefresh(), [model]);

  const openEdit = (address?: UserAddressModel) =>
    void Routes.push(context, () => <MineAddressEdit addressModel={address ?? null} />);

  // One answer per page: a second tap landing before the page has gone selects nothing more.
  const picked = useRef(false);
  const select = (address: UserAddressModel) => {
    if (!onSelect || picked.current) return;
    picked.current = true;
    onSelect(address);
    Routes.pop(context);
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize()}
      builder={(vm) => (
        <View style={styles.page} testID="page-MineAddressList">
          <AppBar title="收货地址" />
          <RefreshListView
            testID="addressList"
            controller={vm.refreshController}
            header={header}
            onRefresh={() => vm.refresh()}
            data={vm.addressList}
            extraData={vm.version}
            keyExtractor={(a, i) => (a.addressId === undefined ? `address-${i}` : String(a.addressId))}
            contentContainerStyle={styles.grow}
            renderItem={({ item }) => (
              <View style={{ marginTop: margin }}>
                <MineAddressCell
                  address={item}
                  onTap={onSelect ? () => select(item) : null}
                  onEdit={() => openEdit(item)}
                />
              </View>
            )}
            ListEmptyComponent={<ListStateView model={vm} emptyText="暂无收货地址" />}
          />
          <BottomBar>
            <Pressable
              accessibilityRole="button"
              testID="addressAdd"
              onPress={() => openEdit()}
              style={[styles.button, { height: w(45) }]}
            >
              <Image source={ADD_ICON} style={{ width: w(16), height: w(16) }} contentFit="contain" />
              <Text style={[styles.buttonText, { marginLeft: w(8), fontSize: AppTheme.setSp(16) }]}>
                添加地址
              </Text>
            </Pressable>
          </BottomBar>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  grow: { flexGrow: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: AppTheme.mainColor,
  },
  buttonText: { color: '#FFFFFF' },
});
