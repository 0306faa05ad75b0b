/*
 * Lets the user pick one pickup store from a paged list. The page owns one ZitiAddressVm;
 * ProviderWidget passes it to the builder, and PagedListView draws a cell for each store it holds.
 * A tap goes through `select`, which reports the store first and pops the page second.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { AppTheme } from '@/config/app_theme';
import type { ZitiAddressModel } from '@/models/ziti_address_model';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { PagedListView } from '@/view_models/base/paged_list_view';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ZitiAddressVm } from '@/view_models/order/ziti_address_vm';
import { ListStateView } from '@/pages/shared/list_state_view';
import { ZitiAddressCell } from './ziti_address_cell';

/** "自提点列表": every pickup store; a tap hands the store to `onSelect` and closes the page. */
export function ZitiAddressList(props: { onSelect?: (store: ZitiAddressModel) => void }) {
  // The lazy initializer runs once per mount, so a re-render keeps the same model and the stores
  // it has loaded.
  const [model] = useState(() => new ZitiAddressVm());
  const context = useRouteContext();
  const margin = AppTheme.margin;

  // A ref changes at once, without waiting for a render, so a second quick tap meets the guard.
  // Otherwise `onSelect` would run twice and the second pop could close the page below.
  const picked = useRef(false);
  const select = (store: ZitiAddressModel) => {
    if (picked.current) return;
    picked.current = true;
    props.onSelect?.(store);
    Routes.pop(context);
  };

  return (
    <ProviderWidget
      model={model}
      builder={(vm) => (
        <View style={styles.page} testID="page-ZitiAddressList">
          <AppBar title="自提点列表" />
          <PagedListView
            model={vm}
            testID="zitiList"
            keyExtractor={(s, i) => (s.storeId === undefined ? `store-${i}` : String(s.storeId))}
            contentContainerStyle={{ paddingBottom: margin }}
            renderItem={({ item }) => (
              <View style={{ marginTop: margin }}>
                <ZitiAddressCell model={item} onTap={() => select(item)} />
              </View>
            )}
            empty={<ListStateView model={vm} emptyText="暂无自提点" />}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
});
