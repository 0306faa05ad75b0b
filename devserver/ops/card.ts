// The staff welfare card: bound cards, default card, unbinding, lookup by phone and SMS code, binding
// and the card's transactions.
import { ok } from '../http_kit';
import { mallOf, syncBindCards, type CardBinding, type MallWorld } from '../mall_world';
import type { Operation } from '../op';
import {
  BodyMap,
  CODE_BAD_PARAM,
  CODE_CONFLICT,
  CODE_FORBIDDEN,
  CODE_NOT_FOUND,
  QueryParams,
  Refusal,
  checkMobile,
  checkSmsCode,
  jsonBody,
  operation,
  userOf,
} from './mall_params';
import { billRowRecord, boundCardRecord, foundCardRecord, ownCard } from './mall_records';

/** A card lookup lets the same user bind that phone's cards for this long. */
export const LOOKUP_PROOF_MS = 30 * 60 * 1000;
/**
 * Used both when some cards were bound and when none was, so the code alone does not tell whether
 * the bindings changed.
 */
export const CODE_PARTLY_BOUND = 2003;

/**
 * A lookup returns cards of any status; these two are the ones that bindCards accepts.
 */
const usable = (status: string) => status === '4' || status === '5';

/**
 * The filter makes a new array, so sorting does not reorder mall.bindings. The lowest cardId comes
 * first, and that entry is the fallback default.
 */
function bindingsOf(mall: MallWorld, userId: number): CardBinding[] {
  return mall.bindings.filter((b) => b.userId === userId).sort((a, b) => a.cardId - b.cardId);
}

/**
 * An unknown card and a card of another user get the same 404.
 */
function ownBinding(mall: MallWorld, userId: number, cardId: number): CardBinding {
  const b = mall.bindings.find((x) => x.cardId === cardId && x.userId === userId);
  if (!b) throw new Refusal(CODE_NOT_FOUND, '福利卡不存在或未绑定');
  return b;
}

/**
 * Sets and clears in one pass, which keeps a user at one default card. The comparison is by
 * identity, so the argument must be the object held in mall.bindings and not a copy.
 */
function makeDefault(mall: MallWorld, chosen: CardBinding): void {
  for (const b of mall.bindings) if (b.userId === chosen.userId) b.defaultUseFlag = b === chosen ? 1 : 0;
}

