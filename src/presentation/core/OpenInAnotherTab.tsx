import { useEffect } from 'react';
import { translate } from '../../domain/core/translate';
import { dismissBootSplash } from './bootSplash';
import { AppColors, Utils } from './styles';

export interface OpenInAnotherTabProps {
  /** Takes the store over to this tab. */
  readonly onUseHere: () => void;
  /** While the other tab finishes its writes, the button waits. */
  readonly busy: boolean;
}

/**
 * Covers the whole page while another tab of the app holds the stored data: this tab shows and
 * records nothing until the user brings the app here. Plain markup, like the start-up error page:
 * it is drawn without the app's frame.
 */
export function OpenInAnotherTab({ onUseHere, busy }: OpenInAnotherTabProps) {
  useEffect(() => dismissBootSplash(), []);
  return (
    <main
      role="alert"
      data-testid="open-in-another-tab"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        textAlign: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      <p style={{ ...Utils.fontBold, color: AppColors.darkBlue, fontSize: 18, margin: 0 }}>
        {translate('openInAnotherTab')}
      </p>
      <button
        type="button"
        onClick={onUseHere}
        disabled={busy}
        aria-busy={busy}
        style={{
          ...Utils.fontBold,
          color: AppColors.white,
          backgroundColor: AppColors.darkBlue,
          border: 'none',
          borderRadius: 10,
          padding: '12px 32px',
          fontSize: 16,
          opacity: busy ? 0.6 : 1,
        }}
      >
        {translate('useHere')}
      </button>
    </main>
  );
}
