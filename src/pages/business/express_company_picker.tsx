/*
 * Lets the merchant choose an express company from a list the server provides. The content
 * component loads the list and reports a choice through onClose, knowing nothing of the sheet
 * around it; a small wrapper gives it a height and turns its answer into the closing of the sheet.
 * Callers use the function at the end, whose promise settles with the result. A failed load and an
 * empty list look the same apart from a toast, and both offer a retry.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showBottomSheet, useSheetClose } from '@/common/bottom_sheet';
import { failureText } from '@/common/failure_text';
import { ScreenUtil } from '@/config/screen_util';
import { showMsgToast } from '@/common/toast';
import { AppTheme } from '@/config/app_theme';
import type { RouteContext } from '@/navigation/routes';
import { ViewStateBusyWidget, ViewStateRetryWidget } from '@/view_models/base/view_state_widgets';
import { type ExpressCompany, loadExpressCompanies } from '@/view_models/business/shipping_form';

/**
 * The sheet's content: the express companies of the server's dictionary, loaded afresh each time it
 * opens. A tap on a company answers it; the close image answers nothing.
 */
export function ExpressCompanyPicker(props: { onClose: (company: ExpressCompany | null) => void }) {
  // Busy from the first frame: the load starts as soon as the sheet is up, and again on each retry.
  const [loading, setLoading] = useState(true);
  // Its number is never shown; a change of it is what makes the effect below load again.
  const [attempt, setAttempt] = useState(0);
  const [companies, setCompanies] = useState<ExpressCompany[]>([]);
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;

  // Runs on opening and after each retry. The error handler is the second argument of then, so a
  // failure becomes a toast and finally still ends the busy state. The list is not touched on
  // failure: it is still empty, which leads to the retry view.
  useEffect(() => {
    // Belongs to one run of the effect, so an answer that comes late can be told from the current
    // one.
    let live = true;
    loadExpressCompanies()
      .then(
        (list) => live && setCompanies(list),
        (error: unknown) => live && showMsgToast(failureText(error)),
      )
      .finally(() => live && setLoading(false));
    // Called when the sheet closes or another attempt begins. From then on the old request changes
    // no state and shows no toast, even if it fails.
    return () => {
      live = false;
    };
  }, [attempt]);

  // Both changes are needed: the first brings back the busy view at once, the second starts the
  // load. Without the first, the empty message would stay up while loading.
  const retry = () => {
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  // Loading is tested first, because the list is also empty before the first answer and would
  // otherwise show as not found. In the list, the index in the key keeps two entries with the same
  // value apart, as in 0-SF and 1-SF.
  let body;
  if (loading) body = <ViewStateBusyWidget />;
  else if (companies.length === 0) body = <ViewStateRetryWidget message="未查询到数据" onPressed={retry} />;
  else
    body = (
      <FlatList
        testID="expressCompanyList"
        data={companies}
        keyExtractor={(c, i) => `${i}-${c.value}`}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            testID={`expressCompany-${item.name}`}
            onPress={() => props.onClose(item)}
            style={[styles.row, { height: w(50), paddingHorizontal: margin }]}
          >
            <Text style={[styles.name, { fontSize: AppTheme.setSp(15) }]}>{item.name}</Text>
          </Pressable>
        )}
      />
    );

  return (
    <View style={styles.sheet} testID="expressCompanyPicker">
      <View style={[styles.titleRow, { height: w(54) }]}>
        <View style={{ width: w(13) + margin }} />
        <Text style={[styles.title, { fontSize: AppTheme.setSp(16) }]}>请选择快递公司</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="expressCompanyClose"
          onPress={() => props.onClose(null)}
          style={{ padding: margin }}
        >
          <Image
            source={require('../../../assets/images/order_goods_list_close.png')}
            style={{ width: w(13), height: w(13) }}
          />
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: AppTheme.titleColor, fontWeight: '700' },
  body: { flex: 1 },
  row: { justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { color: AppTheme.titleColor },
});

/**
 * A component of its own because the close function comes from a hook, which has to run inside the
 * sheet's content.
 */
function ExpressCompanySheet() {
  const close = useSheetClose();
  // The sheet's standard height, 9/16 of the screen.
  const { height } = useWindowDimensions();
  // On a screen 800 high the sheet is 450. The content needs this fixed height, since its inner
  // views fill the space they are given. An answer of null is passed on as undefined, so the sheet
  // closes without a result.
  return (
    <View style={{ height: (height * 9) / 16 }}>
      <ExpressCompanyPicker onClose={(company) => close(company ?? undefined)} />
    </View>
  );
}

/** Shows the picker as a bottom sheet; answers the company chosen, or null when closed without one. */
export function showExpressCompanyPicker(context: RouteContext): Promise<ExpressCompany | null> {
  // The type argument ties the sheet's result to the company record that the wrapper passes to
  // close.
  return showBottomSheet<ExpressCompany>(context, <ExpressCompanySheet />);
}
