/*
 * Writes an order's records as one to three cards of label and value rows. The order card is drawn
 * in each case, while the shipping and write-off cards depend on their sub-record. In the first
 * card the payment and receipt-time rows are left out when their conditions fail; the other rows
 * stay, with a blank value if there is none.
 */
import React from 'react';

import { AppTheme } from '@/config/app_theme';
import type { MallOrderModel } from '@/models/mall_order_model';
import { OrderInfoCard, OrderInfoItem } from './order_info_card';

/**
 * The record cards of an order, shared by the user's and the merchant's detail: its information, then
 * the shipping record and the write-off record when it has them.
 */
export function OrderRecordCards(props: { order: MallOrderModel }) {
  const { order } = props;
  // The checks below compare with undefined only, so an absent record must arrive as undefined,
  // not null. This record also decides the receipt-time row, which needs it together with an
  // updateTime and status 6; an order of status 6 without shipping has no such row.
  const logistics = order.orderLogisticsInfoVo;
  // In its card, a cashStatus of 1 reads 已核销, and any other value, undefined included, reads 未核销.
  const writeOff = order.orderWriteOffVo;
  // A fragment makes the cards direct children of the caller's container. They set no vertical
  // margin, so the space between them is up to that container.
  return (
    <>
      <OrderInfoCard title="订单信息" testID="orderDetailInfo">
        <OrderInfoItem title="订单编号" value={order.orderID?.toString()} />
        <OrderInfoItem title="下单时间" value={order.insertTime} />
        {order.payChannel !== undefined ? <OrderInfoItem title="支付方式" value={order.payChannel} /> : null}
        <OrderInfoItem title="订单备注" value={order.remark} />
        <OrderInfoItem title="用户账号" value={order.userPhone} />
        <OrderInfoItem title="用户昵称" value={order.userNickname} />
        {order.updateTime !== undefined && order.orderFlowStatus === 6 && logistics !== undefined ? (
          <OrderInfoItem title="确认收货时间" value={order.updateTime} />
        ) : null}
      </OrderInfoCard>
      {logistics !== undefined ? (
        <OrderInfoCard title="物流信息" testID="orderDetailLogistics">
          <OrderInfoItem title="发货时间" value={logistics.logisticsCreateTime} />
          <OrderInfoItem title="配送单号" value={logistics.logisticsNo} />
          <OrderInfoItem title="快递公司" value={logistics.logisticsCompany} />
          <OrderInfoItem title="备注" value={logistics.remark} />
        </OrderInfoCard>
      ) : null}
      {writeOff !== undefined ? (
        <OrderInfoCard title="核销信息" testID="orderDetailWriteOff">
          <OrderInfoItem title="核销时间" value={writeOff.writeOffTime} />
          <OrderInfoItem title="自提门店" value={writeOff.storeName} />
          <OrderInfoItem title="地址" value={writeOff.storeAddress} />
          <OrderInfoItem title="核销员号码" value={writeOff.clerkPhone} />
          <OrderInfoItem title="核销员姓名" value={writeOff.clerkName} />
          <OrderInfoItem
            title="状态"
            value={writeOff.cashStatus === 1 ? '已核销' : '未核销'}
            color={AppTheme.mainColor}
          />
        </OrderInfoCard>
      ) : null}
    </>
  );
}
