import { decodeJsonObject, readText, type JsonMap } from './recordReaders';
import type { RecordEntries } from './recordText';
import { ValueRecord } from './valueRecord';

export interface FailedResponseFields {
  readonly status: string;
  readonly response: string;
}

/** The longest server message a screen shows, in code points. */
export const shownMessageMaxLength = 200;

/** A refusal from the server, kept whole so a screen can show the server's own message. */
export class FailedResponse extends ValueRecord implements FailedResponseFields {
  readonly status: string;
  readonly response: string;
  // Whether "response" came as a JSON text: an object turned into text (an account with its
  // token, say) is kept whole here but is never a message for the user.
  readonly #responseIsText: boolean;

  constructor(fields: FailedResponseFields, options: { readonly responseIsText?: boolean } = {}) {
    super('FailedResponse');
    this.status = fields.status;
    this.response = fields.response;
    this.#responseIsText = options.responseIsText ?? true;
  }

  /** Reads the whole decoded envelope: its "status" and "response", both as text. */
  static fromMap(envelope: JsonMap): FailedResponse {
    return new FailedResponse(
      { status: readText(envelope, 'status'), response: readText(envelope, 'response') },
      { responseIsText: typeof envelope['response'] === 'string' },
    );
  }

  /**
   * The server's message as a toast may show it: trimmed and cut to `shownMessageMaxLength`
   * whole code points. Undefined when the server sent no text to show (an object, a number,
   * an empty or blank text), so that the screen shows its own message instead.
   */
  messageToShow(): string | undefined {
    if (!this.#responseIsText) return undefined;
    const codePoints = Array.from(this.response.trim());
    if (codePoints.length === 0) return undefined;
    if (codePoints.length <= shownMessageMaxLength) return codePoints.join('');
    return `${codePoints
      .slice(0, shownMessageMaxLength - 1)
      .join('')
      .trimEnd()}…`;
  }

  static fromJson(text: string): FailedResponse {
    return FailedResponse.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, response: this.response };
  }

  protected entries(): RecordEntries {
    return [
      ['status', this.status],
      ['response', this.response],
    ];
  }
}
