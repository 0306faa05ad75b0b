/*
 * Shows the form for a delivery address, blank for a new one and filled in for an existing one.
 * The view model owns the text controllers, region, default switch and save state; the page binds
 * inputs to them and is rebuilt through ProviderWidget. Choosing a region waits for the picker and
 * writes its answer back to the model. Saving and deleting are also handed to the model, with
 * deletion asked for first.
 */
import React, { ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextStyle, View, ViewStyle } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { BottomBar } from '@/common/bottom_bar';
import { AlertAction, AlertMessage, showCustomAlert } from '@/common/custom_alert';
import { FormInputSingle } from '@/common/form_input_single';
import { ScreenUtil } from '@/config/screen_util';
import type { TextController } from '@/common/text_controller';
import { AppTheme } from '@/config/app_theme';
import type { UserAddressModel } from '@/models/user_address_model';
import { useRouteContext } from '@/navigation/use_route_context';
import { HideKeyboard } from '@/third/hide_keyboard';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { MineAddressEditVm } from '@/view_models/mine/mine_address_edit_vm';
import { ForwardArrow } from '@/pages/shared/quenvo_info_item';
import { showAddressAreaPicker } from './address_area_picker';

/** 1 rounds the top corners, 2 the bottom ones, 3 all four, 0 none. */
type RoundType = 0 | 1 | 2 | 3;

/**
 * Turns the code into radii for adjoining rows: 1 gives 5 on top and 0 below, so the first and
 * last inputs together look like one rounded card.
 */
