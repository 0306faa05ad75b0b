/*
 * Lays out a form with a phone field, an SMS code field and a search button, all backed by one
 * view model that lives as long as the page. The model owns the text controllers, the message and
 * the flag that enables the button, while the page only reads them and forwards presses.
 * Requesting a code and searching are both calls into that model, and the search also receives the
 * route context.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { LoginTextField } from '@/common/login_text_field';
import { ScreenUtil } from '@/config/screen_util';
import { AppTheme } from '@/config/app_theme';
import { useRouteContext } from '@/navigation/use_route_context';
import { CountDownButton, countDownLabel } from '@/third/count_down_button';
import { HideKeyboard } from '@/third/hide_keyboard';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { QuenvoSearchViewModel } from '@/view_models/quenvo/quenvo_search_view_model';
import { QuenvoButton } from './quenvo_button';

/** Finds the welfare cards registered to a phone, proven by an SMS code, and goes on to bind them. */
export function QuenvoSearchPage() {
  // Taken here because hooks must run in the component body; the search button's handler passes it
  // on to the model.
  const context = useRouteContext();
  // The initializer function makes React build the model on the first render only. Writing `new
  // QuenvoSearchViewModel()` inline in the body would give each render a fresh model with its own
  // controllers, and the typed text would be lost.
  const [model] = useState(() => new QuenvoSearchViewModel());
  const w = ScreenUtil.w;
  // The builder reads the model again each time it runs, so the message line takes up space only
  // while `m.message` is non-empty. With `keyboardShouldPersistTaps="handled"`, a tap on a button
  // reaches it while the keyboard is open instead of just closing the keyboard. The code button
  // gets back whatever `getCheckCode` returns, whereas the result of `search` is discarded.
  return (
    <View style={styles.page} testID="page-QuenvoSearchPage">
      <AppBar title="福利卡查询" />
      <HideKeyboard>
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initialize()}
          builder={(m) => (
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingHorizontal: w(40), paddingBottom: w(37) }}
            >
              <Text style={[styles.heading, { marginTop: w(37), fontSize: AppTheme.setSp(22) }]}>
                查询名下福利卡
              </Text>
              <View style={{ height: w(37) }} />
              <LoginTextField
                controller={m.phoneController}
                title="手机号码"
                hintText="请输入持卡人手机号"
                keyboardType="phone"
                obscureText={false}
                readOnly={false}
                testID="quenvoSearchPhone"
              />
              <View style={{ height: w(24) }} />
              <LoginTextField
                controller={m.codeController}
                title="手机验证"
                hintText="短信验证码"
                keyboardType="number"
                obscureText={false}
                readOnly={false}
                testID="quenvoSearchCode"
                suffix={
                  <CountDownButton
                    testID="quenvoSearchGetCode"
                    onPressed={() => m.getCheckCode()}
                    labelBuilder={countDownLabel}
                  />
                }
              />
              {m.message ? (
                <Text
                  testID="quenvoSearchMessage"
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[styles.message, { marginTop: w(11.5), fontSize: AppTheme.setSp(12) }]}
                >
                  {m.message}
                </Text>
              ) : null}
              <View style={{ height: w(44) }} />
              <QuenvoButton
                title="查询"
                testID="quenvoSearchButton"
                enabled={m.searchEnable}
                onPress={() => void m.search(context)}
              />
              <Text style={[styles.hint, { marginTop: w(15), fontSize: AppTheme.setSp(12) }]}>
                温馨提示：福利卡即Harnfeld职工Quenvo卡
              </Text>
            </ScrollView>
          )}
        />
      </HideKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { color: AppTheme.titleColor, fontWeight: '700' },
  message: { color: AppTheme.redColor, textAlign: 'left' },
  hint: { color: AppTheme.sub1TitleColor },
});
