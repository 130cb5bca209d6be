/*
 * Drives the onboarding screen through taps, swipes and provider changes, then checks that the tab
 * strip, the page scroller and LoginProvider agree. A test mounts the screen, acts on it, and
 * reads the provider, the store, the navigation stack or the recorded scrolls. Timers are faked
 * before each test, so deferred work waits until a test moves the clock. The scroller needs a
 * width and a `scrollTo` before a test can swipe it or expect the screen to scroll it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderSignInScreen } from '../../test/signInScreen';
import { testSettings } from '../../test/builders/appSettings';
import { OnBoarding } from './OnBoarding';

// With the clock held, the 150 ms settle timer cannot fire by itself; a swipe here settles through
// the `scrollend` event that scrollStopsAt sends.
beforeEach(() => vi.useFakeTimers());

function openOnBoarding() {
  const app = renderSignInScreen(<OnBoarding />);
  app.mount();
  return app;
}

const tab = (name: string) => screen.getByRole('tab', { name });

/** The tab pages' scroller, 320 wide (jsdom lays nothing out). */
function pagesScroller(): HTMLElement {
  const scroller = document.querySelector<HTMLElement>('.on-boarding-pages');
  if (scroller === null) throw new Error('no tab pages');
  // At width 0 pageIndexAt answers page 0 for every offset, so no swipe could reach the teacher
  // tab.
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 320 });
  scroller.scrollTo = vi.fn();
  return scroller;
}

/** The pages come to rest at `pages` page widths (right to left: negative offsets). */
function scrollStopsAt(scroller: HTMLElement, pages: number) {
  // pageIndexAt looks at the offset's size: -320 gives 320 / 320 = page 1, while 0.3 pages gives
  // -96, which rounds to page 0.
  scroller.scrollLeft = -320 * pages;
  fireEvent.scroll(scroller);
  fireEvent(scroller, new Event('scrollend'));
}

/** Scrolls the tab pages as a finger would, to `pages` page widths. */
function swipeTo(pages: number) {
  const scroller = pagesScroller();
  // Touching the pages drops the target a tapped tab may have left; with one set, resting on a
  // different page would select nothing.
  fireEvent.pointerDown(scroller);
  scrollStopsAt(scroller, pages);
}

describe('OnBoarding', () => {
  it('opens on the school tab with the teacher page out of reach', () => {
    openOnBoarding();

    expect(tab('schoolTab')).toHaveAttribute('aria-selected', 'true');
    expect(tab('teacherTab')).toHaveAttribute('aria-selected', 'false');
    // Role queries skip `aria-hidden` elements, so the teacher page does not count although its
    // wrapper is in the document.
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
  });

  it('builds the page out of view once the screen has been drawn, before a swipe can reach it', () => {
    openOnBoarding();
    const teacherPage = document.getElementById('on-boarding-page-1');
    const fields = () => teacherPage?.querySelectorAll('input').length;
    expect(fields()).toBe(0);

    act(() => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });

    expect(fields()).toBe(2);
  });

  it.each([
    { how: 'tapping', move: () => fireEvent.click(tab('teacherTab')) },
    { how: 'swiping', move: () => swipeTo(1) },
  ])('selects the teacher tab by $how and tells LoginProvider', ({ move }) => {
    const app = openOnBoarding();
    const notified = vi.fn();
    app.loginProvider.addListener(notified);

    move();

    expect(app.loginProvider.currentTab).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(tab('teacherTab')).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps a tapped tab while its page scrolls into view, even when the scroll pauses on the way', () => {
    const app = openOnBoarding();
    // Prepared before the tap, because the screen's effect reads `scrollTo` and the width as soon
    // as the tab changes.
    const scroller = pagesScroller();

    fireEvent.click(tab('teacherTab'));
    // Page 0 is not the tap's target, page 1, so this rest must be ignored; selecting it would
    // undo the tap.
    scrollStopsAt(scroller, 0.3);
    expect(app.loginProvider.currentTab).toBe(1);
    scrollStopsAt(scroller, 1);

    expect(app.loginProvider.currentTab).toBe(1);
    expect(tab('teacherTab')).toHaveAttribute('aria-selected', 'true');
  });

  it('follows LoginProvider when its current tab changes, scrolling to that page', () => {
    const app = openOnBoarding();
    const scroller = pagesScroller();

    act(() => app.loginProvider.setCurrentTab(1));

    expect(tab('teacherTab')).toHaveAttribute('aria-selected', 'true');
    expect(scroller.scrollTo).toHaveBeenCalledWith({ left: 320, behavior: 'smooth' });
  });

  it('opens on the school tab, and tells LoginProvider, when it was left on the teacher tab', () => {
    const app = renderSignInScreen(<OnBoarding />);
    // Set before mounting, so the screen's layout effect finds tab 1 and has something to reset.
    app.loginProvider.setCurrentTab(1);

    app.mount();

    expect(app.loginProvider.currentTab).toBe(0);
    expect(tab('schoolTab')).toHaveAttribute('aria-selected', 'true');
  });

  it('swiping back selects the school tab again, scrolling nothing itself', () => {
    const app = openOnBoarding();
    swipeTo(1);

    swipeTo(0);

    expect(app.loginProvider.currentTab).toBe(0);
    expect(pagesScroller().scrollTo).not.toHaveBeenCalled();
  });

  it('scrolls back to the school page when the tab is tapped after a swipe to the teacher page', () => {
    openOnBoarding();
    swipeTo(1);
    const scroller = pagesScroller();

    fireEvent.click(tab('schoolTab'));

    // The swipe left page 1 in view, so selecting page 0 calls for a scroll to 0 * 320 = 0.
    expect(scroller.scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
  });

  it('continues as a parent once the role "parent" is stored, without a request', async () => {
    const app = openOnBoarding();

    await act(async () => {
      // Both pages hold this button once built; the panel query narrows the search to the page in
      // view.
      fireEvent.click(within(screen.getByRole('tabpanel')).getByText('continueAsParent'));
    });

    expect(app.store.writes).toEqual(['userType=parent']);
    expect(app.stack()).toEqual(['Home']);
    expect(app.schoolLogin.calls).toEqual([]);
  });

  it('opens the portal home page from the product logo', async () => {
    const app = openOnBoarding();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Kelvora' }));
    });

    expect(app.urlOpener.opened).toEqual([testSettings().portalBaseUrl]);
  });
});