export const cardOps: Operation[] = [
  operation('appsystemServer/quenvoCard/queryTransactionDetails', 'POST', 'json', true, (req, ctx) => {
    const b = BodyMap.of(req).order(['doHandleType', 'memberId', 'startIndex', 'row']);
    if (b.text('doHandleType') !== 'query_card_trade_record')
      throw new Refusal(CODE_BAD_PARAM, 'doHandleType取值有误');
    const memberId = b.text('memberId');
    const startIndex = b.int('startIndex');
    const row = b.int('row');
    if (startIndex < 0) throw new Refusal(CODE_BAD_PARAM, 'startIndex不能小于0');
    if (row < 1 || row > 100) throw new Refusal(CODE_BAD_PARAM, 'row须在1到100之间');
    const mall = mallOf(ctx.world);
    // Called for its check alone: a card that is not the user's is refused before any bill is
    // read.
    ownCard(mall, userOf(ctx), memberId);
    // Sorted before slicing so that pages join up: startIndex 20 with row 20 gives the 21st to
    // 40th newest bill. A start beyond the end gives no rows but still the full total.
    const bills = mall.bills.filter((x) => x.memberId === memberId).sort((x, y) => y.at - x.at);
    return ok({ total: bills.length, rows: bills.slice(startIndex, startIndex + row).map(billRowRecord) });
  }),

  operation('appsystemServer/quenvoCard/changeCardStatus', 'POST', 'query', true, (req, ctx) => {
    const q = new QueryParams(req).order(['doHandleType', 'cardId']);
    const handle = q.text('doHandleType');
    const cardId = q.int('cardId');
    if (handle === 'loss_card' || handle === 'freeze_card') {
      throw new Refusal(CODE_BAD_PARAM, '暂不支持线上办理，请联系福利卡客服');
    }
    if (handle !== 'unbind_card') throw new Refusal(CODE_BAD_PARAM, 'doHandleType取值有误');
    const mall = mallOf(ctx.world);
    const userId = userOf(ctx);
    const gone = ownBinding(mall, userId, cardId);
    // This replaces the array, so the remaining cards have to be read after it.
    mall.bindings = mall.bindings.filter((b) => b !== gone);
    const left = bindingsOf(mall, userId);
    // With cards 301 (default) and 302, unbinding 301 makes 302 the default. Unbinding a card that
    // is not the default leaves the flags alone.
    if (gone.defaultUseFlag === 1 && left.length > 0) makeDefault(mall, left[0]);
    syncBindCards(ctx.world, mall);
    return ok(null, '解绑成功');
  }),

  operation('appsystemServer/quenvoCard/changeDefaultUseFlag', 'POST', 'query', true, (req, ctx) => {
    const mall = mallOf(ctx.world);
    // The ownership check runs before makeDefault, so a refused card changes no flag.
    makeDefault(mall, ownBinding(mall, userOf(ctx), new QueryParams(req).int('cardId')));
    return ok(null, '设置成功');
  }),

  operation('appsystemServer/quenvoCard/queryCards', 'POST', 'none', true, (_req, ctx) => {
    const mall = mallOf(ctx.world);
    // Each binding needs a card with the same memberId in mall.cards. The cast states this to the
    // compiler and checks nothing at run time.
    return ok(
      bindingsOf(mall, userOf(ctx)).map((b) =>
        boundCardRecord(b, mall.cards.find((c) => c.memberId === b.memberId) as (typeof mall.cards)[number]),
      ),
    );
  }),

  operation('appsystemServer/quenvoCard/bindCards', 'POST', 'json', true, (req, ctx) => {
    const body = jsonBody(req);
    if (!Array.isArray(body)) throw new Refusal(CODE_BAD_PARAM, '请求体应为福利卡列表');
    if (body.length === 0) throw new Refusal(CODE_BAD_PARAM, '请选择要绑定的福利卡');
    const mall = mallOf(ctx.world);
    const userId = userOf(ctx);
    const now = Date.now();
    const keys = [
      'memberId',
      'cardStatus',
      'cardNo',
      'phone',
      'memberName',
      'hiddenCode',
      'levalName',
      'defaultUseFlag',
    ];
    // Every entry is checked before the first binding is written, so a refusal in here leaves the
    // bindings as they were.
    const chosen = body.map((entry) => {
      const e = BodyMap.from(entry, 'cards').order(keys);
      const memberId = e.text('memberId');
      const cardNo = e.text('cardNo');
      const phone = e.text('phone');
      const flag = e.int('defaultUseFlag');
      const card = mall.cards.find((c) => c.memberId === memberId);
      if (!card || card.cardNo !== cardNo || card.phone !== phone)
        throw new Refusal(CODE_BAD_PARAM, '福利卡信息不符');
      // The proof must come from this user and this phone and be less than 30 minutes old; at
      // exactly 30 minutes it no longer counts.
      const proven = mall.smsProofs.some(
        (p) =>
          p.purpose === 'cardLookup' &&
          p.userId === userId &&
          p.phone === phone &&
          now - p.at < LOOKUP_PROOF_MS,
      );
      if (!proven) throw new Refusal(CODE_FORBIDDEN, '请先通过持卡人手机号验证查询福利卡');
      // A binding held by the same user is no conflict; it is reused below.
      const other = mall.bindings.find((b) => b.memberId === memberId && b.userId !== userId);
      if (other) throw new Refusal(CODE_CONFLICT, `卡号${card.cardNo.slice(-4)}已被其他账号绑定`);
      return { card, flag };
    });
    // Judged by the stored card's status, not by the cardStatus in the body.
    const good = chosen.filter(({ card }) => usable(card.cardStatus));
    const bad = chosen.length - good.length;
    if (good.length === 0) throw new Refusal(CODE_PARTLY_BOUND, '卡片状态异常，绑卡失败');
    for (const { card, flag } of good) {
      // Reusing an existing binding keeps its cardId and avoids duplicates, even if the body names
      // a card twice.
      let binding = mall.bindings.find((b) => b.memberId === card.memberId && b.userId === userId);
      if (!binding) {
        binding = { cardId: mall.nextId.card++, userId, memberId: card.memberId, defaultUseFlag: 0 };
        mall.bindings.push(binding);
      }
      // If several entries carry flag 1, the last one wins.
      if (flag === 1) makeDefault(mall, binding);
    }
    const mine = bindingsOf(mall, userId);
    // Needed when no entry was flagged or the flagged card was unusable. The list cannot be empty,
    // since at least one good card was bound above.
    if (!mine.some((b) => b.defaultUseFlag === 1)) makeDefault(mall, mine[0]);
    syncBindCards(ctx.world, mall);
    // Thrown after the bindings and the count are stored, so the good cards stay bound.
    if (bad > 0) {
      throw new Refusal(CODE_PARTLY_BOUND, `绑卡成功${good.length}张，另有${bad}张卡片状态异常未绑定`);
    }
    return ok(null, '绑卡成功');
  }),

  operation('appsystemServer/quenvoCard/cards', 'POST', 'query', true, (req, ctx) => {
    const q = new QueryParams(req).order(['phone', 'validCard']);
    const phone = q.text('phone');
    const code = q.text('validCard');
    checkMobile(phone);
    // Must come before the proof is recorded, or a wrong code would still open the way to binding.
    checkSmsCode(code, ctx);
    const mall = mallOf(ctx.world);
    const userId = userOf(ctx);
    mall.smsProofs.push({ phone, purpose: 'cardLookup', userId, at: Date.now() });
    return ok(mall.cards.filter((c) => c.phone === phone).map(foundCardRecord));
  }),
];
