/*
 * Draws the user's delivery addresses as a paged list, with a bottom button that opens an empty
 * edit page. One view model is built here and handed to a ProviderWidget, and the list and its
 * empty-state view both read that same model. An address leaves the page in two ways: through its
 * edit icon to the edit page, or through a tap on its card to the caller, after which this page is
 * popped.
 */
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { BottomBar } from '@/common/bottom_bar';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import type { UserAddressModel } from '@/models/user_address_model';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { PagedListView } from '@/view_models/base/paged_list_view';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { MineAddressVm } from '@/view_models/mine/mine_address_vm';
import { ListStateView } from '@/pages/shared/list_state_view';
import { MineAddressCell } from './mine_address_cell';
import { MineAddressEdit } from './mine_address_edit';

const ADD_ICON = require('../../../assets/images/mine_address_add.png');

/**
 * "收货地址": the user's addresses. Given `onSelect`, a card tap hands its address over and closes the
 * page; without it only the edit icons and the add button act.
 */
export function MineAddressList(props: { onSelect?: (address: UserAddressModel) => void }) {
  // The function form of useState builds the model on the first render only. A plain `new` in the
  // body would make another model at every redraw, and the loaded list would be lost with the old
  // one.
  const [model] = useState(() => new MineAddressVm());
  const context = useRouteContext();
  const { onSelect } = props;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;

  // Called without an address, as the add button does, it passes null on to the edit page. Nothing
  // here waits for that page, so the promise is dropped with `void`.
  const openEdit = (address?: UserAddressModel) =>
    void Routes.push(context, () => <MineAddressEdit addressModel={address ?? null} />);

  // One answer per page: a second tap landing before the page has gone selects nothing more.
  const picked = useRef(false);
  const select = (address: UserAddressModel) => {
    // The flag is a ref because a ref changes at once. State would keep its old value until the
    // next render, and two quick taps would both get through.
    if (!onSelect || picked.current) return;
    picked.current = true;
    onSelect(address);
    Routes.pop(context);
  };

  // An address without an id is keyed by its position, so the third row becomes "address-2". A
  // null `onTap` tells the cell that there is no pick to make.
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize()}
      builder={(vm) => (
        <View style={styles.page} testID="page-MineAddressList">
          <AppBar title="收货地址" />
          <PagedListView
            model={vm}
            testID="addressList"
            keyExtractor={(a, i) => (a.addressId === undefined ? `address-${i}` : String(a.addressId))}
            renderItem={({ item }) => (
              <View style={{ marginTop: margin }}>
                <MineAddressCell
                  address={item}
                  onTap={onSelect ? () => select(item) : null}
                  onEdit={() => openEdit(item)}
                />
              </View>
            )}
            empty={<ListStateView model={vm} emptyText="暂无收货地址" />}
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
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: AppTheme.mainColor,
  },
  buttonText: { color: '#FFFFFF' },
});
