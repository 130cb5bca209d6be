import { schoolStatusWord } from '../../domain/core/statusVocabulary';
import { translate } from '../../domain/core/translate';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors } from '../core/styles';
import { RowText } from '../core/widgets';

/** A status word as student lists show it, drawn as one plain element for long lists' rows. */
export function RowStatusWord({ status }: { readonly status: string }) {
  const word = schoolStatusWord(status);
  return <RowText text={translate(word.key)} color={AppColors[word.tone]} size={1.3} />;
}

/** A marking row's name over its caption, kept clear of the dots and tails of Arabic letters. */
export function RowNameAndCaption({
  name,
  caption,
}: {
  readonly name: string;
  readonly caption: string;
}) {
  return (
    <>
      <RowText
        text={serverText(name, serverTextLimits.name)}
        color={AppColors.main}
        size={1.6}
        lines={1}
        untrimmed
      />
      <RowText text={caption} color={AppColors.grey} size={1.2} lines={1} untrimmed />
    </>
  );
}
