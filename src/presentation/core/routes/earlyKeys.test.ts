/*
 * Dispatches synthetic keydown events at real DOM nodes and checks two things: what `take()`
 * returns, and whether each event was cancelled, which shows if the key was claimed or left to the
 * page. The first suite drives `EarlyKeys` directly through `start`, typing and `take`. The second
 * moves a `NavigationStack` and lets `keepEarlyKeysFor` decide when keeping starts and ends.
 * Listeners sit on the shared `document`, so a key reaches them wherever in the body it is typed.
 */
import { EarlyKeys, EARLY_KEYS_LIMIT_MS, keepEarlyKeysFor } from './earlyKeys';
import { NavigationStack } from './navigationStack';

/** Types `text` key by key at `target`, as a keyboard scanner does; `\n` is Enter. */
function typeAt(target: EventTarget, text: string, init: KeyboardEventInit = {}): KeyboardEvent[] {
  // Events come back in typing order, one per character, so a test can pick out the keys after a
  // given position.
  return [...text].map((char) => {
    // Without `cancelable`, `preventDefault()` would do nothing and `defaultPrevented` would stay
    // false. `init` is spread last, so it can override any of these values.
    const event = new KeyboardEvent('keydown', {
      key: char === '\n' ? 'Enter' : char,
      bubbles: true,
      cancelable: true,
      composed: true,
      ...init,
    });
    // Dispatch runs the listeners synchronously, so the event's `defaultPrevented` is settled when
    // this returns.
    target.dispatchEvent(event);
    return event;
  });
}

/**
 * Sends one named key such as `Tab`, which `typeAt` would split into three letters.
 */
