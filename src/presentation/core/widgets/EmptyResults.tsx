import { translate } from '../../../domain/core/translate';
import { AppColors } from '../styles';
import { TextWidget } from './TextWidget';

/** "No records yet", in the middle of the page. */
export function EmptyResults() {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <TextWidget text={translate('noResults')} color={AppColors.darkBlue} size={1.8} center />
    </div>
  );
}
