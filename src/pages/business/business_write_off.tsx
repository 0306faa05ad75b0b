/*
 * Lets a merchant type a pickup code and hands it back to the page that opened this one. Nothing
 * is looked up or validated here: the text travels as the result of Routes.pop, and the caller
 * decides what it means. Below the field, a fixed list of steps is drawn as a vertical time line.
 * A flag makes sure that a single visit gives at most one answer.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { ScreenUtil } from '@/config/screen_util';
import { NO_OUTLINE_ON_WEB } from '@/common/web_styles';
import { AppTheme } from '@/config/app_theme';
import { Routes } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';

/**
 * The texts also serve as React keys, so no two of them may be equal. The numbers are part of the
 * text and have to be changed by hand when a step is added or moved.
 */
const STEPS: readonly string[] = [
  '1. 请用户出示商品核销码',
  '2. 选择验证方式：扫描二维码或输入核销码',
  '3. 验证核销码是否有效',
  '4. 核销码有效，则展示订单信息，确认核销',
];

/**
 * One step: a dot with a line above and below it, and the text beside it. Rows follow each other
 * without a gap, so the lower line of one meets the upper line of the next and they read as a
 * single line.
 */
function TimeLine(props: { text: string; first: boolean; last: boolean }) {
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // A hidden line is transparent rather than left out, because it must still take its share of the
  // height. In a row of 39 with a dot of 11, each line gets 14, which keeps the dot centred in the
  // first and last rows too.
  const line = (hidden: boolean) => (
    <View style={[styles.line, { backgroundColor: hidden ? 'transparent' : AppTheme.mainColor }]} />
  );
  return (
    <View style={[styles.step, { height: w(39), paddingLeft: w(42.5) + margin, paddingRight: margin }]}>
      <View style={[styles.timeline, { width: w(11) }]}>
        {line(props.first)}
        <Image
          source={require('../../../assets/images/business_point.png')}
          style={{ width: w(11), height: w(11) }}
        />
        {line(props.last)}
      </View>
      <Text style={[styles.stepText, { fontSize: AppTheme.setSp(13), marginHorizontal: w(15) }]}>
        {props.text}
      </Text>
    </View>
  );
}

/** Typed pickup-code entry: the send key closes the page with the field's text exactly as typed. */
export function BusinessWriteOff() {
  const context = useRouteContext();
  const [text, setText] = useState('');
  // Never reset, as the page is finished once it has answered. It is a ref so that a second send
  // event sees it before any new render.
  const answered = useRef(false);
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;
  // Takes the value as it is, without trimming; an empty field is answered as an empty string, not
  // as null.
  const submit = (value: string) => {
    // A second pop would close the page underneath as well.
    if (answered.current) return;
    answered.current = true;
    Routes.pop(context, value);
  };
  // The box has a radius of 15.5, half its height of 31, which makes its ends round. The send key
  // passes the text of the event itself and uses the state only when the event has none; an empty
  // string counts as text and is kept. Capitals and corrections are switched off because they
  // would alter a typed code.
  return (
    <View style={styles.page} testID="page-BusinessWriteOff">
      <AppBar title="核销确认" shadow={false} />
      <View style={[styles.searchArea, { height: w(61) }]}>
        <View
          style={[
            styles.searchBox,
            { height: w(31), margin, borderRadius: w(15.5), paddingHorizontal: w(11.5) },
          ]}
        >
          <Image
            source={require('../../../assets/images/mall_home_search.png')}
            style={{ width: w(22), height: w(22) }}
          />
          <View style={{ width: w(5) }} />
          <TextInput
            testID="writeOffInput"
            style={[styles.input, NO_OUTLINE_ON_WEB, { fontSize: AppTheme.setSp(14) }]}
            value={text}
            onChangeText={setText}
            placeholder="请输入商品核销码"
            placeholderTextColor={AppTheme.sub1TitleColor}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={(e) => submit(e.nativeEvent.text ?? text)}
          />
        </View>
      </View>
      <Text
        style={[
          styles.header,
          { fontSize: AppTheme.setSp(15), marginLeft: w(30.5), marginTop: w(24.5), marginBottom: w(17.5) },
        ]}
      >
        核销确认
      </Text>
      {STEPS.map((step, i) => (
        <TimeLine key={step} text={step} first={i === 0} last={i === STEPS.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  searchArea: { backgroundColor: '#FFFFFF' },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppTheme.bgColor },
  input: { flex: 1, padding: 0, borderWidth: 0, color: AppTheme.titleColor },
  header: { color: AppTheme.titleColor, fontWeight: '700' },
  step: { flexDirection: 'row', alignItems: 'stretch' },
  timeline: { alignItems: 'center' },
  line: { flex: 1, width: 1 },
  stepText: { alignSelf: 'center', color: AppTheme.titleColor },
});
