/*
 * Runs the card requests against the in-process API server and checks both what went over the wire
 * and what the server's state became. Most tests log in first, because the bound cards belong to a
 * user; the existing user already has cards, while the new user goes through lookup and binding.
 * Tests that change something read the cards again with `queryCards`, so they prove an effect and
 * not just a reply code. `lastSent` shows the latest request, so it has to be read before the next
 * call is made.
 */
import { DEV_NEW_USER_PHONE, DEV_USER_PHONE } from '../../devserver/world';
import { setUpApiServer } from '../../test/api_fixture';
import { failure, JSON_TYPE, lastSent, logIn } from '../../test/request_kit';
import { QuenvoBillModel } from '@/models/quenvo_bill_model';
import { QuenvoCardModel } from '@/models/quenvo_card_model';
import { QuenvoModel } from '@/models/quenvo_model';
import { QuenvoCardRequest } from './quenvo_card_request';
import { NETWORK_MESSAGE } from './vonta_qz_api';

const api = setUpApiServer();
/**
 * A function, so the code is read from the server's settings when a test needs it and not while
 * the file is loading.
 */
const code = () => api.server.settings.smsCode;

describe('QuenvoCardRequest', () => {
  it('queryCards posts nothing and answers the bound cards with default flag and balance', async () => {
    await logIn(api, DEV_USER_PHONE);
    const cards = await QuenvoCardRequest.queryCards();
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appsystemServer/quenvoCard/queryCards',
      query: '',
      body: '',
      contentType: undefined,
    });
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.every((c) => c instanceof QuenvoModel)).toBe(true);
    // Exactly one card may carry the default flag; none or two would both fail here.
    expect(cards.filter((c) => c.defaultUseFlag === 1)).toHaveLength(1);
    expect(typeof cards[0].balance).toBe('number');
    expect(typeof cards[0].memberId).toBe('string');
  });

  it('queryCards answers an empty list for data null, and is refused with 401 when logged out', async () => {
    // This must come before `logIn`, since it needs a request without a session.
    expect((await failure(QuenvoCardRequest.queryCards())).code).toBe(401);
    await logIn(api, DEV_USER_PHONE);
    await api.setFaults({ reply: 'nullData', path: 'appsystemServer/quenvoCard/queryCards' });
    await expect(QuenvoCardRequest.queryCards()).resolves.toEqual([]);
  });

  it('queryTransactionDetails sends its four keys in order, "row" 20, and answers a bill page', async () => {
    await logIn(api, DEV_USER_PHONE);
    const [card] = await QuenvoCardRequest.queryCards();
    const first = await QuenvoCardRequest.queryTransactionDetails(card.memberId!, 0);
    expect(first).toBeInstanceOf(QuenvoBillModel);
    // A total at least as large as the page, and a page of at most 20 rows, are the bounds a
    // caller relies on for paging.
    expect(first.rows.length).toBeGreaterThan(0);
    expect(first.rows.length).toBeLessThanOrEqual(20);
    expect(first.total).toBeGreaterThanOrEqual(first.rows.length);

    // `startIndex` counts rows, not pages: with 20 rows a page, 0 and 20 start the first two pages
    // and 40 starts the third. The expected body is compared as text, so the key order counts too.
    await QuenvoCardRequest.queryTransactionDetails(card.memberId!, 40);
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appsystemServer/quenvoCard/queryTransactionDetails',
      query: '',
      body: `{"doHandleType":"query_card_trade_record","memberId":"${card.memberId}","startIndex":40,"row":20}`,
      contentType: JSON_TYPE,
    });
  });

  it('queryTransactionDetails fails with the network message when data is not a bill page', async () => {
    await logIn(api, DEV_USER_PHONE);
    const [card] = await QuenvoCardRequest.queryCards();
    // The fault is limited to the bills path and set after the card was fetched. Null data is an
    // empty list for `decodeModelList`, but `decodeModel` has no object to build a page from and
    // fails.
    await api.setFaults({ reply: 'nullData', path: 'appsystemServer/quenvoCard/queryTransactionDetails' });
    expect((await failure(QuenvoCardRequest.queryTransactionDetails(card.memberId!, 0))).message).toBe(
      NETWORK_MESSAGE,
    );
  });

  it('changeDefaultUseFlag and changeCardStatus send their values in the query of a POST without body', async () => {
    await logIn(api, DEV_USER_PHONE);
    // A card that is not yet the default is needed, otherwise the flag check after the change
    // would pass without any change.
    const other = (await QuenvoCardRequest.queryCards()).find((c) => c.defaultUseFlag !== 1)!;

    expect((await QuenvoCardRequest.changeDefaultUseFlag(other.cardId!)).code).toBe(200);
    expect(lastSent(api)).toMatchObject({
      query: `cardId=${other.cardId}`,
      body: '',
      contentType: undefined,
    });
    const afterDefault = await QuenvoCardRequest.queryCards();
    expect(afterDefault.find((c) => c.cardId === other.cardId)!.defaultUseFlag).toBe(1);

    // Unbinds the card that has just become the default, so the order of these two steps decides
    // which state the server is in.
    expect((await QuenvoCardRequest.changeCardStatus(other.cardId!)).code).toBe(200);
    expect(lastSent(api)).toMatchObject({
      method: 'POST',
      path: 'appsystemServer/quenvoCard/changeCardStatus',
      query: `doHandleType=unbind_card&cardId=${other.cardId}`,
      body: '',
    });
    // The id must be gone from a fresh list; the 200 alone would not show that the card was
    // removed.
    const left = await QuenvoCardRequest.queryCards();
    expect(left.map((c) => c.cardId)).not.toContain(other.cardId);
  });

  it('cards sends phone then code in the query and answers the found cards; bindCards sends them back in order', async () => {
    await logIn(api, DEV_NEW_USER_PHONE);
    const found = await QuenvoCardRequest.cards(DEV_NEW_USER_PHONE, code());
    expect(lastSent(api)).toMatchObject({
      method: 'POST',
      path: 'appsystemServer/quenvoCard/cards',
      query: `phone=${DEV_NEW_USER_PHONE}&validCard=${code()}`,
      body: '',
    });
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((c) => c instanceof QuenvoCardModel && c.phone === DEV_NEW_USER_PHONE)).toBe(true);
    // Found cards all arrive with flag 0, so a default exists only once the caller marks one.
    expect(found.every((c) => c.defaultUseFlag === 0)).toBe(true);

    const chosen = found.filter((c) => c.cardStatus === '4' || c.cardStatus === '5');
    // Sets the flag on the model itself; `toParamJson` then carries it into the body. With the
    // others still 0, the request names exactly one default.
    chosen[0].defaultUseFlag = 1;
    const reply = await QuenvoCardRequest.bindCards(chosen);
    expect(reply.code).toBe(200);
    const sent = lastSent(api);
    expect(sent).toMatchObject({ path: 'appsystemServer/quenvoCard/bindCards', contentType: JSON_TYPE });
    const body = JSON.parse(sent.body) as Record<string, unknown>[];
    // Comparing the ids in sequence shows that `bindCards` keeps list order.
    expect(body.map((entry) => entry.memberId)).toEqual(chosen.map((c) => c.memberId));
    // `JSON.parse` keeps the order of such text keys, so this checks the order in which they were
    // written, not just their presence.
    expect(Object.keys(body[0])).toEqual([
      'memberId',
      'cardStatus',
      'cardNo',
      'phone',
      'memberName',
      'hiddenCode',
      'levalName',
      'defaultUseFlag',
    ]);
    expect(body[0].defaultUseFlag).toBe(1);

    const bound = await QuenvoCardRequest.queryCards();
    // Found and bound cards are different models, so `memberId` is used to link them: the card
    // marked before binding must be the one the server now calls default.
    expect(bound.find((c) => c.defaultUseFlag === 1)!.memberId).toBe(chosen[0].memberId);
  });

  it('bindCards of no cards sends an empty array', async () => {
    await logIn(api, DEV_NEW_USER_PHONE);
    // Mapping no cards gives an empty array, which is still a body and goes out as `[]`. Only the
    // sent text is compared here, not the reason for the failure.
    await failure(QuenvoCardRequest.bindCards([]));
    expect(lastSent(api).body).toBe('[]');
  });
});
