import { Component, type ReactNode } from 'react';
import { translate } from '../../domain/core/translate';
import { AppPartNotLoaded } from './appPartLoading';
import { AppColors, Utils } from './styles';

interface ScreenErrorBoundaryProps {
  readonly children: ReactNode;
  /** What the reload button does; the whole page is loaded afresh by default. */
  readonly onReload?: () => void;
}

type FailureKey = 'screenFailed' | 'appPartNotLoaded';

interface FailureState {
  /** What the message says: a screen that threw, or code that did not download. */
  readonly failure: FailureKey | undefined;
}

/**
 * Catches a screen that throws while it is drawn, or whose code could not be loaded, and shows
 * a short message with a way to reload instead of a blank page. A reload also fetches the
 * screen's code again, which is what a failed download of it needs.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, FailureState> {
  override state: FailureState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): FailureState {
    return { failure: error instanceof AppPartNotLoaded ? 'appPartNotLoaded' : 'screenFailed' };
  }

  override render(): ReactNode {
    if (this.state.failure === undefined) return this.props.children;
    return (
      <ScreenFailure
        messageKey={this.state.failure}
        onReload={this.props.onReload ?? (() => window.location.reload())}
      />
    );
  }
}

/** Plain markup only: it must show even when the app's own controls are what failed. */
function ScreenFailure({
  messageKey,
  onReload,
}: {
  readonly messageKey: FailureKey;
  readonly onReload: () => void;
}) {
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
        {translate(messageKey)}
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
