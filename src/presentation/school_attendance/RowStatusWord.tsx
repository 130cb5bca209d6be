import { schoolStatusWord } from '../../domain/core/statusVocabulary';
import { translate } from '../../domain/core/translate';
import { AppColors } from '../core/styles';
import { RowText } from '../core/widgets';

/** A status word as student lists show it, drawn as one plain element for long lists' rows. */
export function RowStatusWord({ status }: { readonly status: string }) {
  const word = schoolStatusWord(status);
  return <RowText text={translate(word.key)} color={AppColors[word.tone]} size={1.3} />;
}
