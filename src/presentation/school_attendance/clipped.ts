/** Names and labels from the server as the marking screens show them: one line's worth. */
const LIMIT = 80;

/** At most `limit` characters (whole code points), with an ellipsis when cut. */
export function clipped(text: string, limit = LIMIT): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : `${characters.slice(0, limit - 1).join('')}…`;
}
