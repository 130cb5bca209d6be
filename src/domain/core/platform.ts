/**
 * Platform services the app needs, each behind a small interface. The Capacitor and web
 * implementations live in infrastructure; tests use in-memory fakes.
 */

import type { ListElement } from './joinedText';

/** Key-value preference store of text and list-of-text values. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  /**
   * The list itself rather than a copy, frozen: the same array until the key is written again,
   * so that a read made on every scan tells an unchanged list of thousands at once.
   */
  peekStringList(key: string): readonly string[] | undefined;
  /** The value is visible to reads as soon as this is called; the promise ends when it is persisted. */
  setString(key: string, value: string): Promise<void>;
  /** Reads see each element's text; a store may keep a joined text's pieces apart. */
  setStringList(key: string, value: readonly ListElement[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secure credential storage for a few secrets. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Whether the Internet is reachable right now, and when it comes back. */
export interface NetworkStatus {
  isConnected(): Promise<boolean>;
  /**
   * Calls `listener` each time the platform reports a connection again (after it had none);
   * returns the way to stop listening.
   */
  onReconnected(listener: () => void): () => void;
}

/** Opens web addresses in the phone's browser. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; resolves false (and logs) when it cannot be opened. */
  open(url: string): Promise<boolean>;
}

/** One chosen file: its name and bytes (a web file handle, or a phone file read into memory). */
export interface ChosenFile {
  readonly name: string;
  readonly path: string;
  readonly type: string;
  readonly blob: Blob;
}

/** Lets the user choose one file of any type. Resolves undefined when the user cancels. */
export interface FileChooser {
  chooseFile(): Promise<ChosenFile | undefined>;
}

/** Keeps the screen in portrait. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** Why the camera's code scanner cannot run. */
export type CodeScannerUnavailable = 'noCamera' | 'permissionDenied' | 'failed';

/** A running camera code scanner; `stop` releases the camera. */
export interface CodeScannerSession {
  stop(): Promise<void>;
}

export type CodeScannerStart =
  | { readonly started: true; readonly session: CodeScannerSession }
  | { readonly started: false; readonly reason: CodeScannerUnavailable };

/**
 * The camera's code scanner (back camera, torch off). It shows the camera's picture in `view`
 * and hands every code it reads to `onCode` with its raw text, as often as it reads it. The
 * start never rejects: a missing camera or a refused permission is a result.
 */
export interface CodeScanner {
  start(view: HTMLElement, onCode: (rawValue: string) => void): Promise<CodeScannerStart>;
}

/**
 * This tab's hold on the preference store, from the moment it got the store until another tab
 * takes it. Tabs of one origin share the device's store, and a tab writes whole lists from its
 * own copy in memory, so only the tab that holds the store may write to it.
 */
export interface StoreLease {
  /** True until another tab asks for the store; from then on the store takes no new write. */
  readonly held: boolean;
  /**
   * Whether the device may still be written: while held, and during a hand-over while the
   * writes already taken finish. False once the other tab has the store.
   */
  readonly writable: boolean;
  /** A hand-over waits (a while at most) for a write that the store took before it began. */
  track(write: Promise<unknown>): void;
  /** Calls `listener` once another tab asks for the store; returns the way to stop listening. */
  onLost(listener: () => void): () => void;
}

/** Hands the preference store to one tab at a time. */
export interface StoreLock {
  /** The store, when no other tab holds it; undefined when one does. */
  acquire(): Promise<StoreLease | undefined>;
  /** The store, taken from the tab that holds it once that tab has finished its writes. */
  takeOver(): Promise<StoreLease>;
}

/** Asks the browser to keep the app's stored data when the device runs short of space. */
export interface StoragePersistence {
  /** Asks at most once per run; never throws, and a refusal changes nothing. */
  requestPersistence(): void;
}

/** Keeps the screen on while held. Neither call rejects: a refusal leaves the screen as it was. */
export interface ScreenWakeLock {
  /** Takes the lock, or takes it again after the platform let it go (a hidden page loses it). */
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** One note of a tone: its pitch, its length, and the shape of its wave. */
export interface ToneNote {
  readonly frequency: number;
  readonly durationMs: number;
  readonly wave: 'sine' | 'square' | 'triangle';
}

/** A short signal made of notes played one after the other. */
export type Tone = readonly ToneNote[];

/** Plays short tones made on the device; nothing is downloaded. */
export interface TonePlayer {
  /** Plays the tone when the platform lets it; a refused or missing audio output plays nothing. */
  play(tone: Tone): void;
  /** Lets the tones sound after a user gesture (browsers hold audio back until the first one). */
  unlock(): void;
}

/** Vibrates the phone: `pattern` alternates milliseconds on and off, starting with on. */
export interface Vibrator {
  vibrate(pattern: readonly number[]): void;
}

/** Whether the scanner screens' sounds are muted; remembered on the device. */
export interface SoundSetting {
  isMuted(): boolean;
  setMuted(muted: boolean): Promise<void>;
}
