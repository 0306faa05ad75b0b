/*
 * Draws the checkout screen for the goods it is given: delivery or store pickup, the address, the
 * goods with their totals, the pay mode, a note and the bar that pays. One view model, created
 * with the dialogs it may open, holds the order's state; ProviderWidget initializes it with the
 * route context and the goods and passes it to the builder. The sections read from that view model
 * and write back through its setters, so they share state without talking to each other. Choosing
 * an address pushes a list page whose callback stores the choice in the same view model. The
 * note's character count is the one value kept in component state.
 */
import { Image, ImageBackground } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { yuanText } from '@/models/yuan_text';
import { AppTheme } from '@/config/app_theme';
import { type MallCartModel } from '@/models/mall_cart_model';
import { Routes, type RouteContext } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { OrderConfirmVm, PayMode } from '@/view_models/order/order_confirm_vm';
import { OrderGoodsInfoVm, OrderGoodsItemVm } from '@/view_models/order/order_goods_info_vm';
import { MineAddressList } from '@/pages/mine/mine_address_list';
import { ForwardArrow } from '@/pages/shared/quenvo_info_item';
import { orderConfirmDialogs } from './order_dialogs';
import { OrderGoodsInfo } from './order_goods_info';
import { ZitiAddressList } from './ziti_address_list';

/**
 * Serves both as the input's limit and as the counter's denominator, so the two cannot disagree.
 */
export const NOTE_MAX_LENGTH = 100;

/** "订单确认": delivery or pickup, the goods, pay mode and note, and "去结算". */
export function OrderConfirmPage(props: { goods: readonly MallCartModel[] }) {
  // The route context is passed down to the sections that navigate or pay, and to the view model
  // when it is initialized.
  const context = useRouteContext();
  // The initializer function runs on the first render only, so later renders keep the same view
  // model. Creating it directly in the body would make a new one each time and lose the chosen
  // address, mode and note.
  const [vm] = useState(() => new OrderConfirmVm(orderConfirmDialogs));
  const insets = useSafeAreaInsets();
  // Here w is called detached from ScreenUtil, so it has to work without `this`.
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // The picture is absolutely positioned and comes first, so the transparent app bar and the cards
  // paint over it; adding insets.top extends it by the height of the status bar area. FreightTip
  // and PayBar stand after the ScrollView, not inside it, and so stay in place while the cards
  // scroll. The third argument of fromGoods hides the freight row for pickup, but hides only the
  // row: m.freight is still added to the subtotal, so its value has to suit both modes.
  return (
    <ProviderWidget
      model={vm}
      onModelReady={(m) => m.initialize(context, props.goods)}
      builder={(m) => (
        <View style={styles.page} testID="page-OrderConfirmPage">
          <Image
            source={require('../../../assets/images/order_confirm_bg.png')}
            style={[styles.bg, { height: w(200) + insets.top }]}
            contentFit="cover"
          />
          <AppBar title="订单确认" backgroundColor="transparent" shadow={false} tintColor="#FFFFFF" />
          <ScrollView style={styles.fill} contentContainerStyle={{ paddingVertical: margin, gap: margin }}>
            <View>
              <DeliverySegment vm={m} />
              <AddressCard vm={m} context={context} />
            </View>
            <OrderGoodsInfo
              vm={OrderGoodsInfoVm.fromGoods(m.goods.map(OrderGoodsItemVm.fromCart), m.freight, !m.useZiti)}
            />
            <OrderPayMode vm={m} />
            <OrderNoteWidget onChanged={(text) => m.setNote(text)} />
          </ScrollView>
          <FreightTip vm={m} />
          <PayBar vm={m} context={context} />
        </View>
      )}
    />
  );
}

/**
 * Two tabs share one background strip. Which one is selected is derived from vm.useZiti on each
 * render, not kept here, so the tabs, the address card and the freight row follow the same flag.
 */
