import type { AppVersionModel } from '../../models/app_version_model';
import { OtherRequest } from '../../requests/other_request';

let early: Promise<AppVersionModel[]> | null = null;

/**
 * Sends the launch page's version check as the app starts, while the first view is still being built;
 * the launch page takes its reply instead of asking again.
 */
export function startVersionCheck(): void {
  if (early !== null) return;
  early = OtherRequest.appVersionInfo();
  // A failure is the launch page's to handle once it takes the reply.
  early.catch(() => undefined);
}

/** The reply of the check sent at start (taken once), or a check sent now. */
export function takeVersionCheck(): Promise<AppVersionModel[]> {
  const pending = early;
  early = null;
  return pending ?? OtherRequest.appVersionInfo();
}
