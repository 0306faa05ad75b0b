import { Linking } from 'react-native';

import { Logger } from '@/common/logger';
import { isVersionGreaterThan } from '@/config/string_helper';
import { showMsgToast } from '@/common/toast';
import type { AppVersionModel } from '@/models/app_version_model';
import { LoginHelper } from '@/view_models/session/login_helper';
import { AppPlatform } from '@/requests/app_platform';
import { OtherRequest } from '@/requests/other_request';
import { Routes, TransitionType, type RouteContext } from '@/navigation/routes';
import { ChangeNotifier } from '@/common/change_notifier';

export const TOO_OLD_TEXT = '当前版本太旧，需要更新。';
/** A reply listing more versions than this means the installed one is too old to keep. */
const MAX_VERSIONS_BEFORE_FORCED = 9;

export interface UpdateOffer {
  version: AppVersionModel;
  force: boolean;
  text: string;
}

/**
 * The newest released version above the installed one, if any. Throws when a version text it must
 * compare is malformed (the caller treats that like any failed check).
 */
export function chooseUpdate(versions: readonly AppVersionModel[], installed: string): UpdateOffer | null {
  let chosen: AppVersionModel | null = null;
  let force = false;
  for (const entry of versions) {
    if (entry.versionStatus !== 3) continue;
    if (!isVersionGreaterThan(entry.versionNo ?? '', installed)) continue;
    if (chosen === null || isVersionGreaterThan(entry.versionNo ?? '', chosen.versionNo ?? ''))
      chosen = entry;
    if (entry.forceUpdateFlag === 1) force = true;
  }
  if (chosen === null) return null;
  let text = chosen.versionDesc ?? '';
  if (versions.length > MAX_VERSIONS_BEFORE_FORCED) {
    force = true;
    text = TOO_OLD_TEXT;
  }
  return { version: chosen, force, text };
}

/** Only web links are opened from an update offer. */
export function isUpdateLink(link: string | undefined): link is string {
  return link !== undefined && /^https?:\/\//i.test(link);
}

export const LINK_CANNOT_OPEN_TEXT = '更新链接无法打开';

/** The dialogs of the launch page; the page supplies them. */
export interface LaunchDialogs {
  /**
   * The update offer's text with "立即更新" (true), and "取消" (false) unless forced; a forced one
   * cannot be closed otherwise.
   */
  updateAlert(context: RouteContext, force: boolean, text: string): Promise<boolean | null>;
}

/** The launch page's work: the version check, then the saved login, then the main tab page. */
export class LaunchViewModel extends ChangeNotifier {
  constructor(private readonly dialogs: LaunchDialogs) {
    super();
  }

  initialize(context: RouteContext): void {
    this.appInitialize(context);
  }

  appInitialize(context: RouteContext): void {
    void this._appversion(context);
  }

  async _appversion(context: RouteContext): Promise<void> {
    let offer: UpdateOffer | null = null;
    try {
      const versions = await OtherRequest.appVersionInfo();
      const installed = await AppPlatform.get().versionName();
      offer = chooseUpdate(versions, installed);
      if (offer !== null) await this._showAlert(context, offer.force, offer.text, offer.version.appPath);
    } catch {
      // Any failure of the check goes on as if there were no newer version.
      offer = null;
    }
    if (offer?.force) {
      // The launch page stays; its dialog comes back after every answer, so "立即更新" is never gone.
      while (!this.disposed) await this._showAlert(context, true, offer.text, offer.version.appPath);
      return;
    }
    await this._autoLogin(context);
  }

  async _showAlert(
    context: RouteContext,
    force: boolean,
    text: string,
    link: string | undefined,
  ): Promise<void> {
    const answer = await this.dialogs.updateAlert(context, force, text);
    if (answer !== true) return;
    const opened = await LaunchViewModel.openUpdateLink(link);
    // A forced update has no other way on, so the user learns why nothing opened.
    if (!opened && force) showMsgToast(LINK_CANNOT_OPEN_TEXT);
  }

  /**
   * Opens the update link when it is a web link the platform can open (the app does not wait for
   * it); answers whether it did.
   */
  static async openUpdateLink(link: string | undefined): Promise<boolean> {
    if (!isUpdateLink(link)) return false;
    try {
      if (!(await Linking.canOpenURL(link))) return false;
      void Linking.openURL(link).catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  }

  async _autoLogin(context: RouteContext): Promise<void> {
    try {
      await LoginHelper.autoLogin();
    } catch (error) {
      // It handles its own failures; whatever slips through must not keep the user here.
      Logger.debug(String(error));
    }
    void Routes.navigateTo(context, 'mainTab', { replace: true, transition: TransitionType.fadeIn });
  }
}
