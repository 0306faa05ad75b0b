/*
 * Runs each error and fallback pair through failureText, refusalText and toastFailure, as the
 * three must agree on a refusal and differ on any other error. The toast is mocked, so the last
 * step checks the text handed to it.
 */
import { NotSuccessException } from '@/models/not_success_exception';
import { failureText, refusalText, toastFailure } from './failure_text';
import { showMsgToast } from './toast';

// Jest lifts this call above the imports, so failure_text gets the mock as well.
jest.mock('./toast', () => ({ showMsgToast: jest.fn() }));

const refusal = (message?: string) => new NotSuccessException(700, message);

describe('failure text', () => {
  it.each<[string, unknown, string | null | undefined, string | null, string | null]>([
    // name, error, fallback given, failureText, refusalText (= what toastFailure shows)
    ['a refusal with a message', refusal('库存不足'), undefined, '库存不足', '库存不足'],
    ['a refusal with a message and a default', refusal('库存不足'), '支付失败', '库存不足', '库存不足'],
    ['a refusal without a message', refusal(), undefined, '未知异常', '未知异常'],
    ['a refusal with an empty message', refusal(''), undefined, '未知异常', '未知异常'],
    ['a refusal without a message, own default', refusal(), '支付失败', '支付失败', '支付失败'],
    ['a refusal without a message where nothing shows', refusal(), null, null, null],
    [
      'a transport failure of the client',
      NotSuccessException.ofMessage('请求超时'),
      undefined,
      '请求超时',
      '请求超时',
    ],
    ['a thrown Error', new Error('boom'), undefined, '未知异常', null],
    ['a thrown Error, own default', new TypeError('x'), '支付订单结果查询失败', '支付订单结果查询失败', null],
    ['a thrown text', 'oops', null, null, null],
  ])('%s', (_name, error, fallback, text, refusal) => {
    // Undefined stands for a call without a fallback, which brings in the default text; null is
    // passed on and means that nothing is shown.
    const args = fallback === undefined ? [error] : [error, fallback];
    expect(failureText(...(args as [unknown, string | null]))).toBe(text);
    expect(refusalText(...(args as [unknown, string | null]))).toBe(refusal);
    // The mock is shared by all rows; without clearing, an earlier row's call would break the
    // not-called check.
    jest.mocked(showMsgToast).mockClear();
    toastFailure(...(args as [unknown, string | null]));
    if (refusal === null) expect(showMsgToast).not.toHaveBeenCalled();
    else expect(showMsgToast).toHaveBeenCalledWith(refusal);
  });
});
