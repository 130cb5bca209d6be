/*
 * Opens several tabs in one document, all on one `MemoryLockRoom`, and checks which of them shows
 * the app and which the notice as the store changes hands. `openTab` acquires the lock as it
 * renders, so the order of the calls decides who holds the store first. Each tab numbers its own
 * sessions, and `App` prints that number so a test can tell a fresh start from a redraw.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { useState } from 'react';
import type { StoreLease, StoreLock } from '../../domain/core/platform';
import { MemoryLockRoom } from '../../test/fakes/memoryStoreLock';
import { OneTabAtATime } from './OneTabAtATime';

interface Session {
  readonly lease: StoreLease;
  /** Which opening of the tab's store this is, from 1. */
  readonly opening: number;
}

/** Stands in for the app: what it shows says which session it runs on and whether it was kept. */
function App({ session }: { readonly session: Session }) {
  // State keeps the opening the component was mounted with. Were the app only redrawn with a new
  // session, it would read "app on opening 2, started on 1".
  const [started] = useState(() => session.opening);
  return <p>{`app on opening ${session.opening}, started on ${started}`}</p>;
}

/** Opens one tab of the app as start-up does: a session when the tab got the store. */
async function openTab(lock: StoreLock, takeOver = () => lock.takeOver()) {
  let openings = 0;
  // Counts per tab: a tab that got the store at once is on opening 1 and its take-over makes 2,
  // while a tab that was refused makes 1 on its first take-over.
  const open = (lease: StoreLease): Session => ({ lease, opening: (openings += 1) });
  const lease = await lock.acquire();
  // Stays undefined when another tab holds the store, and no opening is counted.
  const first = lease && open(lease);
  const { container } = render(
    <OneTabAtATime first={first} takeOver={async () => open(await takeOver())}>
      {(session) => <App session={session} />}
    </OneTabAtATime>,
  );
  // Queries are bound to this tab's container, since `screen` would also find the other tabs'
  // notices and buttons.
  const tab = within(container);
  return {
    tab,
    first,
    notice: () => tab.queryByRole('alert'),
    useHere: () => tab.getByRole('button', { name: 'useHere' }),
  };
}

describe('OneTabAtATime', () => {
  let room: MemoryLockRoom;
  beforeEach(() => (room = new MemoryLockRoom(30)));

  it('runs the app in the first tab to open', async () => {
    const first = await openTab(room.tab());

    expect(first.tab.getByText('app on opening 1, started on 1')).toBeInTheDocument();
    expect(first.notice()).toBeNull();
  });

  it('shows a second tab only the notice while the first holds the store', async () => {
    await openTab(room.tab());
    const second = await openTab(room.tab());

    expect(second.notice()).toHaveTextContent('openInAnotherTab');
    expect(second.tab.queryByText(/^app on/)).toBeNull();
  });

  it('hands the store over on "use here": the second tab starts the app, the first is covered at once', async () => {
    const first = await openTab(room.tab());
    const second = await openTab(room.tab());

    await act(async () => fireEvent.click(second.useHere()));

    expect(second.tab.getByText('app on opening 1, started on 1')).toBeInTheDocument();
    expect(second.notice()).toBeNull();
    // The old lease must stop accepting writes too; covering the screen alone would not prove
    // that.
    expect(first.first?.lease.writable).toBe(false);
    expect(first.notice()).toHaveTextContent('openInAnotherTab');
    expect(first.tab.queryByText(/^app on/)).toBeNull();
  });

  it('takes the store back the same way, starting the app afresh on a new opening', async () => {
    const first = await openTab(room.tab());
    const second = await openTab(room.tab());
    await act(async () => fireEvent.click(second.useHere()));

    await act(async () => fireEvent.click(first.useHere()));

    // "Started on 2" shows that the new generation's key mounted the app again.
    expect(first.tab.getByText('app on opening 2, started on 2')).toBeInTheDocument();
    expect(second.notice()).toHaveTextContent('openInAnotherTab');
    expect(room.takeOvers).toBe(2);
  });

  it('keeps "use here" waiting while the holder finishes a write it took', async () => {
    const first = await openTab(room.tab());
    const second = await openTab(room.tab());
    // The promise's executor runs at once, so `land` already holds the real resolver before the
    // click.
    let land: () => void = () => {};
    first.first?.lease.track(new Promise<void>((resolve) => (land = resolve)));

    // Not awaited: the click and the busy state are flushed, while the take-over stays pending on
    // the tracked write.
    void act(() => fireEvent.click(second.useHere()));

    expect(second.useHere()).toBeDisabled();
    // The holder is covered before its write has landed; only the new tab's start waits for it.
    expect(first.notice()).toBeInTheDocument();
    await act(async () => land());
    expect(second.tab.getByText('app on opening 1, started on 1')).toBeInTheDocument();
  });

  it('says what went wrong when the store cannot be opened after the take-over', async () => {
    await openTab(room.tab());
    // This take-over rejects before `open` is reached, so no session is made and the error page
    // replaces the notice, with the error's message as its reason.
    const second = await openTab(room.tab(), () => Promise.reject(new Error('IndexedDB is gone')));

    await act(async () => fireEvent.click(second.useHere()));

    expect(second.tab.getByRole('alert')).toHaveTextContent('tryAgain');
    expect(second.tab.getByRole('alert')).toHaveTextContent('IndexedDB is gone');
  });
});
