/*
 * Draws the button that loads the family's messages and, on success, closes the menu and passes
 * the list to the messages screen through the route arguments.
 */
import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { dismissLoading } from '../core/dialogs';
import { StudentMessagesArgs } from '../core/routes/routeArgs';
import { useNavigation } from '../core/routes/navigationContext';
import { AppColors } from '../core/styles';
import { FetchingButton, showFetchFailure } from '../core/widgets/FetchingButton';
import type { RecordButtonProps } from '../student_attendance/AttendanceButton';

/** Fetches the messages sent to the child's family and opens them. */
export function AlertButton({ student, closeMenu }: RecordButtonProps) {
  const { studentMessagesProvider } = useAppProviders();
  const navigation = useNavigation();
  return (
    <FetchingButton
      label={translate('alerts')}
      backgroundColor={AppColors.lateOrangeRed}
      textColor={AppColors.white}
      fetch={async () => {
        // Asks by the child's phone, not the id, so the request itself does not name the child.
        const outcome = await studentMessagesProvider.getMessages(student.phone);
        // Comes before the outcome is handled, so that neither the failure notice nor the new
        // screen appears with loading still open.
        dismissLoading();
        outcome.handle(showFetchFailure, (list) => {
          closeMenu();
          navigation.push(
            'StudentMessages',
            new StudentMessagesArgs({ studentModel: student, list }),
          );
        });
      }}
    />
  );
}
