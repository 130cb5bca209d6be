import { translate, type TranslationKey } from '../../domain/core/translate';

// A Map, so that a code such as "constructor" is not found among the properties of every object.
const wordKeyByStatus: ReadonlyMap<string, TranslationKey> = new Map([
  ['1', 'isAttend'],
  ['2', 'delayed'],
  ['3', 'absence'],
  ['4', 'departure'],
  ['8', 'excuse'],
]);

/** The translated word of a status code; any unknown code reads as present. */
export function returnStatusText(status: string): string {
  return translate(wordKeyByStatus.get(status) ?? 'isAttend');
}

const presentColor = '#339386';
const absentColor = '#EB6353';
const otherColor = '#EB5B41';

/** The colour of a status word in report lists. */
export function returnStatusColor(status: string): string {
  if (status === '1') return presentColor;
  if (status === '3') return absentColor;
  return otherColor;
}
