/*
 * Runs the bridge between browser history and the app's stack against a small imitation of each.
 * The fake browser keeps entries and a position and fires popstate when it moves; the fake stack
 * tells its subscribers of its changes. The tests drive either side, then check the remaining
 * screens and the history, which should hold at most one extra entry above the page.
 */
import { installBrowserBackBridge, type BackTarget } from './browserBackBridge';

/** A browser's session history for one page: entries, a position, and popstate on moves. */
class FakeBrowser extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  readonly history = {
    pushState: (state: unknown) => {
      // As in a real browser, a push drops whatever lay ahead: at index 0 of two entries, the
      // second is replaced and the length stays 2.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    get state(): unknown {
      return undefined;
    },
  };

  constructor() {
    super();
    // Replaces the getter above, where `this` would be the history object; the arrow function
    // reads the fake browser's current entry.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    this.dispatchPop();
  }

  forward(): void {
    if (this.index === this.entries.length - 1) return;
    this.index += 1;
    this.dispatchPop();
  }

  private dispatchPop(): void {
    const event = new Event('popstate') as PopStateEvent;
    Object.defineProperty(event, 'state', { value: this.entries[this.index] });
    this.dispatchEvent(event);
  }
}

/** An app stack of screen names with the bridge's view of it. */
function appStack(...names: string[]) {
  const listeners = new Set<() => void>();
  const stack = [...names];
  const changed = () => listeners.forEach((listener) => listener());
  const target: BackTarget = {
    canPop: () => stack.length > 1,
    pop: () => {
      stack.pop();
      changed();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    stack,
    target,
    push: (name: string) => {
      stack.push(name);
      changed();
    },
    replaceAll: (name: string) => {
      // Changes the array in place, since canPop, pop and the tests hold this same array.
      stack.splice(0, stack.length, name);
      changed();
    },
  };
}

function setUp(...names: string[]) {
  const browser = new FakeBrowser();
  const app = appStack(...names);
  const remove = installBrowserBackBridge(app.target, browser as unknown as Window);
  return { browser, app, remove };
}

describe('browser back bridge', () => {
  it('pops one screen per press of the browser back button', () => {
    const { browser, app } = setUp('SchoolHome');
    app.push('SavedReports');
    app.push('ReportStudents');
    browser.back();
    expect(app.stack).toEqual(['SchoolHome', 'SavedReports']);
    browser.back();
    expect(app.stack).toEqual(['SchoolHome']);
  });

  it('keeps a single guard entry above the page, however deep the stack', () => {
    const { browser, app } = setUp('SchoolHome');
    app.push('SavedReports');
    app.push('ReportStudents');
    app.push('Violations');
    expect(browser.entries).toHaveLength(2);
    browser.back();
    // Back moved to index 0 and popped one of four screens; with three left the guard is pushed
    // again, in place of the old one.
    expect(browser.entries).toHaveLength(2);
    expect(browser.index).toBe(1);
  });

  it('reaches nothing below a new root: back only leaves the page', () => {
    const { browser, app } = setUp('OnBoarding');
    app.push('SavedReports');
    app.replaceAll('SchoolHome');
    browser.back();
    expect(app.stack).toEqual(['SchoolHome']);
    // With one screen left no guard is put back, so the position stays on the page's own entry and
    // the next press has nowhere to move.
    expect(browser.index).toBe(0);
    browser.back();
    expect(app.stack).toEqual(['SchoolHome']);
  });

  it('reuses its guard when the browser goes forward onto it, so one press still pops one screen', () => {
    const { browser, app } = setUp('SchoolHome');
    app.push('SavedReports');
    browser.back();
    browser.forward();
    expect(app.stack).toEqual(['SchoolHome']);

    app.push('Violations');
    // A second guard would make three entries, and the next press would land on the older guard
    // instead of the page.
    expect(browser.entries).toHaveLength(2);
    browser.back();
    expect(app.stack).toEqual(['SchoolHome']);
    expect(browser.index).toBe(0);
  });

  it('stops listening once removed', () => {
    const { browser, app, remove } = setUp('SchoolHome');
    app.push('SavedReports');
    remove();
    browser.back();
    expect(app.stack).toEqual(['SchoolHome', 'SavedReports']);
  });
});
