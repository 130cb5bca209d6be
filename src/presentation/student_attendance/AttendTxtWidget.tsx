import { translate } from '../../domain/core/translate';
import { serverText } from '../core/serverText';
import { TextWidget } from '../core/widgets';
import { attendWord } from './attendWord';

/** The status cell of one row; an unknown code is shown as it came, since it has no word. */
export function AttendTxtWidget({ status, ex }: { readonly status: string; readonly ex: string }) {
  const word = attendWord(status, ex);
  const text = word.key === undefined ? serverText(status, 12) : translate(word.key);
  return <TextWidget text={text} color={word.color} size={1.6} center />;
}
