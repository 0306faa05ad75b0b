/*
 * Shows the held user's avatar, nickname and phone, and lets the first two be changed. The view
 * model supplies the values and does the saving, while two helper functions ask the user and pass
 * the result on only when there is one. The nickname travels through a TextController made for
 * each dialog: the field writes into it, and the helper reads it once the dialog has answered.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBar } from '@/common/app_bar';
import { AlertAction, showCustomAlert } from '@/common/custom_alert';
import { ScreenUtil } from '@/config/screen_util';
import { TextController, useControllerText } from '@/common/text_controller';
import { AppTheme } from '@/config/app_theme';
import { type RouteContext } from '@/navigation/routes';
import { useRouteContext } from '@/navigation/use_route_context';
import { OvalAvatarWidget } from '@/third/oval_avatar_widget';
import { ProviderWidget } from '@/view_models/base/provider_widget';
import { UserInfoViewModel } from '@/view_models/setting/user_info_view_model';
import { QuenvoInfoItem } from '@/pages/shared/quenvo_info_item';
import { AvatarSelectHelper } from './avatar_select_helper';

const DEFAULT_AVATAR = require('../../../assets/images/mine_morentouxiang.png');

/** The nickname field of the dialog: focused at once; blanks never get in. */
function NickNameField(props: { controller: TextController }) {
  const { controller } = props;
  // The text lives in the controller, not in this component, so it can still be read after the
  // dialog and this field are gone. The hook renders the field again on each change, which puts
  // the cleaned text back into the input: '小 满' becomes '小满'.
  const text = useControllerText(controller);
  // Only the colour of the underline depends on this; it has no effect on the text.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.dialog, { padding: 30 }]}>
      <Text style={[styles.dialogTitle, { fontSize: AppTheme.setSp(18) }]}>修改昵称</Text>
      <TextInput
        testID="nickNameInput"
        autoFocus
        value={text}
        onChangeText={(next) => controller.setText(next.replace(/[ ]/g, ''))}
        placeholder="请输入昵称，限4-16个字符"
        placeholderTextColor={AppTheme.sub2TitleColor}
        numberOfLines={1}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.nickInput,
          { fontSize: AppTheme.setSp(16), borderBottomColor: focused ? AppTheme.mainColor : '#F7F7F7' },
        ]}
      />
    </View>
  );
}

/**
 * Each call makes its own controller, filled with the current nickname or with an empty string
 * when there is none. A cancelled edit therefore leaves no trace, and the next dialog starts again
 * from the model's value.
 */
async function changeNickName(context: RouteContext, model: UserInfoViewModel): Promise<void> {
  const controller = new TextController(model.nickName ?? '');
  const answer = await showCustomAlert<boolean>(context, <NickNameField controller={controller} />, [
    <AlertAction key="cancel" title="取消" cancel />,
    <AlertAction key="sure" title="确定" value={true} />,
  ]);
  // The text is taken out before the controller is disposed, and the disposal comes before the
  // answer is looked at, so a cancelled dialog releases its controller as well.
  const name = controller.text;
  controller.dispose();
  // Only 确定 answers true. The change is started without waiting for it, so this function ends
  // while the model may still be saving.
  if (answer === true) void model.changeName(name);
}

/**
 * Both the row and the avatar image inside it call this, so a tap on either opens the same choice.
 * When nothing is picked the answer is null and the model is left alone.
 */
async function changeAvatar(context: RouteContext, model: UserInfoViewModel): Promise<void> {
  const picture = await AvatarSelectHelper.avatarSelect(context);
  if (picture) void model.changeAvatar(picture);
}

/** "用户信息": the avatar and the nickname, both changeable, and the phone. */
export function UserInfoPage() {
  const context = useRouteContext();
  // Built once by the initializer and kept for the life of the page, so a new render does not lose
  // the loaded values or start again with an empty model.
  const [model] = useState(() => new UserInfoViewModel());
  const w = ScreenUtil.w;
  return (
    <View style={styles.page} testID="page-UserInfoPage">
      <AppBar title="用户信息" />
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initialize()}
        builder={(m) => (
          <ScrollView>
            <View style={[styles.card, { margin: AppTheme.margin }]}>
              <QuenvoInfoItem
                title="头像"
                height={w(85)}
                showArrow
                testID="userInfoAvatar"
                onTap={() => void changeAvatar(context, m)}
                suffix={
                  <OvalAvatarWidget
                    imagePath={m.headImage}
                    placeholder={DEFAULT_AVATAR}
                    size={w(50)}
                    onTap={() => void changeAvatar(context, m)}
                    testID="userInfoAvatarImage"
                  />
                }
              />
              <QuenvoInfoItem
                title="昵称"
                info={m.nickName}
                showArrow
                testID="userInfoNickName"
                onTap={() => void changeNickName(context, m)}
              />
              <QuenvoInfoItem title="手机号" info={m.phone} showLine={false} testID="userInfoPhone" />
            </View>
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * On the card, overflow is hidden so that the rows' square corners are cut to its radius of 5. The
 * dialog styles belong to the nickname field, whose underline colour is set inline because it
 * changes with the focus.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.bgColor },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  dialog: { alignSelf: 'stretch' },
  dialogTitle: { color: AppTheme.titleColor, textAlign: 'center', fontWeight: '700', marginBottom: 20 },
  // The underline marks the focus; no browser focus ring on top of it (a 0-wide solid outline: a
  // width alone does not hide the ring).
  nickInput: {
    color: AppTheme.titleColor,
    borderBottomWidth: 1,
    paddingVertical: 8,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
