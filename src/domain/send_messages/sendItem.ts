/** One message of a batch: the parent's phone and the finished text, in the portal's key order. */
export interface SendItem {
  readonly phone: string;
  readonly message: string;
}
