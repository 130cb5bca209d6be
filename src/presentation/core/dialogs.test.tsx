/*
 * Drives the exported overlay functions against a rendered LoadingToastOverlay and checks what
 * reaches the screen. The functions write to one store held by the dialogs module and the
 * component subscribes to it, so calls made while it is mounted are wrapped in act to let React
 * redraw before the assertions. Fake timers stand in for the clock, which makes the display times
 * exact to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { notices } from '../../domain/core/notices';
import {
  LoadingToastOverlay,
  configureLoadingStyle,
  dismissLoading,
  easyLoadingShowError,
  easyLoadingShowInfo,
  easyLoadingShowSuccess,
  installNoticeSink,
  showLoading,
  showPlainToast,
} from './dialogs';
import { toastOf } from '../../test/renderScreen';

const splashStyle = {
  displayTimeMs: 2000,
  indicatorType: 'fadingCircle',
  tone: 'light',
  indicatorSize: 45,
  radius: 10,
  indicatorColor: '#339386',
  maskColor: 'rgba(51, 147, 134, 0.5)',
  userInteractions: false,
  dismissOnTap: false,
} as const;

/**
 * Status toasts and plain toasts both carry the role "status", so this counts either sort; the
 * query form gives an empty list instead of throwing when none is shown.
 */
const toasts = () => screen.queryAllByRole('status');

beforeEach(() => {
  vi.useFakeTimers();
  configureLoadingStyle(splashStyle);
});

describe('the loading indicator', () => {
  it('shows no status line for an empty text', () => {
    render(<LoadingToastOverlay />);
    act(() => showLoading(''));

    const indicator = screen.getByTestId('loading-indicator');
    expect(indicator.textContent).toBe('');
    expect(indicator.querySelector('.app-loading-status')).toBeNull();
  });

  it('shows its text as the status line until dismissed', () => {
    render(<LoadingToastOverlay />);
    act(() => showLoading('جاري التحميل'));
    act(() => {
      // Five times the configured displayTimeMs of 2000, so an indicator that ended on the toasts'
      // timer would be gone by now.
      vi.advanceTimersByTime(10_000);
    });

    expect(screen.getByTestId('loading-indicator')).toHaveTextContent('جاري التحميل');

    act(() => dismissLoading());
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('covers the screen with the configured mask and takes its taps', () => {
    render(<LoadingToastOverlay />);
    act(() => showLoading(''));

    // The mask is the direct parent of the indicator box, so wrapping the box in another element
    // breaks this lookup. With userInteractions false its pointerEvents is "auto", which keeps
    // taps from the screen below.
    const mask = screen.getByTestId('loading-indicator').parentElement as HTMLElement;
    expect(mask.style.backgroundColor).toBe('rgba(51, 147, 134, 0.5)');
    expect(mask.style.pointerEvents).toBe('auto');
  });

  it('appears for a request made before the overlay was mounted', () => {
    // No act here: nothing is subscribed yet, and the overlay picks the request up from the
    // store's snapshot on its first render.
    showLoading('قبل');
    render(<LoadingToastOverlay />);

    expect(screen.getByTestId('loading-indicator')).toHaveTextContent('قبل');
  });
});

describe('the toasts', () => {
  it.each([
    ['success', easyLoadingShowSuccess],
    ['error', easyLoadingShowError],
    ['info', easyLoadingShowInfo],
  ])('a %s toast replaces the indicator and stays for the display time', (kind, show) => {
    render(<LoadingToastOverlay />);
    act(() => showLoading('انتظر'));
    act(() => show('تم'));

    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(toastOf(kind)).toHaveTextContent('تم');

    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(toastOf(kind)).not.toBeNull();
    act(() => {
      // 1999 + 1 reaches the configured 2000 ms exactly, so the toast is pinned to that limit from
      // both sides.
      vi.advanceTimersByTime(1);
    });
    expect(toastOf(kind)).toBeNull();
  });

  it('gives a toast that replaces another its full display time', () => {
    render(<LoadingToastOverlay />);
    act(() => easyLoadingShowError('أولى'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => easyLoadingShowSuccess('ثانية'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });

    // 3000 ms in, the first toast's own end (2000) has passed; its timer must not take down the
    // second, which started at 1500 and lasts until 3500.
    expect(toasts()).toHaveLength(1);
    expect(toastOf('success')).toHaveTextContent('ثانية');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(toasts()).toHaveLength(0);
  });

  it('shows a plain toast beside the indicator, leaving it in place', () => {
    render(<LoadingToastOverlay />);
    act(() => showLoading(''));
    act(() => showPlainToast('noConnection'));

    expect(toastOf('plain')).toHaveTextContent('noConnection');
    expect(screen.getByTestId('loading-indicator')).toBeInTheDocument();
  });

  it('takes the notices of state objects once the sink is installed', () => {
    installNoticeSink();
    render(<LoadingToastOverlay />);

    act(() => notices.showLoading(''));
    expect(screen.getByTestId('loading-indicator')).toBeInTheDocument();
    act(() => notices.info('noReportsFound'));
    expect(toastOf('info')).toHaveTextContent('noReportsFound');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });
});
