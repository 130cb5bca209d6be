import type { ReactNode } from 'react';
import { serverText, serverTextLimits } from '../core/serverText';
import { TealTitle, TealToolbar } from '../core/widgets';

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
      <TealTitle text={serverText(title, serverTextLimits.line)} maxLines={1} />
    </TealToolbar>
  );
}
