/*
 * Shows the camera's picture and turns the codes read from it into attendance records. An effect
 * starts the scanner on the view element; a raw code passes the repeat filter, is looked up and
 * recorded, and its outcome goes to the gate station, which supplies the result card. Start and
 * close can happen in either order, so a closed flag and the session variable decide who releases
 * the camera.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CodeScannerSession } from '../../domain/core/platform';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { easyLoadingShowSuccess, showPlainToast } from '../core/dialogs';
import { usePlatformServices } from '../core/platformServicesContext';
import { useNavigation } from '../core/routes';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors } from '../core/styles';
import { ButtonWidget, TextWidget } from '../core/widgets';
import { onlyChangedCodes, recordedText, recordScannedCode } from './scanLookup';
import { ScannerAppBar } from './ScannerAppBar';
import { ScanResultCard } from './ScanResultCard';
import { useGateStation } from './useGateStation';
import './scanner.css';

/** A camera that has not shown its picture by then is taken as unavailable. */
export const CAMERA_START_LIMIT_MS = 10_000;

/**
 * Begins as 'starting', or as 'unavailable' without a scanner. The time limit does not cancel the
 * start: a camera that answers after 12 seconds still turns 'unavailable' into 'running'.
 */
type CameraState = 'starting' | 'running' | 'unavailable';

/**
 * The camera's picture, read for student codes. The camera runs while the screen is open and is
 * released when it closes; without one (none, refused, or no answer) the screen says so.
 */
export function ScanCode() {
  const providers = useAppProviders();
  const { codeScanner } = usePlatformServices();
  const view = useRef<HTMLDivElement>(null);
  const [camera, setCamera] = useState<CameraState>(() =>
    codeScanner === undefined ? 'unavailable' : 'starting',
  );
  const students = providers.schoolStudentsProvider;
  const reports = providers.schoolReportProvider;
  const report = useWatch(reports).currentDayReport;
  const gate = useGateStation();
  // Taken out of gate so that the effect depends on this callback alone; depending on the whole
  // object would restart the camera whenever that object changed.
  const { onOutcome } = gate;

  useEffect(() => {
    const host = view.current;
    if (codeScanner === undefined || host === null) return;
    // A start under way cannot be cancelled. This flag tells its callbacks that the cleanup has
    // already run.
    let closed = false;
    let session: CodeScannerSession | undefined;
    const announce = (code: string, student: SchoolStudentModel) => {
      showPlainToast(recordedText(student));
      easyLoadingShowSuccess(
        `${serverText(code, 40)} ${serverText(student.name, serverTextLimits.name)}`,
      );
    };
    // The filter is made once per camera start and keeps its memory between reads: 1001, 1001,
    // 1002, 1001 gives three recordings, not four.
    const scanned = onlyChangedCodes((code) =>
      recordScannedCode(code, students, reports, announce, onOutcome),
    );
    const limit = setTimeout(() => setCamera('unavailable'), CAMERA_START_LIMIT_MS);
    codeScanner
      .start(host, (rawValue) => {
        // A code read while the camera is shutting down must not be recorded after the screen has
        // gone.
        if (!closed) scanned(rawValue);
      })
      .then((result) => {
        clearTimeout(limit);
        if (!result.started) {
          if (!closed) setCamera('unavailable');
          return;
        }
        if (closed) {
          // The screen closed while the camera was starting: release it at once.
          result.session.stop().catch(() => undefined);
          return;
        }
        // Kept for the cleanup, which can stop only a session that has arrived here.
        session = result.session;
        setCamera('running');
      })
      .catch(() => {
        clearTimeout(limit);
        if (!closed) setCamera('unavailable');
      });
    return () => {
      closed = true;
      clearTimeout(limit);
      // Without a session yet there is nothing to stop here; the start's answer then finds closed
      // set and releases the camera itself. A failed stop is ignored, as no screen is left to
      // report it.
      session?.stop().catch(() => undefined);
    };
  }, [codeScanner, students, reports, onOutcome]);

  return (
    <>
      <ScannerAppBar
        title={translate('attendsByScanBarcode')}
        recordedToday={report.listStudents.length}
        sound={gate.sound}
      />
      <IonContent scrollY={false} className="scan-code-screen">
        <div ref={view} className="scan-code-view" data-camera={camera} />
        <ScanResultCard shown={gate.shown} report={report} reports={reports} />
        {camera === 'unavailable' && <CameraUnavailable />}
      </IonContent>
    </>
  );
}

/**
 * Laid over the view and not in place of it, so the element given to the scanner stays mounted.
 * The alert role has screen readers announce the message when it appears.
 */
function CameraUnavailable() {
  const navigation = useNavigation();
  return (
    <div className="scan-code-message" role="alert">
      <TextWidget
        text={translate('cameraUnavailable')}
        color={AppColors.darkBlue}
        size={1.8}
        center
      />
      <ButtonWidget
        label={translate('back')}
        backgroundColor={AppColors.main}
        borderColor={AppColors.main}
        textColor={AppColors.white}
        onPressed={() => navigation.pop()}
      />
    </div>
  );
}
