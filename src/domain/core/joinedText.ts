/**
 * A long text kept with the pieces it is the join of, so that a store can keep each piece apart
 * and, when the text is written again, rewrite only the pieces that changed.
 *
 * The text is joined with `+`, which JavaScript engines keep as a rope over the pieces: joining
 * copies nothing, and the whole text is laid out only if something reads it.
 */
export class JoinedText {
  private constructor(
    readonly text: string,
    readonly pieces: readonly string[],
  ) {}

  static of(pieces: readonly string[]): JoinedText {
    let text = '';
    for (const piece of pieces) text += piece;
    return new JoinedText(text, Object.freeze([...pieces]));
  }
}

/** An element of a stored list: a text, or a long text with its pieces. */
export type ListElement = string | JoinedText;

export function elementText(element: ListElement): string {
  return typeof element === 'string' ? element : element.text;
}