function pressAt(target: EventTarget, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

function mount(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.append(host);
  return host;
}

afterEach(() => {
  document.body.innerHTML = '';
  // Restored here rather than in the test that fakes the timers, so a failed assertion there can't
  // leave later tests on a frozen clock.
  vi.useRealTimers();
});

describe('EarlyKeys', () => {
  it('keeps stray keys in order and hands the line over once', () => {
    const keys = new EarlyKeys();
    keys.start('ScannerReport');
    const events = typeAt(document.body, '0012345');

    expect(events.every((event) => event.defaultPrevented)).toBe(true);
    expect(keys.take()).toBe('0012345');
    expect(keys.keeping).toBe(false);
    // `take()` has already ended the keeping, so this key finds no listener and the second
    // `take()` returns an empty line.
    typeAt(document.body, '9');
    expect(keys.take()).toBe('');
  });

  it('keeps keys typed at a button of the page being left, and stops Enter pressing it', () => {
    const button = mount('<button>Open</button>').querySelector('button')!;
    const pressed = vi.fn();
    // `EarlyKeys` listens on the document in the capture phase, so it has already cancelled the
    // event when this listener on the button runs.
    button.addEventListener('keydown', (event) => {
      if (!event.defaultPrevented && event.key === 'Enter') pressed();
    });
    const keys = new EarlyKeys();
    keys.start('ScannerReport');
    typeAt(button, '77\n');

    // Enter is cancelled like the digits but only marks the end of the line, so it adds no
    // character.
    expect(keys.take()).toBe('77');
    expect(pressed).not.toHaveBeenCalled();
  });

  it('holds one line: keys after Enter are not kept', () => {
    const keys = new EarlyKeys();
    keys.start('ScannerReport');
    const events = typeAt(document.body, '12\n34');

    expect(keys.take()).toBe('12');
    // Indexes 0 to 2 are `1`, `2` and Enter; the slice holds `3` and `4`, which must still reach
    // the page.
    expect(events.slice(3).some((event) => event.defaultPrevented)).toBe(false);
  });

  it.each([
    ['an input', '<input id="t">'],
    ['a field of another route', '<div data-route="SchoolHome"><input id="t"></div>'],
    ['a text area', '<textarea id="t"></textarea>'],
    ['an editable element', '<div id="t" contenteditable="true"></div>'],
    ['an open alert', '<ion-alert><button id="t">OK</button></ion-alert>'],
    ['a dialog', '<div role="dialog"><span id="t" tabindex="-1">x</span></div>'],
  ])('leaves keys typed into %s alone', (_place, html) => {
    const target = mount(html).querySelector('#t')!;
    const keys = new EarlyKeys();
    keys.start('ScannerReport');
    // Enter is included because it too must keep working in a field or an alert.
    const events = typeAt(target, '55\n');

    expect(events.some((event) => event.defaultPrevented)).toBe(false);
    expect(keys.take()).toBe('');
  });

  it('keeps keys typed into the field of the screen the opening route shows no more', () => {
    // This input is editable, yet it lies under the `data-route` of the route being opened, which
    // is the one exception to leaving fields alone.
    const field = mount(
      '<div data-route="ScannerReport"><input></div><input id="other">',
    ).querySelector('input')!;
    const keys = new EarlyKeys();
    keys.start('ScannerReport');
    const events = typeAt(field, '42');

    expect(events.every((event) => event.defaultPrevented)).toBe(true);
    expect(keys.take()).toBe('42');
  });

  it.each([
    ['Tab', {}],
    ['ArrowDown', {}],
    ['Shift', {}],
    ['c', { ctrlKey: true }],
    ['v', { metaKey: true }],
    ['x', { altKey: true }],
  ])('does not keep %s %o', (key, init) => {
    const keys = new EarlyKeys();
    keys.start('ScannerReport');
    // The arrow, Tab and Shift names are longer than one character, while `c`, `v` and `x` are
    // printable and are refused only for their modifier.
    const event = pressAt(document.body, key, init);

    expect(event.defaultPrevented).toBe(false);
    expect(keys.take()).toBe('');
  });

  it('drops what it kept and stops keeping once the limit has passed', () => {
    // The clock has to be faked before `start`, which sets the timer for the limit.
    vi.useFakeTimers();
    const keys = new EarlyKeys();
    keys.start('ScannerReport');
    typeAt(document.body, '00');
    vi.advanceTimersByTime(EARLY_KEYS_LIMIT_MS);

    expect(keys.keeping).toBe(false);
    const late = typeAt(document.body, '1');
    expect(late[0]?.defaultPrevented).toBe(false);
    expect(keys.take()).toBe('');
  });

  it('starts afresh: a new start drops the keys kept before', () => {
    const keys = new EarlyKeys();
    keys.start('ScannerReport');
    // The Enter matters: unless the second `start` also resets the ended line, `34` would be
    // refused.
    typeAt(document.body, '12\n');
    keys.start('ScannerReport');
    typeAt(document.body, '34');

    expect(keys.take()).toBe('34');
  });
});

describe('keepEarlyKeysFor', () => {
  const scannerOnly = (name: string) => name === 'ScannerReport';

  // The root `SchoolHome` has id 1 and is already on the stack when watching begins, so only
  // entries with a higher id count as opened.
  function watched() {
    const stack = new NavigationStack('SchoolHome');
    const keys = new EarlyKeys();
    const stop = keepEarlyKeysFor(stack, scannerOnly, keys);
    return { stack, keys, stop };
  }

  it.each([
    ['pushed', (stack: NavigationStack) => stack.push('ScannerReport'), true],
    ['shown in place of the top', (stack: NavigationStack) => stack.replace('ScannerReport'), true],
    ['another route is pushed', (stack: NavigationStack) => stack.push('SavedReports'), false],
    [
      'uncovered by a close',
      (stack: NavigationStack) => {
        stack.push('ScannerReport');
        stack.push('SavedReports');
        // The scanner entry has id 2 and the one above it id 3. Closing brings id 2 back on top,
        // which is not above the newest id 3, so it counts as uncovered and not as opened.
        stack.pop();
      },
      false,
    ],
  ])('keeps keys only when the scanner route is opened anew (%s)', (_how, move, keeping) => {
    const { stack, keys } = watched();
    move(stack);

    expect(keys.keeping).toBe(keeping);
  });

  it.each([
    ['another route is pushed', (stack: NavigationStack) => stack.push('SavedReports')],
    ['the scanner route is closed', (stack: NavigationStack) => stack.pop()],
  ])('drops the kept keys when %s before the screen took them', (_how, move) => {
    const { stack, keys } = watched();
    stack.push('ScannerReport');
    typeAt(document.body, '0012');
    // Pushing gives a newer entry whose route keeps no keys; popping uncovers the older root. Both
    // paths end the keeping and drop `0012`.
    move(stack);

    expect(keys.keeping).toBe(false);
    expect(keys.take()).toBe('');
  });

  it('stops watching the stack when asked', () => {
    const { stack, keys, stop } = watched();
    stop();
    stack.push('ScannerReport');

    expect(keys.keeping).toBe(false);
  });
});
