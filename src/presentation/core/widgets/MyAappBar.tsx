import type { ReactNode } from 'react';
import { AppColors } from '../styles';
import { TealTitle, TealToolbar } from './TealToolbar';

export interface MyAappBarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The plain app bar of the parent's screens: a title in the late colour and white icons. */
export function MyAappBar({ title, actions }: MyAappBarProps) {
  return (
    <TealToolbar actions={actions} wideBack>
      <TealTitle text={title} color={AppColors.accentOnMain} />
    </TealToolbar>
  );
}
