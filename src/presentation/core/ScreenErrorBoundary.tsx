import { Component, type ReactNode } from 'react';
import { translate } from '../../domain/core/translate';
import { AppColors, Utils } from './styles';

interface ScreenErrorBoundaryProps {
  readonly children: ReactNode;
  /** What the reload button does; the whole page is loaded afresh by default. */
  readonly onReload?: () => void;
}

/**
 * Catches a screen that throws while it is drawn, or whose code could not be loaded, and shows
 * a short message with a way to reload instead of a blank page. A reload also fetches the
 * screen's code again, which is what a failed download of it needs.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailure onReload={this.props.onReload ?? (() => window.location.reload())} />;
  }
}

/** Plain markup only: it must show even when the app's own controls are what failed. */
function ScreenFailure({ onReload }: { readonly onReload: () => void }) {
  return (
    <main
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 24,
        textAlign: 'center',
        backgroundColor: AppColors.white,
      }}
    >
      <p style={{ ...Utils.fontBold, color: AppColors.darkBlue, fontSize: 18, margin: 0 }}>
        {translate('screenFailed')}
      </p>
      <button
        type="button"
        onClick={onReload}
        style={{
          ...Utils.fontBold,
          color: AppColors.white,
          backgroundColor: AppColors.darkBlue,
          border: 'none',
          borderRadius: 10,
          padding: '10px 24px',
          fontSize: 16,
        }}
      >
        {translate('reloadApp')}
      </button>
    </main>
  );
}
