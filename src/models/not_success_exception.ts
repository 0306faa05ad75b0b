import { type JsonValue } from './json';

/**
 * The one error request methods raise. A server refusal keeps the server's code, message and data;
 * every other failure carries only one of the fixed user messages. Views show `message` unchanged.
 *
 * Not an Error subclass on purpose: Error forces `message` to be a text, while a refusal without a
 * message must stay without one (views then show their own default).
 */
export class NotSuccessException {
  readonly name = 'NotSuccessException';

  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly data?: JsonValue,
  ) {}

  /**
   * The request went out and no reply came back (time-out, broken connection): unlike a refusal, the
   * server may have carried it out.
   */
  replyLost = false;

  /** A failure made by the app itself (a fixed user message, no code, no data). */
  static ofMessage(message: string): NotSuccessException {
    return new NotSuccessException(undefined, message);
  }

  /** A request without a reply, with its fixed user message. */
  static ofLostReply(message: string): NotSuccessException {
    const error = new NotSuccessException(undefined, message);
    error.replyLost = true;
    return error;
  }

  toString(): string {
    return `NotExpectedException{respData: ${this.message ?? null}}`;
  }
}
