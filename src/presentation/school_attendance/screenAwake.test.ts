/*
 * Drives holdScreenAwake with a fake lock and a fake page, counting how often the lock is taken
 * and whether it is held. The function takes the lock at the start if the page is visible and
 * again on later visibility events, until the function it returned is called.
 */
import { FakeWakeLock } from '../../test/fakes/fakeScanSignals';
import { holdScreenAwake, type PageVisibility } from './screenAwake';

/** A page the test puts in front or away, firing the browser's event each time. */
class FakePage extends EventTarget implements PageVisibility {
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState) {
    // The state is set before the event because listeners run during the dispatch and read it
    // there.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('holdScreenAwake', () => {
  it('takes the lock at once and lets it go when stopped', () => {
    const lock = new FakeWakeLock();
    const stop = holdScreenAwake(lock, new FakePage());
    expect(lock.held).toBe(true);
    stop();
    expect(lock.held).toBe(false);
    expect(lock.released).toBe(1);
  });

  it('takes it again each time the page comes back in front, not while it is hidden', () => {
    const lock = new FakeWakeLock();
    const page = new FakePage();
    holdScreenAwake(lock, page);
    page.show('hidden');
    expect(lock.acquired).toBe(1);
    page.show('visible');
    page.show('hidden');
    page.show('visible');
    // One at the start and one for each of the two returns to visible; the hidden events add none.
    expect(lock.acquired).toBe(3);
  });

  it('does not take it for a page opened in the background, until the page is shown', () => {
    const lock = new FakeWakeLock();
    const page = new FakePage();
    // Set directly, without show, so no event is fired before the hold begins.
    page.visibilityState = 'hidden';
    holdScreenAwake(lock, page);
    expect(lock.acquired).toBe(0);
    page.show('visible');
    expect(lock.acquired).toBe(1);
  });

  it('no longer takes it once stopped, whatever the page does', () => {
    const lock = new FakeWakeLock();
    const page = new FakePage();
    // Started and stopped in one go: the single acquisition counted below is the one from the
    // start.
    holdScreenAwake(lock, page)();
    page.show('hidden');
    page.show('visible');
    expect(lock.acquired).toBe(1);
    expect(lock.held).toBe(false);
  });
});
