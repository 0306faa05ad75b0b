/*
 * Supplies the two confirmation questions the cart view model asks, so that the model itself needs
 * no UI code.
 */
import React from 'react';

import { AlertAction, AlertMessage, showCustomAlert } from '@/common/custom_alert';
import type { RouteContext } from '@/navigation/routes';
import type { MallCartDialogs } from '@/view_models/mall/mall_cart_view_model';

/** A message with "取消" (false) and the confirming action (true). */
function confirm(context: RouteContext, text: string, key: string, title: string): Promise<boolean | null> {
  // The result can also be null, so a caller should go ahead on true alone.
  return showCustomAlert<boolean>(context, <AlertMessage text={text} />, [
    <AlertAction key="cancel" title="取消" value={false} cancel />,
    <AlertAction key={key} title={title} value={true} />,
  ]);
}

/**
 * The view model receives this object through its constructor.
 */
export const mallCartDialogs: MallCartDialogs = {
  cleanAlert: (context) => confirm(context, '清空购物车？', 'clean', '清空'),
  deleteAlert: (context) => confirm(context, '将删除此款商品', 'delete', '删除'),
};
