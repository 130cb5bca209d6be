import type { ReactNode } from 'react';
import { serverText, serverTextLimits } from '../core/serverText';
import { AppColors } from '../core/styles';
import { HeaderText, TealToolbar } from '../core/widgets';

/** The teal app bar of the teacher's class screens: back, the class title in white, actions. */
export function TeacherAppBar({
  title,
  actions,
}: {
  readonly title: string;
  readonly actions?: ReactNode;
}) {
  return (
    <TealToolbar className="teacher-app-bar" actions={actions}>
      <HeaderText
        text={serverText(title, serverTextLimits.line)}
        color={AppColors.white}
        size={1.8}
        maxLines={1}
        style={{ paddingInline: 8 }}
        pageHeading
      />
    </TealToolbar>
  );
}