function DeliverySegment(props: { vm: OrderConfirmVm }) {
  const { vm } = props;
  const w = ScreenUtil.w;
  // `ziti` is the flag value this tab stands for. With vm.useZiti true, the delivery tab compares
  // true with false and is drawn flat, w(5) lower, filling the remaining width; the pickup tab
  // matches and gets the fixed w(182.5) width, the right-hand picture and the bold title.
  const item = (title: string, ziti: boolean) => {
    const selected = vm.useZiti === ziti;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        testID={ziti ? 'segmentZiti' : 'segmentPeisong'}
        onPress={() => vm.setUseZiti(ziti)}
        style={
          selected ? { width: w(182.5), height: w(35) } : [styles.fill, { height: w(35), marginTop: w(5) }]
        }
      >
        {selected ? (
          <Image
            source={
              ziti
                ? require('../../../assets/images/order_confirm_segment_right.png')
                : require('../../../assets/images/order_confirm_segment_left.png')
            }
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={[styles.center, styles.fill]}>
          <Text
            style={
              selected
                ? { fontSize: AppTheme.setSp(16), fontWeight: '700', color: AppTheme.titleColor }
                : { fontSize: AppTheme.setSp(14), color: AppTheme.subTitleColor }
            }
          >
            {title}
          </Text>
        </View>
      </Pressable>
    );
  };
  // The later 'flex-start' replaces the centring from styles.row, so both tabs hang from the top
  // edge and only marginTop lowers the unselected one.
  return (
    <ImageBackground
      source={require('../../../assets/images/order_confirm_segment_bg.png')}
      style={[styles.row, { height: w(35), marginHorizontal: AppTheme.margin, alignItems: 'flex-start' }]}
    >
      {item('物流配送', false)}
      {item('门店自提', true)}
    </ImageBackground>
  );
}

/**
 * Picks the card's content and its press action together according to the mode, then draws both in
 * one shared frame, so the visible address and the list that opens cannot belong to different
 * modes.
 */
function AddressCard(props: { vm: OrderConfirmVm; context: RouteContext }) {
  const { vm } = props;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // Without `as const` the weight would widen to string, which the type of fontWeight does not
  // accept.
  const title = { fontSize: AppTheme.setSp(15), fontWeight: '700' as const, color: AppTheme.titleColor };
  const sub = { fontSize: AppTheme.setSp(13), color: AppTheme.subTitleColor, marginTop: w(6) };
  let content: React.ReactNode;
  let onPress: () => void;
  // Each branch must assign both content and onPress; the compiler rejects the use below if one
  // path leaves either out.
  if (vm.useZiti) {
    const store = vm.zitiAddress;
    // The chosen store comes back through onSelect, not as the result of the push, so the promise
    // is dropped with void. The callback closes over the view model, which outlives the pushed
    // page.
    onPress = () =>
      void Routes.push(props.context, () => (
        <ZitiAddressList onSelect={(chosen) => vm.setZitiAddress(chosen)} />
      ));
    // Until a store is chosen only the prompt is shown. Missing fields become empty strings so
    // that "undefined" is not printed; without opening hours the last line still shows its label.
    content = store ? (
      <View style={styles.fill}>
        <Text numberOfLines={1} style={title}>
          {store.storeName ?? ''}
        </Text>
        <Text numberOfLines={2} style={sub}>
          {store.storeAddress ?? ''}
        </Text>
        <Text style={sub}>{`营业时间：${store.businessTimeMsg ?? ''}`}</Text>
      </View>
    ) : (
      <Text style={[title, styles.fill]}>请选择自提门店</Text>
    );
  } else {
    // The model decides whether an address has been chosen, while the text itself is read from
    // vm.peisongAddress. Keep the two in step when changing how an address is stored.
    const address = vm.peisongAddressModel;
    onPress = () =>
      void Routes.push(props.context, () => (
        <MineAddressList onSelect={(chosen) => vm.setPeisongAddressModel(chosen)} />
      ));
    // A fragment keeps the icon and the text as direct children of the Pressable's row; a plain
    // View around them would stack them vertically.
    content = (
      <>
        <Image
          source={require('../../../assets/images/location.png')}
          style={{ width: w(18.5), height: w(26.5), marginRight: w(12) }}
        />
        {address ? (
          <View style={styles.fill}>
            <Text numberOfLines={2} style={title}>
              {vm.peisongAddress}
            </Text>
            <Text style={sub}>{`${address.receiverName ?? ''} ${address.receiverPhone ?? ''}`}</Text>
          </View>
        ) : (
          <Text style={[title, styles.fill]}>请选择收货地址</Text>
        )}
      </>
    );
  }
  // The test ID changes with the mode, and minHeight keeps the card at least w(80) tall when it
  // holds just the one-line prompt. Only the lower corners are rounded, because the segment strip
  // joins the card at the top.
  return (
    <View style={[styles.addressCard, { marginHorizontal: margin }]}>
      <Pressable
        testID={vm.useZiti ? 'zitiCard' : 'peisongCard'}
        onPress={onPress}
        style={[styles.row, { padding: margin, minHeight: w(80) }]}
      >
        {content}
        <ForwardArrow size={w(15)} color={AppTheme.sub1TitleColor} />
      </Pressable>
    </View>
  );
}

/** The welfare card, the only pay mode, always shown chosen. */
export function OrderPayMode(props: { vm: OrderConfirmVm }) {
  const { vm } = props;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // The radio picture is fixed and not read from the view model, so a press records PayMode.fulika
  // without changing the look. A second pay mode would need the picture to depend on the selected
  // one.
  return (
    <View style={[styles.card, { marginHorizontal: margin, paddingHorizontal: margin }]}>
      <Text style={[styles.cardTitle, { fontSize: AppTheme.setSp(15), paddingTop: margin }]}>支付方式</Text>
      <Pressable
        testID="payModeFulika"
        onPress={() => vm.setPayMode(PayMode.fulika)}
        style={[styles.row, styles.line, { height: w(53) }]}
      >
        <Image
          source={require('../../../assets/images/pay_fulika.png')}
          style={{ width: w(22), height: w(22), marginRight: w(10) }}
        />
        <Text style={[styles.fill, { fontSize: AppTheme.setSp(14), color: AppTheme.sub1TitleColor }]}>
          福利卡支付
        </Text>
        <Image
          source={require('../../../assets/images/radio_sel.png')}
          style={{ width: w(20), height: w(20) }}
        />
      </Pressable>
    </View>
  );
}

/** The buyer's note with its counter; at most 100 characters. */
export function OrderNoteWidget(props: { onChanged: (text: string) => void }) {
  // The input has no value prop, so the native field owns the text and only its length is kept
  // here. Zero is the right start because the field begins empty.
  const [length, setLength] = useState(0);
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  const small = { fontSize: AppTheme.setSp(13) };
  return (
    <View style={[styles.card, { marginHorizontal: margin, padding: margin }]}>
      <View style={styles.row}>
        <Text style={[styles.cardTitle, styles.fill, { fontSize: AppTheme.setSp(15) }]}>备注</Text>
        <Text testID="noteCounter" style={[small, { color: AppTheme.sub1TitleColor }]}>
          {`${length}/${NOTE_MAX_LENGTH}`}
        </Text>
      </View>
      <TextInput
        testID="noteInput"
        maxLength={NOTE_MAX_LENGTH}
        placeholder="请输入备注信息"
        placeholderTextColor={AppTheme.sub1TitleColor}
        onChangeText={(text) => {
          // The whole text goes to the caller on every change, not just at the end of editing, so
          // a payment started while the field has focus finds the latest note. Typing "ab" reports
          // "ab" and turns the counter to 2/100.
          props.onChanged(text);
          // length counts UTF-16 units, so one emoji can add 2 or more to the counter.
          setLength(text.length);
        }}
        style={[styles.note, small, { marginTop: w(10), height: w(36), paddingHorizontal: w(8) }]}
      />
    </View>
  );
}

function FreightTip(props: { vm: OrderConfirmVm }) {
  const { vm } = props;
  // Null means there is no quote to show. A missing balance counts as 0 and hides the tip; the
  // negated `> 0` below also hides it for NaN, which `<= 0` would let through.
  const quote = vm.freightModel;
  // Only while something is missing to free delivery; a negative balance would read "再购-35元".
  if (vm.useZiti || quote === null || !((quote.balance ?? 0) > 0)) return null;
  // Both amounts are in fen and go through yuanText: a balance of 3500 with an amount of 9900
  // reads "再购35元，可享受满99元免配送费".
  return (
    <View
      testID="freightTip"
      style={[styles.tip, { height: ScreenUtil.w(32.5), paddingHorizontal: AppTheme.margin }]}
    >
      <Text style={{ fontSize: AppTheme.setSp(13), color: AppTheme.yellowColor }}>
        {`再购${yuanText(quote.balance ?? 0)}元，可享受满${yuanText(quote.amount ?? 0)}元免配送费`}
      </Text>
    </View>
  );
}

/**
 * Shows the amount the view model holds and starts the payment. vm.pay gets only the route
 * context, so whatever the payment needs about the order must already be in the view model.
 */
function PayBar(props: { vm: OrderConfirmVm; context: RouteContext }) {
  const { vm } = props;
  const insets = useSafeAreaInsets();
  const w = ScreenUtil.w;
  // The bottom inset pads the outer view, not the w(45) row, so the button keeps its height and
  // stays above the system's gesture area.
  return (
    <View style={[styles.payBar, { paddingBottom: insets.bottom }]}>
      <View style={[styles.row, { height: w(45) }]}>
        <Text
          style={[
            styles.fill,
            { fontSize: AppTheme.setSp(14), color: AppTheme.titleColor, paddingLeft: AppTheme.margin },
          ]}
        >
          应付：
          <Text
            testID="payAmount"
            style={{ fontSize: AppTheme.setSp(18), fontWeight: '700', color: AppTheme.redColor }}
          >
            {`￥${yuanText(vm.payAmount)}`}
          </Text>
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="confirmPay"
          onPress={() => void vm.pay(props.context)}
          style={[styles.center, { width: w(115), height: '100%', backgroundColor: AppTheme.mainColor }]}
        >
          <Text style={{ fontSize: AppTheme.setSp(15), fontWeight: '700', color: '#FFFFFF' }}>去结算</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These styles are created once, when the module loads, so the theme colours in them are fixed
 * from then on. Sizes scaled with ScreenUtil are computed in the components at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  bg: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  addressCard: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  cardTitle: { color: AppTheme.titleColor, fontWeight: '700' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.lineColor },
  note: {
    borderWidth: 1,
    borderColor: AppTheme.lineColor,
    borderRadius: 2,
    color: AppTheme.titleColor,
  },
  tip: { backgroundColor: '#FFF4E7', justifyContent: 'center', marginHorizontal: AppTheme.margin },
  payBar: { backgroundColor: '#FFFFFF' },
});
