/*
 * Draws the button that loads one child's certificates and, on success, closes the menu and opens
 * their screen. The list travels in the route arguments, so that screen does no fetching of its
 * own.
 */
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { dismissLoading } from '../core/dialogs';
import { StudentCertificatesArgs } from '../core/routes/routeArgs';
import { useNavigation } from '../core/routes/navigationContext';
import { AppColors } from '../core/styles';
import { FetchingButton, showFetchFailure } from '../core/widgets/FetchingButton';
import type { RecordButtonProps } from '../student_attendance/AttendanceButton';

/** Fetches the child's certificates and opens them. */
export function CertificateButton({ student, closeMenu }: RecordButtonProps) {
  const { studentCertificateProvider } = useAppProviders();
  const navigation = useNavigation();
  return (
    <FetchingButton
      label={translate('certificates')}
      backgroundColor={AppColors.pale}
      textColor={AppColors.accent}
      fetch={async () => {
        const outcome = await studentCertificateProvider.getStudentCertificates(student.id);
        // Runs before the outcome is examined, so loading is dismissed for a failure as well as a
        // success, and before the new screen is pushed.
        dismissLoading();
        outcome.handle(showFetchFailure, (list) => {
          closeMenu();
          navigation.push(
            'StudentCertificates',
            new StudentCertificatesArgs({ studentModel: student, list }),
          );
        });
      }}
    />
  );
}