function corners(roundType: RoundType): ViewStyle {
  const top = roundType === 1 || roundType === 3 ? 5 : 0;
  const bottom = roundType === 2 || roundType === 3 ? 5 : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

/**
 * A function rather than a module constant, so that the font sizes are computed when the page
 * mounts and not when the module loads.
 */
function makeStyles() {
  return {
    label: { fontSize: AppTheme.setSp(15), color: AppTheme.titleColor } as TextStyle,
    input: { fontSize: AppTheme.setSp(15), color: AppTheme.titleColor } as TextStyle,
    hint: { color: AppTheme.sub1TitleColor },
    decoration: { borderBottomWidth: 0.5, borderBottomColor: AppTheme.lineColor } as ViewStyle,
  };
}

/** Adds a delivery address (no address given) or changes and deletes the given one. */
export function MineAddressEdit(props: { addressModel?: UserAddressModel | null }) {
  // The address is read on the first render only. Passing another address to a mounted page does
  // not change the form; it needs a new mount.
  const [model] = useState(() => new MineAddressEditVm(props.addressModel ?? null));
  // Passed without calling it: React runs it once and keeps the result, so every input shares the
  // same style objects.
  const [look] = useState(makeStyles);
  const context = useRouteContext();
  // Decides the title and whether the delete button exists. The comparison is strict, so only null
  // means adding.
  const editing = model.addressModel !== null;
  const w = ScreenUtil.w;
  const margin = AppTheme.margin;

  // Waits for the dialog before anything is sent. The cancel action carries no value, and a tap
  // outside the dialog sends no delete either.
  const deleteAlert = async () => {
    const answer = await showCustomAlert<boolean>(context, <AlertMessage text="是否删除收货地址？" />, [
      <AlertAction key="cancel" title="取消" cancel />,
      <AlertAction key="delete" title="删除" value={true} />,
    ]);
    // Compared with `true` explicitly, because any other way of closing the dialog must leave the
    // address alone.
    if (answer === true) void model.delete(context);
  };

  // Builds one labelled row, so all five inputs share height, spacing and styles and differ only
  // in what `options` sets. It is called as a plain function and not used as a component; defined
  // inside the page as a component, it would be a new type on each render, and its inputs would
  // remount and lose focus. In the decoration the corners are spread last, with 0 when no rounding
  // is asked for.
  const input = (
    controller: TextController,
    hint: string,
    label: string,
    testID: string,
    options: { readOnly?: boolean; suffixWidget?: ReactNode; onTap?: () => void; roundType?: RoundType } = {},
  ) => (
    <FormInputSingle
      testID={testID}
      controller={controller}
      label={label}
      labelStyle={look.label}
      space={w(10)}
      textStyle={look.input}
      hintText={hint}
      hintStyle={look.hint}
      readOnly={options.readOnly}
      onTap={options.onTap}
      suffixWidget={options.suffixWidget}
      padding={{ height: w(55), paddingHorizontal: margin }}
      decoration={{ ...look.decoration, ...styles.white, ...corners(options.roundType ?? 0) }}
    />
  );

  // The form scrolls while the app bar and save bar stay in place.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a control work at once while the keyboard
  // is open, instead of only closing the keyboard.
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initialize()}
      builder={(vm) => {
        const showAreaPicker = async () => {
          // The current region goes in as the starting selection, or null when none is set yet.
          const result = await showAddressAreaPicker(context, vm.regionResult);
          // A closed picker answers null, and skipping the assignment then keeps the region
          // already chosen. Assigning a result also updates the text of the region input and the
          // save state.
          if (result) vm.regionResult = result;
        };
        return (
          <View style={styles.page} testID="page-MineAddressEdit">
            <AppBar
              title={editing ? '修改收货地址' : '添加收货地址'}
              actions={
                editing ? (
                  <Pressable accessibilityRole="button" hitSlop={8} onPress={() => void deleteAlert()}>
                    <Text style={{ fontSize: AppTheme.setSp(15), color: AppTheme.titleColor }}>删除</Text>
                  </Pressable>
                ) : null
              }
            />
            <HideKeyboard>
              <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: margin }}>
                {input(vm.nameController, '收件人', '收件人', 'addressName', { roundType: 1 })}
                {input(vm.phoneController, '联系电话', '联系电话', 'addressPhone')}
                {input(vm.regionController, '请选择省、市、区', '所在地区', 'addressRegion', {
                  readOnly: true,
                  // The input is read-only, so the region can be set through the picker alone and
                  // its text always matches a real choice.
                  onTap: () => void showAreaPicker(),
                  suffixWidget: <ForwardArrow size={w(17)} color={AppTheme.sub1TitleColor} />,
                })}
                {input(vm.addressController, '详细地址', '详细地址', 'addressDetail')}
                {input(vm.codeController, '邮编', '邮编', 'addressPostCode', { roundType: 2 })}
                <View
                  style={[styles.switchRow, { height: w(55), marginTop: margin, paddingHorizontal: margin }]}
                >
                  <Text style={look.label}>设为默认地址</Text>
                  <Switch
                    testID="addressDefaultSwitch"
                    value={vm.isDefault}
                    onValueChange={(value) => {
                      // The switch shows `vm.isDefault` and not its own state, so the new position
                      // holds only if this assignment leads to a rebuild.
                      vm.isDefault = value;
                    }}
                    trackColor={{ true: AppTheme.mainColor, false: AppTheme.sub2TitleColor }}
                    thumbColor="#FFFFFF"
                    // The web switch draws its own thumb colour when on unless told otherwise.
                    {...{ activeThumbColor: '#FFFFFF' }}
                  />
                </View>
              </ScrollView>
            </HideKeyboard>
            <BottomBar>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !vm.saveEnable }}
                testID="addressSave"
                disabled={!vm.saveEnable}
                onPress={() => void vm.save(context)}
                style={[
                  styles.button,
                  {
                    height: w(45),
                    backgroundColor: vm.saveEnable ? AppTheme.mainColor : AppTheme.sub2TitleColor,
                  },
                ]}
              >
                <Text style={[styles.buttonText, { fontSize: AppTheme.setSp(16) }]}>保存</Text>
              </Pressable>
            </BottomBar>
          </View>
        );
      }}
    />
  );
}

/**
 * `white` is kept apart from the row styles because the inputs merge it into their decoration,
 * between the bottom line and the corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  white: { backgroundColor: '#FFFFFF' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
  },
  button: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
