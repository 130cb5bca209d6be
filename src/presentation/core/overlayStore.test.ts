/*
 * Exercises the overlay store without rendering anything: the tests ask a fresh store for an
 * overlay, then check the promise they got and the snapshot the store publishes. Confirmations are
 * answered by the id read from the snapshot, since the asking call returns only the promise.
 * Sheets close in two steps, a request and then a report that closing has finished. The sending
 * indicator runs on fake timers, so its delay passes at once.
 */
import { OverlayStore, stillSendingAfterMs } from './overlayStore';

const confirmTexts = {
  header: 'confirmBack',
  message: 'confirmBackBody',
  confirmText: 'back',
  cancelText: 'no',
};

describe('OverlayStore confirmations', () => {
  it.each([true, false])(
    'answers %s with the button chosen and closes the dialog',
    async (chosen) => {
      const store = new OverlayStore();
      const answer = store.askConfirm(confirmTexts);
      const request = store.getSnapshot().confirm;
      expect(request).toMatchObject(confirmTexts);

      store.answerConfirm(request!.id, chosen);

      await expect(answer).resolves.toBe(chosen);
      expect(store.getSnapshot().confirm).toMatchObject({ id: request!.id, open: false });
    },
  );

  it('answers "no" to an open confirmation that another replaces', async () => {
    const store = new OverlayStore();
    const first = store.askConfirm(confirmTexts);
    // Asking again settles the first request as dismissed before the second is shown, and
    // askConfirm turns any choice other than confirm into false. The second request has its own
    // id, so it stays open.
    const second = store.askConfirm({ ...confirmTexts, header: 'areYouSure' });

    await expect(first).resolves.toBe(false);
    expect(store.getSnapshot().confirm).toMatchObject({ header: 'areYouSure', open: true });
    store.answerConfirm(store.getSnapshot().confirm!.id, true);
    await expect(second).resolves.toBe(true);
  });

  it('ignores a late answer to a confirmation already answered', async () => {
    const store = new OverlayStore();
    const answer = store.askConfirm(confirmTexts);
    const { id } = store.getSnapshot().confirm!;
    store.answerConfirm(id, true);
    // The first answer removed the resolver kept under this id, so this call returns before it
    // touches the state or the promise.
    store.answerConfirm(id, false);

    await expect(answer).resolves.toBe(true);
  });
});

describe('OverlayStore choices', () => {
  it.each([
    [true, 'confirm'],
    [false, 'cancel'],
    ['dismissed', 'dismissed'],
  ] as const)('tells the answer %s apart as %s', async (given, choice) => {
    const store = new OverlayStore();
    const answer = store.askChoice(confirmTexts);
    store.answerConfirm(store.getSnapshot().confirm!.id, given);
    await expect(answer).resolves.toBe(choice);
  });

  it('takes a dismissal as "no" where only yes or no is asked', async () => {
    const store = new OverlayStore();
    const answer = store.askConfirm(confirmTexts);
    store.answerConfirm(store.getSnapshot().confirm!.id, 'dismissed');
    await expect(answer).resolves.toBe(false);
  });

  it('answers a choice that another confirmation replaces as dismissed, not as its cancel button', async () => {
    const store = new OverlayStore();
    const first = store.askChoice(confirmTexts);
    void store.askConfirm(confirmTexts);
    await expect(first).resolves.toBe('dismissed');
  });
});

describe('OverlayStore sheet', () => {
  it('slides away on request and resolves only once it has closed', async () => {
    const store = new OverlayStore();
    let closed = false;
    void store.openSheet(500, 'filter').then(() => (closed = true));
    const sheet = store.getSnapshot().sheet!;
    expect(sheet).toMatchObject({ height: 500, content: 'filter', open: true });

    store.requestSheetClose();
    // Lets pending promise callbacks run; without this turn `closed` would still be false even if
    // the request had already resolved the promise.
    await Promise.resolve();
    expect(store.getSnapshot().sheet?.open).toBe(false);
    expect(closed).toBe(false);

    store.sheetDidClose(sheet.id);
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(store.getSnapshot().sheet).toBeUndefined();
  });

  it('closes an open sheet before opening the next', async () => {
    const store = new OverlayStore();
    const first = store.openSheet(400, 'first');
    // Opening calls sheetDidClose for the first sheet itself, skipping the sliding step, so the
    // first promise resolves with no report from outside.
    void store.openSheet(300, 'second');

    await expect(first).resolves.toBeUndefined();
    expect(store.getSnapshot().sheet).toMatchObject({ content: 'second', open: true });
  });
});

describe('OverlayStore sending indicator', () => {
  // Must be in place before showSending is called, or its timeout would be a real one that
  // advanceTimersByTime cannot move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says that the send is still going once it has run a few seconds', () => {
    const store = new OverlayStore();
    store.showSending('still sending');
    expect(store.getSnapshot().loadingText).toBe('');
    vi.advanceTimersByTime(stillSendingAfterMs);
    expect(store.getSnapshot().loadingText).toBe('still sending');
  });

  it.each<[string, (store: OverlayStore) => void]>([
    ['a toast', (store) => store.showStatusToast('success', 'sent')],
    ['a dismissal', (store) => store.dismissLoading()],
    ['another indicator', (store) => store.showLoading('loading')],
  ])('says nothing more once the send has ended in %s', (_end, end) => {
    const store = new OverlayStore();
    store.showSending('still sending');
    end(store);
    // Undefined after the toast or the dismissal, 'loading' after the other indicator. The toast's
    // own 2000 ms timer also runs out within the 4000 ms below, but it clears only the toast.
    const after = store.getSnapshot().loadingText;
    vi.advanceTimersByTime(stillSendingAfterMs);
    expect(store.getSnapshot().loadingText).toBe(after);
  });
});
