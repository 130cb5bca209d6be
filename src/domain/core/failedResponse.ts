import { decodeJsonObject, readText, type JsonMap } from './recordReaders';
import type { RecordEntries } from './recordText';
import { ValueRecord } from './valueRecord';

export interface FailedResponseFields {
  readonly status: string;
  readonly response: string;
}

/** A refusal from the server, kept whole so a screen can show the server's own message. */
export class FailedResponse extends ValueRecord implements FailedResponseFields {
  readonly status: string;
  readonly response: string;

  constructor(fields: FailedResponseFields) {
    super('FailedResponse');
    this.status = fields.status;
    this.response = fields.response;
  }

  /** Reads the whole decoded envelope: its "status" and "response", both as text. */
  static fromMap(envelope: JsonMap): FailedResponse {
    return new FailedResponse({
      status: readText(envelope, 'status'),
      response: readText(envelope, 'response'),
    });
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
