import { Routes, type RouteContext } from '@/navigation/routes';

/** The dialog of a phone being registered that already has an account; the page supplies it. */
export interface RegisteredPhoneDialogs {
  /** "您的手机号已注册Lumiva，是否现在登录？": true only for "立即登录". */
  registeredPhoneAlert(context: RouteContext): Promise<boolean | null>;
}

/**
 * Told when a phone being registered already has an account: "立即登录" closes the registration
 * pages back to the login page below them; "取消" or closing the dialog changes nothing.
 */
export async function showRegisteredPhoneAlert(
  dialogs: RegisteredPhoneDialogs,
  context: RouteContext,
): Promise<void> {
  const answer = await dialogs.registeredPhoneAlert(context);
  if (answer === true) Routes.popUntil(['login']);
}
