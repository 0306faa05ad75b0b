/*
 * Collects the shipping data of one order and posts it after a confirmation. The typed fields live
 * in text controllers made once for the page, while the chosen company is kept beside them in a
 * ref, because its field shows just the name and the request needs the whole record. Choosing a
 * company and sending share one busy flag, so neither can start while the other is under way.
 * Sending runs in a fixed order: form check, confirmation, request, and closing the page only on
 * success.
 */
import React, { ReactNode, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { showConfirmAlert } from '@/common/custom_alert';
import { FormInputSingle } from '@/common/form_input_single';
import { ScreenUtil } from '@/config/screen_util';
import { nowTimeString } from '@/config/string_helper';
import { TextController } from '@/common/text_controller';
import { showMsgToast } from '@/common/toast';
import { NO_OUTLINE_ON_WEB } from '@/common/web_styles';
import { AppTheme } from '@/config/app_theme';
import type { MallOrderModel } from '@/models/mall_order_model';
import { type RouteContext, Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { HideKeyboard } from '@/third/hide_keyboard';
import { ForwardArrow } from '@/pages/shared/quenvo_info_item';
import { OrderInfoCard, OrderInfoItem } from '@/pages/order/order_info_card';
import { BusinessBottomBar } from './business_bottom_bar';
import { showExpressCompanyPicker } from './express_company_picker';
import {
  type ExpressCompany,
  sendShipment,
  SHIPPING_TIME_FORMAT,
  shippingInputError,
} from '@/view_models/business/shipping_form';

/**
 * The text behind the four inputs. companyName is for display only; it is never read when sending.
 */
interface Form {
  time: TextController;
  logisticsNo: TextController;
  companyName: TextController;
  remark: TextController;
}

/**
 * A form row in this page's style. With readOnly and onTap together it acts as a button that shows
 * a value, which is how the company row works; readOnly alone, as on the time row, just displays.
 */
function Input(props: {
  controller: TextController;
  label: string;
  hint: string;
  readOnly?: boolean;
  suffix?: ReactNode;
  onTap?: () => void;
  testID: string;
}) {
  const font = AppTheme.setSp(14);
  return (
    <FormInputSingle
      testID={props.testID}
      controller={props.controller}
      label={props.label}
      labelStyle={{ fontSize: font, color: AppTheme.subTitleColor }}
      space={AppTheme.margin}
      textStyle={{ fontSize: font, color: AppTheme.titleColor, ...NO_OUTLINE_ON_WEB }}
      hintText={props.hint}
      hintStyle={{ color: AppTheme.sub1TitleColor }}
      readOnly={props.readOnly}
      onTap={props.onTap}
      suffixWidget={props.suffix}
      padding={{ paddingVertical: ScreenUtil.w(12) }}
    />
  );
}

/**
 * Ships one delivery order: where it goes, the shipping time (filled in), tracking number, express
 * company and a remark. Closes with true once the server took the shipment.
 */
export function BusinessOrderSendPage(props: { order: MallOrderModel }) {
  const { order } = props;
  const context = useRouteContext();
  // The initializer runs once, so the shipping time is the moment the page opened and does not
  // move on with later renders. It is also the time that gets posted, since its field is read
  // only.
  const [form] = useState<Form>(() => ({
    time: new TextController(nowTimeString(SHIPPING_TIME_FORMAT)),
    logisticsNo: new TextController(),
    companyName: new TextController(),
    remark: new TextController(),
  }));
  // A ref is enough here: the visible part of a choice goes through form.companyName, and this
  // record is read only at the moment of sending.
  const company = useRef<ExpressCompany | null>(null);
  // A ref changes at once, so a second tap that arrives before the next render already sees true.
  // State would still show that tap the old value.
  const busy = useRef(false);

  const pickCompany = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await showExpressCompanyPicker(context);
      // Closing the sheet without a choice leaves the earlier company and its name as they were.
      if (picked === null) return;
      // Record and name must change together, or the field would show one company while another is
      // shipped with.
      company.current = picked;
      form.companyName.text = picked.name;
    } finally {
      // Reached after a choice, an empty answer or an error alike. Without it a failed picker
      // would leave both the company row and the confirm button dead.
      busy.current = false;
    }
  };

  // The flag is held through the dialog and the request, so repeated taps on the button cannot
  // post the same shipment twice.
  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await sendRequest(context, order, form, company.current);
    } finally {
      busy.current = false;
    }
  };

  // With keyboardShouldPersistTaps set to handled, a tap on the company row works the first time
  // even while the keyboard is open; by default the first tap would only close the keyboard.
  return (
    <HideKeyboard>
      <View style={styles.page} testID="page-BusinessOrderSendPage">
        <AppBar title="订单发货" />
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <View style={{ height: AppTheme.margin }} />
          <OrderInfoCard title="地址信息" testID="sendAddressCard">
            <OrderInfoItem title="收件人" value={order.receiverName} />
            <OrderInfoItem title="联系电话" value={order.receiverPhone} />
            <OrderInfoItem title="所在地区" value={order.receiverAddress} />
            <OrderInfoItem title="订单备注" value={order.remark} />
          </OrderInfoCard>
          <View style={{ height: AppTheme.margin }} />
          <OrderInfoCard title="地址信息" testID="sendShippingCard">
            <Input
              testID="sendTime"
              controller={form.time}
              label="发货时间"
              hint="请输入发货时间：xxxx-xx-xx xx:xx:xx"
              readOnly
            />
            <Input
              testID="sendLogisticsNo"
              controller={form.logisticsNo}
              label="配送单号"
              hint="请输入配送单号"
            />
            <Input
              testID="sendCompany"
              controller={form.companyName}
              label="快递公司"
              hint="请选择快递公司"
              readOnly
              onTap={() => void pickCompany()}
              suffix={
                <ForwardArrow
                  size={ScreenUtil.w(17)}
                  color={AppTheme.sub1TitleColor}
                  testID="sendCompanyArrow"
                />
              }
            />
            <Input testID="sendRemark" controller={form.remark} label="备注" hint="请输入备注信息" />
          </OrderInfoCard>
        </ScrollView>
        <BusinessBottomBar text="确定" testID="sendConfirm" onPress={() => void send()} />
      </View>
    </HideKeyboard>
  );
}

/** Checks the form, asks for confirmation, then posts the shipment as typed. */
async function sendRequest(
  context: RouteContext,
  order: MallOrderModel,
  form: Form,
  company: ExpressCompany | null,
): Promise<void> {
  // Copied before the first await, so the values that pass the check are the ones posted, whatever
  // happens to the fields while the dialog is open.
  const input = {
    time: form.time.text,
    logisticsNo: form.logisticsNo.text,
    company,
    remark: form.remark.text,
  };
  // Gives the first problem or null. An incomplete form ends here with a toast, before any dialog
  // appears.
  const problem = shippingInputError(input);
  if (problem !== null) {
    showMsgToast(problem);
    return;
  }
  if (!(await showConfirmAlert(context, '确认发货？'))) return;
  // The company cannot be null here, as the check above reports a missing one. A false result
  // means the shipment was not taken: the page stays open with its fields intact and can be sent
  // again.
  if (await sendShipment(order.orderID, { ...input, company: company! })) Routes.pop(context, true);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  fill: { flex: 1 },
});
