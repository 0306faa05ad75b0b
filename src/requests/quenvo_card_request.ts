import { QuenvoBillModel } from '@/models/quenvo_bill_model';
import { QuenvoCardModel } from '@/models/quenvo_card_model';
import { QuenvoModel } from '@/models/quenvo_model';
import { decodeModel, decodeModelList, guardReply, http, replyBody, type ResponseData } from './vonta_qz_api';

/** Rows of one page of card bills. */
export const QUENVO_BILL_PAGE_SIZE = 20;

/** The staff welfare card: bound cards, default card, unbinding, lookup, binding and bills. */
export class QuenvoCardRequest {
  /** One page of the card's bills from `startIndex` (0, then 20 more a page); no member id goes as null. */
  static queryTransactionDetails(memberId: string | null, startIndex: number): Promise<QuenvoBillModel> {
    const body = {
      doHandleType: 'query_card_trade_record',
      memberId,
      startIndex,
      row: QUENVO_BILL_PAGE_SIZE,
    };
    return guardReply(
      () => http.post('appsystemServer/quenvoCard/queryTransactionDetails', body),
      (response) => decodeModel(response.data.data, QuenvoBillModel.fromJson),
    );
  }

  /** Unbinds the bound card (`QuenvoModel.cardId`). */
  static changeCardStatus(cardId: number): Promise<ResponseData> {
    const query = { doHandleType: 'unbind_card', cardId };
    return guardReply(
      () => http.post('appsystemServer/quenvoCard/changeCardStatus', undefined, query),
      replyBody,
    );
  }

  /** Makes the bound card the default card. */
  static changeDefaultUseFlag(cardId: number): Promise<ResponseData> {
    return guardReply(
      () => http.post('appsystemServer/quenvoCard/changeDefaultUseFlag', undefined, { cardId }),
      replyBody,
    );
  }

  /** The user's bound cards with default flag and balance. */
  static queryCards(): Promise<QuenvoModel[]> {
    return guardReply(
      () => http.post('appsystemServer/quenvoCard/queryCards'),
      (response) => decodeModelList(response.data.data, QuenvoModel.fromJson),
    );
  }

  /** Binds the chosen found cards, in list order; `defaultUseFlag` 1 marks the new default. */
  static bindCards(cards: readonly QuenvoCardModel[]): Promise<ResponseData> {
    return guardReply(
      () =>
        http.post(
          'appsystemServer/quenvoCard/bindCards',
          cards.map((card) => card.toParamJson()),
        ),
      replyBody,
    );
  }

  /** The cards registered to the phone, proven by an SMS code (purpose 4) sent to it. */
  static cards(phone: string, validCard: string): Promise<QuenvoCardModel[]> {
    return guardReply(
      () => http.post('appsystemServer/quenvoCard/cards', undefined, { phone, validCard }),
      (response) => decodeModelList(response.data.data, QuenvoCardModel.fromJson),
    );
  }
}
