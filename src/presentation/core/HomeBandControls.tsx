import type { ReactNode } from 'react';
import { translate } from '../../domain/core/translate';
import { easyLoadingShowError } from './dialogs';
import { LanguageChoice } from './LanguageChoice';
import { useSignOut } from './useSignOut';

export interface HomeBandControlsProps {
  /** Forgets the signed-in role. */
  readonly removeUserType: () => Promise<void>;
  readonly logoutClassName: string;
  /** The logout button's picture. */
  readonly logoutIcon: ReactNode;
}

/** The end of a home's band: the language choice and the logout, which asks first. */
export function HomeBandControls({
  removeUserType,
  logoutClassName,
  logoutIcon,
}: HomeBandControlsProps) {
  const signOut = useSignOut(removeUserType, { confirm: true });
  return (
    <>
      <LanguageChoice />
      <button
        type="button"
        className={logoutClassName}
        aria-label={translate('logout')}
        onClick={() => {
          signOut().catch(() => easyLoadingShowError(translate('tryAgain')));
        }}
      >
        {logoutIcon}
      </button>
    </>
  );
}
