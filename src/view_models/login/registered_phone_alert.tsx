import React from 'react';

import { AlertAction, AlertMessage, showCustomAlert } from '@/common/custom_alert';
import { Routes, type RouteContext } from '@/navigation/routes';

/**
 * Told when a phone being registered already has an account: "立即登录" closes the registration
 * pages back to the login page below them; "取消" or closing the dialog changes nothing.
 */
export async function showRegisteredPhoneAlert(context: RouteContext): Promise<void> {
  const answer = await showCustomAlert<boolean>(
    context,
    <AlertMessage text="您的手机号已注册Lumiva，是否现在登录？" />,
    [
      <AlertAction key="cancel" title="取消" cancel />,
      <AlertAction key="login" title="立即登录" value={true} />,
    ],
  );
  if (answer === true) Routes.popUntil([Routes.login]);
}
