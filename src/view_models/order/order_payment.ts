// What the settlement and paying an order again share: choosing the card, reading the payment answer
// and the one payment-status query.
import { toastFailure } from '@/common/failure_text';
import { isJsonObject, JsonNumber, type JsonValue } from '@/models/json';
import { type QuenvoModel } from '@/models/quenvo_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';

/** The payment status of a paid order. */
export const PAY_STATUS_PAID = 3;

/** An integer member of a reply record; anything else (absent, text, decimal, too large) gives undefined. */
export function intMember(data: JsonValue | undefined, key: string): number | undefined {
  if (!isJsonObject(data)) return undefined;
  const value = data.get(key);
  if (!(value instanceof JsonNumber) || !value.isInteger) return undefined;
  const n = value.toNumber();
  return Number.isSafeInteger(n) ? n : undefined;
}

function textMember(data: JsonValue | undefined, key: string): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const value = data.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** The members of a payment answer that the status query sends back. */
export interface PayAnswer {
  orderId: number;
  apTradeId?: string;
  memberId?: string;
  payChannel?: string;
}

/**
 * The payment answer of a settlement or a second payment; null when the reply holds no record with an
 * integer "orderId" (then there is no order to query or to open).
 */
export function readPayAnswer(data: JsonValue | undefined): PayAnswer | null {
  const orderId = intMember(data, 'orderId');
  if (orderId === undefined) return null;
  return {
    orderId,
    apTradeId: textMember(data, 'apTradeId'),
    memberId: textMember(data, 'memberId'),
    payChannel: textMember(data, 'payChannel'),
  };
}

/**
 * The card to pay with: the first default card, else the first card. No card fails as "未查询到福利卡";
 * a card without a member id cannot pay and fails as a plain error (never sent as an absent member).
 */
export function payingCard(cards: readonly QuenvoModel[]): QuenvoModel & { memberId: string } {
  if (cards.length === 0) throw NotSuccessException.ofMessage('未查询到福利卡');
  const card = cards.find((c) => c.defaultUseFlag === 1) ?? cards[0];
  if (card.memberId === undefined) throw new Error('the paying card has no member id');
  return card as QuenvoModel & { memberId: string };
}

/**
 * Asks once for the status of a payment. A refusal toasts its message ("支付订单结果查询失败" without
 * one); every failure answers null, so the caller carries on as with an unpaid order.
 */
export async function queryPayStatus(answer: PayAnswer): Promise<number | null> {
  try {
    const data = await MallRequest.payQuery(
      answer.orderId,
      answer.apTradeId,
      answer.payChannel,
      answer.memberId,
    );
    return intMember(data, 'payStatus') ?? null;
  } catch (error) {
    toastFailure(error, '支付订单结果查询失败');
    return null;
  }
}
