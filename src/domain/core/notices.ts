/**
 * The loading indicator and toasts, as a port: the presentation layer installs the overlay at
 * start-up, so state objects and facades can report without importing screens.
 */
export interface NoticeSink {
  showLoading(text: string): void;
  dismissLoading(): void;
  success(text: string): void;
  error(text: string): void;
  info(text: string): void;
  /** A plain toast that leaves the loading indicator alone. */
  toast(text: string): void;
}

const silent: NoticeSink = {
  showLoading: () => {},
  dismissLoading: () => {},
  success: () => {},
  error: () => {},
  info: () => {},
  toast: () => {},
};

let sink: NoticeSink = silent;

export function setNoticeSink(next: NoticeSink): void {
  sink = next;
}

export const notices: NoticeSink = {
  showLoading: (text) => sink.showLoading(text),
  dismissLoading: () => sink.dismissLoading(),
  success: (text) => sink.success(text),
  error: (text) => sink.error(text),
  info: (text) => sink.info(text),
  toast: (text) => sink.toast(text),
};
