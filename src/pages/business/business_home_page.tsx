/*
 * Draws the merchant home page and runs the write-off round trip that starts from it.
 * BusinessHomePage keeps one BusinessHomeVm, whose state decides whether the counters and order
 * grid or a busy, empty or error view is shown. The header stands apart from that state: its two
 * buttons share one WriteOffRoads guard, which runs writeOffFlow with the entry page and fromType
 * of the tapped button. That flow passes the entry's answer to the order detail and lets the
 * detail's answer decide whether to go round again.
 */
import React, { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import type { TotalVo } from '@/models/business_order_count_model';
import { type RouteContext, Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { ViewStateView } from '@/view_models/base/view_state_view';
import { BusinessHomeVm, totalTexts } from '@/view_models/business/business_home_vm';
import { FROM_SCAN, FROM_TYPED, TRY_AGAIN } from '@/view_models/business/business_order_detail_vm';
import { merchantName } from '@/view_models/business/merchant_identity';
import { useLoginSession } from '@/view_models/session/use_login_session';
import { MineGridCell } from '@/pages/shared/mine_grid_cell';
import { BusinessWriteOff } from './business_write_off';
import { ScanPage } from './scan_page';

/**
 * A write-off road: the entry page answers a code (nothing when left), the code opens the order
 * detail, and a detail that answers "TryAgain" sends the merchant back to the same entry.
 */
export async function writeOffFlow(
  context: RouteContext,
  openEntry: () => Promise<unknown>,
  fromType: number,
): Promise<void> {
  // Each pass is one entry page plus one detail. For example, code '111' answered with TRY_AGAIN
  // leads to a second entry; if that gives '222' and its detail answers null, the flow ends after
  // two passes.
  for (;;) {
    // openEntry is a function rather than a promise so that every pass opens a new entry page; a
    // promise could deliver its code only once.
    const code = await openEntry();
    // Tests the type, not truthiness: null or undefined from a page that was left ends the flow,
    // while an empty string goes on to the detail, which then deals with it.
    if (typeof code !== 'string') return;
    const answer = await Routes.navigateTo(context, 'businessOrderDetail', {
      params: { code, fromType },
    });
    // Only the exact TRY_AGAIN value repeats the loop. Leaving the detail in another way,
    // including with null, finishes the road.
    if (answer !== TRY_AGAIN) return;
  }
}

/** Keeps to one write-off road at a time: a second tap while a road is open does nothing. */
class WriteOffRoads {
  /**
   * True from an accepted tap until its whole flow settles, so it covers repeated entries and
   * details and not just the first page.
   */
  private running = false;

  start(context: RouteContext, openEntry: () => Promise<unknown>, fromType: number): void {
    if (this.running) return;
    // Set synchronously, before the flow can wait on anything, so a second tap handled right after
    // the first already finds it true.
    this.running = true;
    // finally clears the flag on success and on failure alike. Clearing it only on success would
    // leave both buttons dead after one failed navigation, until the header is mounted again.
    void writeOffFlow(context, openEntry, fromType).finally(() => (this.running = false));
  }
}

/**
 * Shows the merchant's name from the login session above the scan and typed-code buttons. It reads
 * the session rather than the page's view model, so it does not depend on the counters having
 * loaded.
 */
function Header(props: { context: RouteContext }) {
  const session = useLoginSession();
  // The lazy initializer makes one guard for the life of the mounted header. Both buttons must
  // share it, and a guard built on each render would forget that a road is open.
  const [roads] = useState(() => new WriteOffRoads());
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // A plain function returning an element, not a component defined during render, which React
  // would treat as a new type and remount each time. The icon is a number because React Native's
  // require of an image yields an asset id.
  const entry = (label: string, icon: number, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      testID={`businessEntry-${label}`}
      onPress={onPress}
      style={styles.entry}
    >
      <Image source={icon} style={{ width: w(40), height: w(40) }} />
      <Text style={[styles.entryText, { fontSize: AppTheme.setSp(14), marginTop: w(8) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <ImageBackground
      source={require('../../../assets/images/business_home_top_bg.png')}
      resizeMode="stretch"
      style={[styles.header, { height: w(140), paddingTop: margin }]}
    >
      <Text
        testID="businessHomeName"
        numberOfLines={1}
        style={[styles.name, { fontSize: AppTheme.setSp(17), marginHorizontal: margin }]}
      >
        {merchantName(session.ruleInfoModel)}
      </Text>
      <View style={styles.entries}>
        {entry('扫码核销', require('../../../assets/images/business_home_hexiaosaoma.png'), () =>
          roads.start(props.context, () => Routes.push(props.context, () => <ScanPage />), FROM_SCAN),
        )}
        {entry('输码核销', require('../../../assets/images/business_home_shumahexiao.png'), () =>
          roads.start(
            props.context,
            () => Routes.push(props.context, () => <BusinessWriteOff />),
            FROM_TYPED,
          ),
        )}
      </View>
    </ImageBackground>
  );
}

/**
 * An undefined count, as when no model is loaded or the field is absent, is shown as 0 rather than
 * left blank.
 */
function CountCell(props: { label: string; count: number | undefined; color: string; testID: string }) {
  const w = ScreenUtil.w;
  return (
    <View style={styles.countCell}>
      <Text style={[styles.label, { fontSize: AppTheme.setSp(13) }]}>{props.label}</Text>
      <Text
        testID={props.testID}
        style={[styles.count, { fontSize: AppTheme.setSp(24), color: props.color, marginTop: w(6) }]}
      >
        {String(props.count ?? 0)}
      </Text>
    </View>
  );
}

/**
 * totalTexts turns the total into display strings and also accepts undefined. A total of 1250 with
 * a count of 3 gives "12.5" and "3 笔". The currency sign and amount are nested in one Text so that
 * they share a line and are cut off together.
 */
function TotalCell(props: { label: string; total: TotalVo | undefined; testID: string }) {
  const w = ScreenUtil.w;
  const { amount, count } = totalTexts(props.total);
  return (
    <View style={styles.totalCell} testID={props.testID}>
      <Text style={[styles.label, { fontSize: AppTheme.setSp(13) }]}>{props.label}</Text>
      <Text numberOfLines={1} style={[styles.amountLine, { marginTop: w(6) }]}>
        <Text style={{ fontSize: AppTheme.setSp(12) }}>￥</Text>
        <Text testID={`${props.testID}-amount`} style={[styles.bold, { fontSize: AppTheme.setSp(18) }]}>
          {amount}
        </Text>
      </Text>
      <View style={[styles.pill, { marginTop: w(6), paddingHorizontal: w(8), paddingVertical: w(2) }]}>
        <Text testID={`${props.testID}-count`} style={[styles.pillText, { fontSize: AppTheme.setSp(11) }]}>
          {`${count} 笔`}
        </Text>
      </View>
    </View>
  );
}

function CountersCard(props: { vm: BusinessHomeVm }) {
  // May hold nothing yet, hence the optional chaining below: the cells then receive undefined and
  // fall back to their zero texts.
  const counts = props.vm.countModel;
  const margin = AppTheme.margin;
  return (
    <View testID="businessCounters" style={[styles.card, { margin, paddingVertical: margin }]}>
      <View style={styles.row}>
        <CountCell
          label="待自提"
          count={counts?.toShopCount}
          color={AppTheme.mainColor}
          testID="toShopCount"
        />
        <View style={styles.vLine} />
        <CountCell
          label="待发货"
          count={counts?.courierCount}
          color={AppTheme.redColor}
          testID="courierCount"
        />
      </View>
      <View style={[styles.hLine, { marginVertical: margin, marginHorizontal: margin }]} />
      <View style={styles.row}>
        <TotalCell label="昨日订单" total={counts?.yesterdayTotalVo} testID="yesterdayTotal" />
        <TotalCell label="本月订单" total={counts?.monthTotalVo} testID="monthTotal" />
        <TotalCell label="累计订单" total={counts?.totalVo} testID="allTotal" />
      </View>
    </View>
  );
}

/** The merchant centre's entry: write-off by scan or typed code, counters and totals, order management. */
export function BusinessHomePage() {
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  // Created once per mounted page. Building it directly in render would replace the model, and the
  // counts it holds, on every render.
  const [vm] = useState(() => new BusinessHomeVm());
  // The header sits outside ViewStateView, so write-off stays usable while the counters load or
  // fail. Padding is added only while busy because CountersCard brings its own margin once it is
  // shown. Retry calls loadOderCount alone and does not repeat initialize. The bottom padding adds
  // the safe-area inset so the last row can scroll clear of the system bar.
  return (
    <ProviderWidget
      model={vm}
      onModelReady={(m) => m.initialize()}
      builder={(m) => (
        <View style={styles.page} testID="page-BusinessHomePage">
          <AppBar title="商家中心" />
          <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + AppTheme.margin, flexGrow: 1 }}>
            <Header context={context} />
            <View style={[styles.state, { padding: m.isBusy ? AppTheme.margin : 0 }]}>
              <ViewStateView model={m} onRetry={() => void m.loadOderCount()} emptyText="未查询到订单数据">
                {() => (
                  <>
                    <CountersCard vm={m} />
                    <MineGridCell model={m.orderManager} testID="businessOrderGrid" />
                  </>
                )}
              </ViewStateView>
            </View>
          </ScrollView>
        </View>
      )}
    />
  );
}

/**
 * Rows centre their children, so vLine needs alignSelf 'stretch' to get any height at all. The
 * state area grows into the space left under the header, and its minHeight keeps room for a busy
 * or error view on short screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  header: { width: '100%' },
  name: { color: '#FFFFFF', fontWeight: '700' },
  entries: { flex: 1, flexDirection: 'row' },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entryText: { color: '#FFFFFF', fontWeight: '700' },
  state: { flexGrow: 1, minHeight: 200 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  countCell: { flex: 1, alignItems: 'center' },
  totalCell: { flex: 1, alignItems: 'center' },
  vLine: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: AppTheme.lineColor },
  hLine: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.lineColor },
  label: { color: AppTheme.subTitleColor },
  count: { fontWeight: '700' },
  amountLine: { color: AppTheme.titleColor },
  bold: { fontWeight: '700' },
  pill: { backgroundColor: AppTheme.bgColor, borderRadius: 10 },
  pillText: { color: AppTheme.subTitleColor },
});
