import { failureText, toastFailure } from '@/common/failure_text';
import { showCircularProgressIndicatorToast } from '@/common/toast';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { type QuenvoModel } from '@/models/quenvo_model';
import { fixedYuanText } from '@/models/yuan_text';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { Routes, type RouteContext } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ViewStateModel } from '@/view_models/base/view_state_model';

/** The operation the management page reports after it unbound a card. */
export const UNBIND_CARD = 'unbind_card';

/** A bound card as the chooser and the code page name it: number and area. */
export function quenvoLabel(card: QuenvoModel): string {
  return `${card.quenvoCardNo ?? ''}（${card.cardAreaDesc ?? ''}）`;
}

/** What the card chooser lists: one row per card, the card each row stands for, the row selected first. */
export interface QuenvoChoice {
  labels: string[];
  cardIds: (number | undefined)[];
  selectedIndex: number;
}

/**
 * The user's bound cards and the default card: loaded on start and again on every "userInfoChanged",
 * the default changed on the server (card detail) or only here (payment code), and the list after an
 * unbinding.
 */
export class QuenvoDetailViewModel extends ViewStateModel {
  quenvos: QuenvoModel[] | null = null;

  /** Only the newest load may show its answer. */
  private loadsAsked = 0;
  private readonly userInfoChanged = () => void this.queryCards();

  initialize(): void {
    bus.on(AppEvent.userInfoChanged, this.userInfoChanged);
    void this.queryCards();
  }

  /** The first card flagged as default; no fallback to the first card. */
  get defaultQuenvo(): QuenvoModel | null {
    return this.quenvos?.find((c) => c.defaultUseFlag === 1) ?? null;
  }

  get cardNum(): string {
    return `福利卡 NO.${this.defaultQuenvo?.quenvoCardNo ?? ''}`;
  }

  /** The default card's balance, fen as yuan with two decimals. */
  get yuan(): string {
    return fixedYuanText(this.defaultQuenvo?.balance);
  }

  get showChange(): boolean {
    return (this.quenvos?.length ?? 0) > 1;
  }

  /** The chooser's rows; the selected one is the (last) default card, else the first. */
  get choice(): QuenvoChoice {
    const cards = this.quenvos ?? [];
    let selectedIndex = 0;
    cards.forEach((c, i) => {
      if (c.defaultUseFlag === 1) selectedIndex = i;
    });
    return { labels: cards.map(quenvoLabel), cardIds: cards.map((c) => c.cardId), selectedIndex };
  }

  async queryCards(): Promise<void> {
    const asked = ++this.loadsAsked;
    this.setBusy();
    try {
      const cards = await QuenvoCardRequest.queryCards();
      if (asked !== this.loadsAsked) return;
      this.quenvos = cards;
      if (cards.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      if (asked !== this.loadsAsked) return;
      this.setError(failureText(error));
    }
  }

  /** Makes the card the default on the server, then here; a card no longer listed sends nothing. */
  async changeDefaultCard(cardId: number | undefined): Promise<void> {
    const card = this.cardOf(cardId);
    if (!card || card.defaultUseFlag === 1) return;
    const spinner = showCircularProgressIndicatorToast();
    try {
      await QuenvoCardRequest.changeDefaultUseFlag(card.cardId!);
      this.markDefault(card.cardId!);
    } catch (error) {
      toastFailure(error);
    } finally {
      spinner.dismiss();
    }
  }

  /** Pays with the card on this page only: nothing is sent, a reload brings back the server's default. */
  changePayCard(cardId: number | undefined): void {
    const card = this.cardOf(cardId);
    if (card && card.defaultUseFlag !== 1) this.markDefault(card.cardId!);
  }

  /**
   * After the management page unbound `cardId` (and closed itself): drops the card, updates the held
   * count and announces it; without cards left, closes the detail page through its own handle.
   */
  cardManagerCallBack(context: RouteContext, type: string, cardId: number | undefined): void {
    if (type !== UNBIND_CARD || !this.quenvos) return;
    const left = this.quenvos.filter((c) => c.cardId !== cardId);
    this.quenvos = left;
    const user = new LoginManager().userInfoModel;
    if (user) user.bindCards = left.length;
    bus.emit(AppEvent.userInfoChanged);
    if (left.length === 0) {
      Routes.pop(context);
      return;
    }
    this.markDefault(left[0].cardId);
  }

  private cardOf(cardId: number | undefined): QuenvoModel | null {
    if (cardId == null) return null;
    return this.quenvos?.find((c) => c.cardId === cardId) ?? null;
  }

  /** Exactly one default afterwards, in the list held now (it may have been reloaded meanwhile). */
  private markDefault(cardId: number | undefined): void {
    if (!this.quenvos) return;
    for (const c of this.quenvos) c.defaultUseFlag = c.cardId === cardId ? 1 : 0;
    this.notifyListeners();
  }

  override dispose(): void {
    bus.off(AppEvent.userInfoChanged, this.userInfoChanged);
    super.dispose();
  }
}
