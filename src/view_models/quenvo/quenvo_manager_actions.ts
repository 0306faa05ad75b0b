import { toastFailure } from '@/common/failure_text';
import { showCircularProgressIndicatorToast } from '@/common/toast';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { Routes, type RouteContext } from '@/navigation/routes';
import { UNBIND_CARD } from './quenvo_detail_view_model';

/**
 * Unbinds the card; on success closes the management page first, then reports "unbind_card" to the
 * callback. A refusal shows its text and the page stays.
 */
export async function unbindQuenvoCard(
  context: RouteContext,
  cardId: number,
  callback?: ((type: string) => void) | null,
): Promise<void> {
  const spinner = showCircularProgressIndicatorToast();
  try {
    await QuenvoCardRequest.changeCardStatus(cardId);
    Routes.pop(context);
    callback?.(UNBIND_CARD);
  } catch (error) {
    toastFailure(error);
  } finally {
    spinner.dismiss();
  }
}
