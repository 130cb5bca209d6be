/*
 * Loads a child's attendance report at the press of a button and opens the Attendance screen with
 * it. The report travels in the route arguments, so that screen has no request of its own to make.
 * A failed fetch goes to showFetchFailure and leaves the card menu open.
 */
import type { StudentModel } from '../../domain/adding_students/studentModel';
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { dismissLoading } from '../core/dialogs';
import { AttendanceArgs } from '../core/routes/routeArgs';
import { useNavigation } from '../core/routes/navigationContext';
import { AppColors } from '../core/styles';
import { FetchingButton, showFetchFailure } from '../core/widgets/FetchingButton';

export interface RecordButtonProps {
  readonly student: StudentModel;
  /** Closes the card menu; called only when the record's screen opens. */
  readonly closeMenu: () => void;
}

/** Fetches the child's attendance record and opens it. */
export function AttendanceButton({ student, closeMenu }: RecordButtonProps) {
  const { attendanceProvider } = useAppProviders();
  const navigation = useNavigation();
  return (
    <FetchingButton
      label={translate('attendance')}
      backgroundColor={AppColors.white}
      textColor={AppColors.main}
      fetch={async () => {
        const outcome = await attendanceProvider.getAttendsReport(student);
        // Runs before the outcome is examined, so the loading indicator is gone whether a failure
        // is shown or the new screen opens.
        dismissLoading();
        outcome.handle(showFetchFailure, (attendanceReportModel) => {
          closeMenu();
          navigation.push(
            'Attendance',
            new AttendanceArgs({ studentModel: student, attendanceReportModel }),
          );
        });
      }}
    />
  );
}
