import type { ReactNode } from 'react';
import { AppColors } from '../../core/styles';
import { HeaderText, TealToolbar } from '../../core/widgets';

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
      <HeaderText
        text={title}
        color={AppColors.white}
        size={1.8}
        maxLines={1}
        style={{ paddingInline: 8 }}
        pageHeading
      />
    </TealToolbar>
  );
}
