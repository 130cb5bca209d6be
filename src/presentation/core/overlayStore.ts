import type { CSSProperties, ReactNode } from 'react';

export type ToastKind = 'success' | 'error' | 'info' | 'plain';

export type LoadingIndicatorType = 'fadingCircle' | 'circle' | 'dots';

/** How the loading indicator and the toasts look and behave; set once by the splash screen. */
export interface LoadingStyle {
  /** How long success, error, info and plain toasts stay, in milliseconds. */
  readonly displayTimeMs: number;
  readonly indicatorType: LoadingIndicatorType;
  /** "light": light box with dark content; "dark": the reverse. */
  readonly tone: 'light' | 'dark';
  readonly indicatorSize: number;
  readonly radius: number;
  readonly textStyle: CSSProperties;
  readonly indicatorColor: string;
  readonly maskColor: string;
  /** Whether the screen below still takes taps while the indicator is shown. */
  readonly userInteractions: boolean;
  /** Whether a tap on the mask dismisses the indicator. */
  readonly dismissOnTap: boolean;
}

export const defaultLoadingStyle: LoadingStyle = {
  displayTimeMs: 2000,
  indicatorType: 'fadingCircle',
  tone: 'dark',
  indicatorSize: 40,
  radius: 5,
  textStyle: {},
  indicatorColor: '#FFFFFF',
  maskColor: 'transparent',
  userInteractions: true,
  dismissOnTap: false,
};

export interface ToastNotice {
  /** Distinct per toast, so a repeated text still restarts its time and its entrance. */
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
}

/** How a confirmation was answered: one of its two buttons, or dismissed without either. */
export type ConfirmChoice = 'confirm' | 'cancel' | 'dismissed';

/**
 * The look of a confirmation: a tick for going ahead with what was prepared, a warning sign for
 * what replaces, removes or leaves something, none for a choice between two ways on.
 */
export type ConfirmKind = 'success' | 'warning' | 'plain';

export interface ConfirmRequest {
  readonly id: number;
  readonly kind?: ConfirmKind;
  readonly header: string;
  readonly message: string;
  readonly confirmText: string;
  readonly cancelText: string;
  /** False once answered; the texts stay for the closing animation. */
  readonly open: boolean;
}

export interface SheetRequest {
  readonly id: number;
  readonly height: number;
  readonly content: ReactNode;
  /** False once closing has been asked for and the sheet is sliding away. */
  readonly open: boolean;
}

export interface OverlayState {
  readonly style: LoadingStyle;
  /*
   * The confirmation and the sheet stay in the state while they close: Ionic's overlays must stay
   * mounted and only be told to close.
   */
  /** The status line of the shown indicator ("" for none); undefined while no indicator is shown. */
  readonly loadingText: string | undefined;
  /** The toast that follows a loading step (success, error, info). */
  readonly statusToast: ToastNotice | undefined;
  /** The plain toast; it lives beside the indicator and the status toast. */
  readonly plainToast: ToastNotice | undefined;
  readonly confirm: ConfirmRequest | undefined;
  readonly sheet: SheetRequest | undefined;
}

type Listener = () => void;

/** How long a send runs before the indicator says that it is still going. */
export const stillSendingAfterMs = 4_000;

/**
 * The state of the one overlay above all screens. It is plain data with its own timers, so the dialog
 * functions work before the overlay is mounted and whatever they asked for shows once it is.
 */
