/** Server text as this screen shows it: at most `max` whole characters, with an ellipsis when cut. */
export function shortText(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : `${characters.slice(0, max - 1).join('')}…`;
}
