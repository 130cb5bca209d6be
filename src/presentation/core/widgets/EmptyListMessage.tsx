import type { TranslationKey } from '../../../domain/core/translate';
import { translate } from '../../../domain/core/translate';
import { AppColors } from '../styles';
import { TextWidget } from './TextWidget';

/** What a list shows when it has nothing to show: one centred line in the main colour. */
export function EmptyListMessage({
  textKey,
  className,
}: {
  readonly textKey: TranslationKey;
  /** The screen's own box around the line, for its height and spacing. */
  readonly className: string;
}) {
  return (
    <div className={className}>
      <TextWidget text={translate(textKey)} color={AppColors.main} size={1.8} center />
    </div>
  );
}