export class OverlayStore {
  private state: OverlayState = {
    style: defaultLoadingStyle,
    loadingText: undefined,
    statusToast: undefined,
    plainToast: undefined,
    confirm: undefined,
    sheet: undefined,
  };
  private readonly listeners = new Set<Listener>();
  private readonly toastTimers = new Map<
    'statusToast' | 'plainToast',
    ReturnType<typeof setTimeout>
  >();
  private readonly confirmAnswers = new Map<number, (choice: ConfirmChoice) => void>();
  private readonly sheetClosers = new Map<number, () => void>();
  private nextId = 1;
  private sendingTimer: ReturnType<typeof setTimeout> | undefined;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): OverlayState => this.state;

  configure(style: Partial<LoadingStyle>): void {
    this.update({ style: { ...this.state.style, ...style } });
  }

  showLoading(text: string): void {
    this.stopSendingTimer();
    this.update({ loadingText: text });
  }

  /**
   * Shows the indicator for a send, which on a slow network can take minutes: after
   * `stillSendingAfterMs` its status line says that the send is still going (`laterText`), so a
   * long wait does not read as a hang that invites leaving the screen.
   */
  showSending(laterText: string): void {
    this.showLoading('');
    this.sendingTimer = setTimeout(() => {
      this.sendingTimer = undefined;
      if (this.state.loadingText === '') this.update({ loadingText: laterText });
    }, stillSendingAfterMs);
  }

  dismissLoading(): void {
    this.stopSendingTimer();
    if (this.state.loadingText !== undefined) this.update({ loadingText: undefined });
  }

  /** Replaces the indicator by a toast of `kind`, as a loading step ends. */
  showStatusToast(kind: Exclude<ToastKind, 'plain'>, text: string): void {
    this.stopSendingTimer();
    this.showToast('statusToast', kind, text, { loadingText: undefined });
  }

  showPlainToast(text: string): void {
    this.showToast('plainToast', 'plain', text, {});
  }

  /** Shows a confirmation; true only for its confirm button. */
  askConfirm(texts: Omit<ConfirmRequest, 'id' | 'open'>): Promise<boolean> {
    return this.askChoice(texts).then((choice) => choice === 'confirm');
  }

  /**
   * Shows a confirmation whose two buttons are two different ways on, so a dismissal (a tap
   * beside it, the back button) must not count as the cancel button. A request still open is
   * answered as dismissed first.
   */
  askChoice(texts: Omit<ConfirmRequest, 'id' | 'open'>): Promise<ConfirmChoice> {
    const shown = this.state.confirm;
    if (shown !== undefined) this.answerConfirm(shown.id, 'dismissed');
    const id = this.takeId();
    return new Promise<ConfirmChoice>((resolve) => {
      this.confirmAnswers.set(id, resolve);
      this.update({ confirm: { id, ...texts, open: true } });
    });
  }

  /** `true` and `false` stand for the confirm and the cancel button. */
  answerConfirm(id: number, answer: boolean | ConfirmChoice): void {
    const resolve = this.confirmAnswers.get(id);
    if (resolve === undefined) return;
    this.confirmAnswers.delete(id);
    const shown = this.state.confirm;
    if (shown?.id === id) this.update({ confirm: { ...shown, open: false } });
    resolve(answer === true ? 'confirm' : answer === false ? 'cancel' : answer);
  }

  /** Opens a sheet; a sheet still open is closed first. Resolves when this sheet has closed. */
  openSheet(height: number, content: ReactNode): Promise<void> {
    const open = this.state.sheet;
    if (open !== undefined) this.sheetDidClose(open.id);
    const id = this.takeId();
    return new Promise<void>((resolve) => {
      this.sheetClosers.set(id, resolve);
      this.update({ sheet: { id, height, content, open: true } });
    });
  }

  /** Asks the open sheet to slide away; it is gone once `sheetDidClose` is called. */
  requestSheetClose(): void {
    const sheet = this.state.sheet;
    if (sheet !== undefined && sheet.open) this.update({ sheet: { ...sheet, open: false } });
  }

  sheetDidClose(id: number): void {
    const close = this.sheetClosers.get(id);
    if (close === undefined) return;
    this.sheetClosers.delete(id);
    if (this.state.sheet?.id === id) this.update({ sheet: undefined });
    close();
  }

  private showToast(
    slot: 'statusToast' | 'plainToast',
    kind: ToastKind,
    text: string,
    alsoChange: Partial<OverlayState>,
  ): void {
    const earlier = this.toastTimers.get(slot);
    if (earlier !== undefined) clearTimeout(earlier);
    const toast: ToastNotice = { id: this.takeId(), kind, text };
    this.update({ ...alsoChange, [slot]: toast });
    this.toastTimers.set(
      slot,
      setTimeout(() => {
        this.toastTimers.delete(slot);
        if (this.state[slot]?.id === toast.id) this.update({ [slot]: undefined });
      }, this.state.style.displayTimeMs),
    );
  }

  private stopSendingTimer(): void {
    clearTimeout(this.sendingTimer);
    this.sendingTimer = undefined;
  }

  private takeId(): number {
    const id = this.nextId;
    this.nextId += 1;
    return id;
  }

  private update(change: Partial<OverlayState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
