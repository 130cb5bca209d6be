import { useState } from 'react';
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { IonDatetime } from '../core/ionic/IonDatetime';
import type { LiveReportProvider } from '../../application/live_reports/liveReportProvider';
import { translate, type TranslationKey } from '../../domain/core/translate';
import { formateDate } from '../../domain/core/validations';
import { useWatch } from '../core/appProviders';
import { AppColors, cssVariables } from '../core/styles';
import {
  ButtonWidget,
  darkBlueButton,
  DropdownContainer,
  HeaderText,
  TextWidget,
} from '../core/widgets';
import { wheelLocale, wheelYears } from './dateWheel';
import { pickedDay } from './pickedDay';

/** The status choices of the sheet, two rows of three; "" asks for every status. */
const statusChoices: readonly (readonly {
  readonly label: TranslationKey;
  readonly code: string;
}[])[] = [
  [
    { label: 'showAll', code: '' },
    { label: 'attend', code: '1' },
    { label: 'delayed', code: '2' },
  ],
  [
    { label: 'absence', code: '3' },
    { label: 'departure', code: '4' },
    { label: 'excuse', code: '8' },
  ],
];

/** The sheet's word for a status code, as the report's summary names the status it is of. */
export function statusChoiceLabel(code: string): TranslationKey | undefined {
  return statusChoices.flat().find((choice) => choice.code === code)?.label;
}

export interface FilterWidgetProps {
  readonly report: LiveReportProvider;
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** Runs the report with the chosen day and status, once the sheet is closed. */
  readonly onSearch: () => void;
}

/** One status choice: amber while it is the chosen status, teal otherwise. */
export function statusWidget(report: LiveReportProvider, label: string, code: string) {
  const chosen = report.status === code;
  return (
    <button
      type="button"
      key={code}
      className="live-status-choice"
      aria-pressed={chosen}
      style={{ backgroundColor: chosen ? AppColors.accent : AppColors.main }}
      onClick={() => report.setStatus(code)}
    >
      <TextWidget text={label} color={AppColors.white} size={1.4} maxLines={1} />
    </button>
  );
}

/** The report's filter sheet: a day on the date wheel and a status; nothing is asked until "search". */
export function FilterWidget({ report, isOpen, onClose, onSearch }: FilterWidgetProps) {
  const watched = useWatch(report);
  return (
    <IonModal
      isOpen={isOpen}
      className="live-filter-sheet"
      breakpoints={[0.3, 0.85]}
      initialBreakpoint={0.85}
      onDidDismiss={onClose}
    >
      <IonContent className="live-filter-content">
        <div className="live-filter-body">
          <HeaderText text={translate('searchInReport')} color={AppColors.darkBlue} size={1.8} />
          <DayField report={watched} />
          <TextWidget text={translate('selectStatus')} color={AppColors.darkBlue} size={1.6} />
          {statusChoices.map((row, index) => (
            <div className="live-status-row" key={index}>
              {row.map(({ label, code }) => statusWidget(watched, translate(label), code))}
            </div>
          ))}
          <ButtonWidget label={translate('search')} {...darkBlueButton} onPressed={onSearch} />
        </div>
      </IonContent>
    </IonModal>
  );
}

/**
 * The day field and its wheel. The wheel opens at today whatever day is chosen, and every turn
 * already chooses the day, so cancelling keeps the last day turned to.
 */
function DayField({ report }: { readonly report: LiveReportProvider }) {
  const [pickerFrom, setPickerFrom] = useState<string | undefined>(undefined);
  return (
    <>
      <DropdownContainer
        caption={translate('dateDay')}
        value={report.date}
        onClick={() => setPickerFrom(formateDate(new Date()))}
      />
      {pickerFrom !== undefined && (
        <div className="live-date-picker">
          <div className="live-date-picker-header">
            <IonButton
              fill="clear"
              className="live-date-cancel"
              style={cssVariables({ '--color': AppColors.error })}
              onClick={() => setPickerFrom(undefined)}
            >
              {translate('no')}
            </IonButton>
            <IonButton
              fill="clear"
              className="live-date-confirm"
              style={cssVariables({ '--color': AppColors.main })}
              onClick={() => setPickerFrom(undefined)}
            >
              {translate('confirm')}
            </IonButton>
          </div>
          <IonDatetime
            presentation="date"
            preferWheel
            yearValues={wheelYears(new Date())}
            locale={wheelLocale(document.documentElement.lang, report.date)}
            value={pickerFrom}
            onIonChange={(event) => {
              const day = pickedDay(event.detail.value);
              if (day !== undefined) report.setDate(day);
            }}
          />
        </div>
      )}
    </>
  );
}
