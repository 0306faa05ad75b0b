import React, { memo } from 'react';

import { orderFlowStatusColor } from '@/common/order_status_color';
import type { BusinessOderModel } from '@/models/business_order_model';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { FROM_LIST } from '@/view_models/business/business_order_detail_vm';
import { OrderCellCard } from '@/pages/order/order_list_cell';

// An order awaiting shipment carries the pill; shipping itself is done in the detail.
const SHIP_PILL = [['发货', 'filled']] as const;

/**
 * One merchant order in a list; a tap anywhere opens its detail by id. Drawn again only for another
 * order: the list renders its rows on every page it receives.
 */
export const BusinessOrderListCell = memo(function BusinessOrderListCell(props: {
  order: BusinessOderModel;
}) {
  const { order } = props;
  const context = useRouteContext();
  const lines = order.detailList ?? [];
  return (
    <OrderCellCard
      testID={`businessOrderCell-${order.orderId}`}
      status={order.orderFlowStatus}
      statusColor={orderFlowStatusColor(order.orderFlowStatus)}
      time={order.insertTimeStr}
      images={lines.map((line, i) => ({ key: i, uri: line.resourcePath }))}
      count={lines.reduce((sum, l) => sum + (l.gainNum ?? 0), 0)}
      payAmount={order.totalPayAmount}
      buttons={order.orderFlowStatus === 4 ? SHIP_PILL : []}
      onPress={() =>
        void Routes.navigateTo(context, 'businessOrderDetail', {
          params: { orderId: order.orderId, fromType: FROM_LIST },
        })
      }
    />
  );
});
