import React, { type ReactElement } from 'react';

import { MineAddressList } from '@/pages/mine/mine_address_list';
import { ZitiAddressList } from '@/pages/order/ziti_address_list';
import { Routes } from '@/navigation/routes';

/** Pushes a picking page; answers every id it handed its callback, once the page has closed. */
function pickWith(build: (onSelect: (id: number | undefined) => void) => ReactElement): Promise<unknown[]> {
  const answers: unknown[] = [];
  return Routes.push(null, () => build((id) => answers.push(id ?? null))).then(() => answers);
}

/** Browser-test hooks that open the picking pages as their callers (the order confirmation) do. */
export function pickerTestHooks() {
  return {
    pickAddress: () => pickWith((onSelect) => <MineAddressList onSelect={(a) => onSelect(a.addressId)} />),
    pickStore: () => pickWith((onSelect) => <ZitiAddressList onSelect={(s) => onSelect(s.storeId)} />),
  };
}
