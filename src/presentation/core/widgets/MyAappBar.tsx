import type { ReactNode } from 'react';
import { AppColors } from '../styles';
import { HeaderText } from './HeaderText';
import { TealToolbar } from './TealToolbar';

export interface MyAappBarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The plain app bar of the parent's screens: a title in the late colour and white icons. */
export function MyAappBar({ title, actions }: MyAappBarProps) {
  return (
    <TealToolbar actions={actions} wideBack>
      <HeaderText
        text={title}
        color={AppColors.accentOnMain}
        size={1.8}
        style={{ paddingInline: 8 }}
        pageHeading
      />
    </TealToolbar>
  );
}
