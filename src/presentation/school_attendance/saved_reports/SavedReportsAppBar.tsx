import type { ReactNode } from 'react';
import { TealTitle, TealToolbar } from '../../core/widgets';

/** The saved-report screens' bar: a white title, and the back arrow unless a close control is given. */
export function SavedReportsAppBar({
  title,
  close,
}: {
  readonly title: string;
  readonly close?: ReactNode;
}) {
  return (
    <TealToolbar start={close}>
      <TealTitle text={title} maxLines={1} />
    </TealToolbar>
  );
}
