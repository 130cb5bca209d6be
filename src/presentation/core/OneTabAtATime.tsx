import { Fragment, useEffect, useState, type ReactNode } from 'react';
import type { StoreLease } from '../../domain/core/platform';
import { StartupErrorPage } from './app';
import { OpenInAnotherTab } from './OpenInAnotherTab';

/** What the app runs on while this tab holds the store: the lease and what was opened under it. */
export interface HeldSession {
  readonly lease: StoreLease;
}

export interface OneTabAtATimeProps<S extends HeldSession> {
  /** The session start-up opened; undefined when another tab held the store. */
  readonly first: S | undefined;
  /** Takes the store from the other tab and opens a session on what the device holds now. */
  readonly takeOver: () => Promise<S>;
  readonly children: (session: S) => ReactNode;
}

interface Shown<S> {
  readonly session: S | undefined;
  /** Counts the sessions, so each one starts the app afresh. */
  readonly generation: number;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the app while this tab holds the store and covers it with the notice as soon as another
 * tab takes it: the app's screens go, and with them everything that would write. "Use here"
 * takes the store back and starts the app again on a session read afresh from the device.
 */
export function OneTabAtATime<S extends HeldSession>({
  first,
  takeOver,
  children,
}: OneTabAtATimeProps<S>) {
  const [shown, setShown] = useState<Shown<S>>({ session: first, generation: 0 });
  const [lost, setLost] = useState(false);
  const [taking, setTaking] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  const lease = shown.session?.lease;

  useEffect(() => lease?.onLost(() => setLost(true)), [lease]);

  const takeHere = () => {
    setTaking(true);
    takeOver().then(
      (session) => {
        setShown((current) => ({ session, generation: current.generation + 1 }));
        setLost(false);
        setTaking(false);
      },
      (error: unknown) => setFailure(failureText(error)),
    );
  };

  if (failure !== undefined) return <StartupErrorPage titleKey="tryAgain" reason={failure} />;
  if (shown.session === undefined || lost || !shown.session.lease.held) {
    return <OpenInAnotherTab onUseHere={takeHere} busy={taking} />;
  }
  return <Fragment key={shown.generation}>{children(shown.session)}</Fragment>;
}
