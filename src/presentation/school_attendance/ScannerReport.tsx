import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { easyLoadingShowSuccess } from '../core/dialogs';
import { useEarlyKeys } from '../core/routes/useEarlyKeys';
import { TextFieldWidget } from '../core/widgets';
import type { FieldElement } from '../core/widgets/TextFieldBox';
import {
  ReportHeader,
  ReportLines,
  UploadReportButton,
  useOpenTodayReport,
} from './dayReportParts';
import { recordedText, recordScannedCode } from './scanLookup';
import { ScannerAppBar } from './ScannerAppBar';
import { ScanResultCard } from './ScanResultCard';
import { SettledText } from './settledText';
import { useGateStation } from './useGateStation';
import { useScannerFieldFocus } from './useScannerFieldFocus';
import './scanner.css';

/**
 * Attendance with a hardware scanner that types each student number into the field. A number
 * is looked up once its text has stayed the same for half a second (`SettledText`).
 */
export function ScannerReport() {
  const providers = useAppProviders();
  const reports = useWatch(providers.schoolReportProvider);
  const students = providers.schoolStudentsProvider;
  useOpenTodayReport(reports);
  const report = reports.currentDayReport;
  const gate = useGateStation();

  const [text, setText] = useState('');
  const [settled] = useState(
    () =>
      new SettledText((code) => {
        // Emptied at once, not on the next render: a key typed right after the lookup must
        // start the next number, not extend this one.
        flushSync(() => setText(''));
        recordScannedCode(
          code,
          students,
          reports,
          (_code, student) => easyLoadingShowSuccess(recordedText(student)),
          gate.onOutcome,
        );
      }),
  );
  useEffect(() => () => settled.dispose(), [settled]);
  const field = useRef<FieldElement | null>(null);
  useScannerFieldFocus(field);

  const change = (next: string) => {
    setText(next);
    settled.change(next);
  };
  // A scanner may type before the field exists, while the screen is still opening.
  useEarlyKeys(field, change);

  const top = (
    <>
      <ReportHeader report={report} />
      <div className="scanner-field">
        {/* No "done" action: it would take the focus away, and a scanner that ends each
            number with Enter would type the next one nowhere. Enter does nothing here: the
            number is looked up once it has settled, as for a scanner without Enter. */}
        <TextFieldWidget
          label={translate('scanStudentCode')}
          value={text}
          onChange={change}
          inputMode="text"
          // The scanner types into whatever has the focus: the field must have it from the start.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          name="scanStudentCode"
          inputRef={field}
        />
      </div>
    </>
  );

  return (
    <>
      <ScannerAppBar
        title={translate('attendsByScanner')}
        recordedToday={report.listStudents.length}
        sound={gate.sound}
      />
      <IonContent scrollY={false}>
        {/* The header and the field stay above the list, in view however long it grows. */}
        <div className="scanner-screen-body">
          {top}
          <ScanResultCard shown={gate.shown} report={report} reports={reports} />
          <ReportLines report={report} reports={reports} />
          <UploadReportButton report={report} reports={reports} />
        </div>
      </IonContent>
    </>
  );
}
