import { NotSuccessException } from '@/models/not_success_exception';
import { Logger } from './logger';
import { showMsgToast } from './toast';

/** What a failure shows when nothing better is known. */
export const UNKNOWN_ERROR_TEXT = '未知异常';

/**
 * The text a failure shows: a refusal's message, or `fallback` when the message is absent or empty
 * (a page passes its own default, or null where nothing is shown). Any other error shows `fallback`
 * too and goes to the debug log.
 */
export function failureText(error: unknown, fallback?: string): string;
export function failureText(error: unknown, fallback: string | null): string | null;
export function failureText(error: unknown, fallback: string | null = UNKNOWN_ERROR_TEXT): string | null {
  if (error instanceof NotSuccessException) return error.message ? error.message : fallback;
  Logger.debug(String(error));
  return fallback;
}

/** A refusal's text as `failureText` gives it; null for any other error, which only reaches the debug log. */
export function refusalText(error: unknown, fallback: string | null = UNKNOWN_ERROR_TEXT): string | null {
  if (error instanceof NotSuccessException) return failureText(error, fallback);
  Logger.debug(String(error));
  return null;
}

/** Toasts a refusal's text (when there is one); any other error only reaches the debug log. */
export function toastFailure(error: unknown, fallback: string | null = UNKNOWN_ERROR_TEXT): void {
  const text = refusalText(error, fallback);
  if (text !== null) showMsgToast(text);
}
