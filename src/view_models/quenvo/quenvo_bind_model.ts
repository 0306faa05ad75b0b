import { ChangeNotifier } from '@/common/change_notifier';
import { refusalText } from '@/common/failure_text';
import { showCircularProgressIndicatorToast, showMsgToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { type QuenvoCardModel } from '@/models/quenvo_card_model';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';

/** A found card can become the default only in these states. */
export function isUsableCard(card: QuenvoCardModel): boolean {
  return card.cardStatus === '4' || card.cardStatus === '5';
}

/** The pages a binding returns to: the one it started from. */
const BINDING_HOMES: readonly string[] = ['mainTab', 'quenvoDetail'];

/**
 * How many pages a finished binding closes, given the stack's route names (bottom first): down to the
 * nearest main tab or card detail page; without either, only the binding page and the lookup below it.
 */
export function bindingPopCount(names: readonly string[]): number {
  const top = names.length - 1;
  for (let i = top; i >= 0; i--) if (BINDING_HOMES.includes(names[i])) return top - i;
  const lookup = names.lastIndexOf('quenvoSearch');
  const count = lookup >= 0 ? names.length - lookup : 1;
  return Math.min(count, top);
}

/** The binding page's cards and default choice, and the one request that binds them all. */
export class QuenvoBindModel extends ChangeNotifier {
  readonly cards: readonly QuenvoCardModel[];

  /** `showAlert` shows a refusal's text and settles when the dialog closes, however it closed. */
  constructor(
    cards: readonly QuenvoCardModel[],
    private readonly showAlert: (message: string) => Promise<unknown>,
  ) {
    super();
    this.cards = cards;
    // The first card starts as default whatever its state; a tap on a usable card moves it.
    if (cards.length > 0) cards[0].defaultUseFlag = 1;
  }

  choose(index: number): void {
    const card = this.cards[index];
    if (!card || !isUsableCard(card)) return;
    for (const c of this.cards) c.defaultUseFlag = 0;
    card.defaultUseFlag = 1;
    this.notifyListeners();
  }

  async bind(): Promise<void> {
    const spinner = showCircularProgressIndicatorToast();
    try {
      await QuenvoCardRequest.bindCards(this.cards);
      showMsgToast('绑卡成功！');
      this.finish();
    } catch (error) {
      const text = refusalText(error);
      if (text !== null) void this.alertThen(text);
    } finally {
      spinner.dismiss();
    }
  }

  private async alertThen(message: string): Promise<void> {
    await this.showAlert(message);
    // A page that is gone no longer decides where the user goes.
    if (this.disposed) return;
    // The server may refuse a batch yet have bound part of it; its text then says so.
    if (message.includes('绑卡成功')) this.finish();
  }

  private finish(): void {
    const user = new LoginManager().userInfoModel;
    if (user) user.bindCards = this.cards.length;
    bus.emit(AppEvent.userInfoChanged);
    Routes.popCount(bindingPopCount(Routes.stackNames()));
  }
}
