import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { easyLoadingShowSuccess } from '../core/dialogs';
import { TextFieldWidget } from '../core/widgets';
import {
  ReportHeader,
  ReportLines,
  UploadReportButton,
  useOpenTodayReport,
} from './dayReportParts';
import { recordScannedCode } from './scanLookup';
import { ScannerAppBar } from './ScannerAppBar';
import './scanner.css';

/** How long the field's text must stay unchanged before it is looked up. */
export const SETTLE_MS = 500;

/**
 * Attendance with a hardware scanner that types each student number into the field. A number
 * is looked up once its text has stayed the same for half a second, so a scanner that types it
 * key by key within milliseconds causes one lookup, of the whole number.
 */
export function ScannerReport() {
  const providers = useAppProviders();
  const reports = useWatch(providers.schoolReportProvider);
  const students = providers.schoolStudentsProvider;
  useOpenTodayReport(reports);
  const report = reports.currentDayReport;

  const [text, setText] = useState('');
  // What the field holds now, for the timers of earlier changes to compare with.
  const fieldText = useRef('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const lookUp = (code: string) => {
    fieldText.current = '';
    setText('');
    recordScannedCode(code, students, reports, () =>
      easyLoadingShowSuccess(translate('studentAttendSuccesfully')),
    );
  };

  const change = (next: string) => {
    fieldText.current = next;
    setText(next);
    if (next === '') return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (fieldText.current === next) lookUp(next);
    }, SETTLE_MS);
    timers.current.add(timer);
  };

  const top = (
    <>
      <ReportHeader report={report} />
      <div className="scanner-field">
        {/* No "done" action: it would take the focus away, and a scanner that ends each
            number with Enter would type the next one nowhere. */}
        <TextFieldWidget
          label={translate('scanStudentCode')}
          value={text}
          onChange={change}
          inputMode="text"
          // The scanner types into whatever has the focus: the field must have it from the start.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          name="scanStudentCode"
        />
      </div>
    </>
  );

  return (
    <>
      <ScannerAppBar title={translate('attendsByScanner')} />
      <IonContent scrollY={false}>
        <div className="scanner-screen-body">
          <ReportLines report={report} reports={reports} top={top} />
          <UploadReportButton report={report} reports={reports} />
        </div>
      </IonContent>
    </>
  );
}
