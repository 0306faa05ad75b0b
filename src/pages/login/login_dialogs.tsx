/*
 * Supplies the two yes-or-no alerts that the login and registration view models ask for through
 * interfaces, which keeps JSX out of those models.
 */
import React from 'react';

import { AlertAction, AlertMessage, showCustomAlert } from '@/common/custom_alert';
import type { RouteContext } from '@/navigation/routes';
import type { LoginDialogs } from '@/view_models/login/login_view_model';
import type { RegisteredPhoneDialogs } from '@/view_models/login/registered_phone';

export const loginDialogs: LoginDialogs = {
  // Just the second action carries a value, true. Cancel has none, so test the answer for true and
  // not for false.
  registAlert: (context: RouteContext) =>
    showCustomAlert<boolean>(context, <AlertMessage text="您的手机号尚未注册Lumiva，是否现在注册？" />, [
      <AlertAction key="cancel" title="取消" cancel />,
      <AlertAction key="regist" title="立即注册" value={true} />,
    ]),
};

export const registeredPhoneDialogs: RegisteredPhoneDialogs = {
  // Same shape as registAlert: true stands for going to the login.
  registeredPhoneAlert: (context: RouteContext) =>
    showCustomAlert<boolean>(context, <AlertMessage text="您的手机号已注册Lumiva，是否现在登录？" />, [
      <AlertAction key="cancel" title="取消" cancel />,
      <AlertAction key="login" title="立即登录" value={true} />,
    ]),
};
