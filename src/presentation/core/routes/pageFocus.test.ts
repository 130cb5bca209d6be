/*
 * Checks where the keyboard focus goes when a page is shown. `pageFocusTarget` is tested as a pure
 * choice from a page and the currently focused element, then `focusPageHeading` as an effect that
 * goes on after the call, while headings load, dialogs close and pages leave.
 * `focusPageHeadingAfterFrame` is tested for its delay and for the ways it is called off. Pages
 * are built in the real document, since detached elements can't take the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusPageHeading, focusPageHeadingAfterFrame, pageFocusTarget } from './pageFocus';

/**
 * Adds a page to the body after any earlier ones, so a test can hold the page being left and the
 * one being shown side by side.
 */
function page(html: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('pageFocusTarget', () => {
  // In the first row the marked heading comes after the `h1`, so document order alone would pick
  // the wrong one.
  it.each([
    [
      'the marked heading before any other',
      '<h1>Other</h1><div data-page-heading>Title</div>',
      'Title',
    ],
    [
      'a heading when nothing is marked',
      '<p>Text</p><div role="heading" aria-level="1">Title</div>',
      'Title',
    ],
    ['an h1 element', '<h1>Title</h1>', 'Title'],
    ['the toolbar title of a plain bar', '<ion-title>Title</ion-title><p>Body</p>', 'Title'],
  ])('picks %s', (_, html, text) => {
    expect(pageFocusTarget(page(html), null)?.textContent).toBe(text);
  });

  it('falls back to the page itself when it has no heading', () => {
    const bare = page('<p>Body</p>');
    // `document.body` stands here for nothing being focused, as `document.activeElement` reports
    // it.
    expect(pageFocusTarget(bare, document.body)).toBe(bare);
  });

  it('leaves the focus where the new page has put it', () => {
    const scanner = page('<div data-page-heading>Scanner</div><input id="field" />');
    const field = scanner.querySelector('input');
    // `undefined` means the focus should stay where it is, unlike the fallback to the page itself.
    expect(pageFocusTarget(scanner, field)).toBeUndefined();
  });

  it('takes the focus from the page that was left', () => {
    const left = page('<button>Tile</button>');
    const shown = page('<div data-page-heading>Report</div>');
    expect(pageFocusTarget(shown, left.querySelector('button'))?.textContent).toBe('Report');
  });
});

describe('focusPageHeading', () => {
  it('focuses the heading without putting it in the tab order', () => {
    const shown = page('<div data-page-heading>Report</div><button>Act</button>');
    focusPageHeading(shown);
    const heading = shown.querySelector('[data-page-heading]');
    expect(document.activeElement).toBe(heading);
    // A `div` can't be focused without a `tabindex`; `-1` lets a script focus it while Tab still
    // passes it by.
    expect(heading?.getAttribute('tabindex')).toBe('-1');
  });

  it('keeps a field that the screen focused itself', () => {
    const scanner = page('<div data-page-heading>Scanner</div><input />');
    const field = scanner.querySelector('input');
    field?.focus();
    focusPageHeading(scanner);
    expect(document.activeElement).toBe(field);
  });

  it('gives the focus to a heading that appears once the screen has loaded', async () => {
    const loading = page('');
    focusPageHeading(loading);
    // With no heading yet, the page itself takes the focus within the call, so the focus doesn't
    // stay on the screen that was left.
    expect(document.activeElement).toBe(loading);
    loading.insertAdjacentHTML('beforeend', '<div data-page-heading>Report</div>');
    await vi.waitFor(() => {
      expect(document.activeElement?.textContent).toBe('Report');
    });
  });

  it('gives the focus to a heading whose toolbar could not take it yet, once it has started', async () => {
    const loading = page('');
    focusPageHeading(loading);
    loading.insertAdjacentHTML(
      'beforeend',
      '<ion-toolbar><div data-page-heading>Lesson</div></ion-toolbar>',
    );
    const toolbar = loading.querySelector('ion-toolbar');
    const heading = loading.querySelector<HTMLElement>('[data-page-heading]');
    // Ionic keeps a toolbar hidden, and its contents unfocusable, until it has started.
    const focus = heading!.focus.bind(heading);
    // Stands in for the hidden toolbar: calls to `focus` have no effect until the `hydrated` class
    // is set. The original method is bound first, so it still acts on this heading.
    heading!.focus = (options) => {
      if (toolbar?.classList.contains('hydrated')) focus(options);
    };
    await Promise.resolve();
    // The heading exists by now but has refused the focus, so the page must keep it and the
    // attempt must be repeated later.
    expect(document.activeElement).toBe(loading);
    toolbar?.classList.add('hydrated');
    await vi.waitFor(() => {
      expect(document.activeElement).toBe(heading);
    });
  });

  it('does not take back the focus that the loaded screen gave a field', async () => {
    const loading = page('');
    focusPageHeading(loading);
    loading.insertAdjacentHTML('beforeend', '<input />');
    const field = loading.querySelector('input');
    field?.focus();
    loading.insertAdjacentHTML('beforeend', '<div data-page-heading>Scanner</div>');
    await Promise.resolve();
    // Proving that nothing moves needs a real wait: `vi.waitFor` would pass on its first look,
    // before a late change of focus could happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(field);
  });

  // `loaded` says whether the heading exists before the call, and `whither` which page receives
  // the focus from the closing dialog.
  it.each([
    ['the page left behind, before the heading takes it', false, 'left'],
    ['the page left behind, after the heading took it', true, 'left'],
    ['the new page as a whole', true, 'shown'],
  ] as const)(
    'takes back the focus that a closing dialog hands to %s',
    async (_, loaded, whither) => {
      const left = page('<button>Class</button>');
      const shown = page(loaded ? '<div data-page-heading>Lesson</div>' : '');
      focusPageHeading(shown);
      if (!loaded) shown.insertAdjacentHTML('beforeend', '<div data-page-heading>Lesson</div>');
      await Promise.resolve();
      const handedTo = whither === 'left' ? left : shown;
      // A page is a plain `div`, so it needs a `tabindex` before `focus()` has any effect on it.
      handedTo.tabIndex = -1;
      handedTo.focus();
      await vi.waitFor(() => {
        expect(document.activeElement?.textContent).toBe('Lesson');
      });
    },
  );

  // The counterpart to the dialog cases: focus on another page as a whole is taken back, but a
  // field focused there is respected, even when the watched page changes afterwards.
  it('leaves a field that a copy of the screen on another page focused', async () => {
    const reopened = page('<input />');
    const leaving = page('<div data-page-heading>Scanner</div>');
    focusPageHeading(leaving);
    const field = reopened.querySelector('input');
    field?.focus();
    leaving.insertAdjacentHTML('beforeend', '<p>remounted</p>');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(field);
  });

  it('lets the focus go to another page once stopped', () => {
    const left = page('<button>Class</button>');
    const shown = page('<div data-page-heading>Lesson</div>');
    // The returned function is called at once, so the heading has had its first focus but no
    // longer reclaims it.
    focusPageHeading(shown)();
    left.tabIndex = -1;
    left.focus();
    expect(document.activeElement).toBe(left);
  });

  it('stops waiting for a heading after its patience', async () => {
    // The clock is faked before the call so that its 100 ms limit can be run out by hand, and made
    // real again because the wait below uses `setTimeout`.
    vi.useFakeTimers();
    const loading = page('');
    focusPageHeading(loading, 100);
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    loading.insertAdjacentHTML('beforeend', '<div data-page-heading>Late</div>');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(loading);
  });

  it('focuses a page that has no heading yet once, not again on each change', async () => {
    const loading = page('');
    // The spy still calls the real `focus`, and it sits on this one element, so focusing anything
    // else is not counted.
    const focus = vi.spyOn(loading, 'focus');
    focusPageHeading(loading);
    loading.insertAdjacentHTML('beforeend', '<p>One</p>');
    await Promise.resolve();
    loading.insertAdjacentHTML('beforeend', '<p>Two</p>');
    await Promise.resolve();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(loading);
  });

  it('lets a page that has left the front take no focus as it changes on its way out', async () => {
    const leaving = page('');
    let inFront = true;
    // The last argument is asked again after the call, so turning `inFront` to false later must be
    // enough to hold the focus back.
    focusPageHeading(leaving, 3000, () => inFront);
    const shown = page('<button>Tile</button>');
    inFront = false;
    leaving.insertAdjacentHTML('beforeend', '<div data-page-heading>Sign in</div>');
    await Promise.resolve();
    // The focus is still on the leaving page only because the first call put it there; the new
    // heading must not get it.
    expect(document.activeElement).toBe(leaving);
    shown.querySelector('button')?.focus();
    leaving.insertAdjacentHTML('beforeend', '<p>hidden</p>');
    await Promise.resolve();
    expect(document.activeElement?.textContent).toBe('Tile');
  });
});

describe('focusPageHeadingAfterFrame', () => {
  // Resolves in a task after the animation frame, so work queued for that frame has run by then.
  const frame = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  it('focuses the heading once the page has been drawn, not in the task that showed it', async () => {
    const shown = page('<div data-page-heading>Report</div>');
    focusPageHeadingAfterFrame(shown, () => true);
    // Still in the same task as the call, so nothing may have been focused yet.
    expect(document.activeElement).toBe(document.body);
    await frame();
    await frame();
    expect(document.activeElement?.textContent).toBe('Report');
  });

  // Each row isolates one reason: the first page stays in front and is only stopped, the second is
  // never stopped but is not in front.
  it.each([
    ['stopped before the frame', true, true],
    ['no longer in front at the frame', false, false],
  ])('leaves the focus alone when %s', async (_, inFront, stopAtOnce) => {
    const shown = page('<div data-page-heading>Report</div>');
    const stop = focusPageHeadingAfterFrame(shown, () => inFront);
    if (stopAtOnce) stop();
    await frame();
    await frame();
    expect(document.activeElement).toBe(document.body);
  });
});
