import { createPortal } from 'react-dom';
import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import {
  IonAlert,
  IonButton,
  IonIcon,
  IonModal,
  IonSpinner,
  createAnimation,
  type SpinnerTypes,
} from '@ionic/react';
import { checkmarkCircle, closeCircle, close, informationCircle } from 'ionicons/icons';
import { setNoticeSink } from '../../domain/core/notices';
import { translate } from '../../domain/core/translate';
import {
  OverlayStore,
  type ConfirmKind,
  type ConfirmRequest,
  type LoadingIndicatorType,
  type LoadingStyle,
  type OverlayState,
  type SheetRequest,
  type ToastNotice,
} from './overlayStore';
import { AppColors, Utils, cssVariables, withOpacity } from './styles';
import { SizeConfig } from './sizeConfig';

export type { ConfirmKind, LoadingStyle, ToastKind } from './overlayStore';

const overlay = new OverlayStore();

/** Shows the loading indicator until dismissed, with `text` as its status line unless it is empty. */
export function showLoading(text: string): void {
  overlay.showLoading(text);
}

/** Shows the loading indicator for a send; after a few seconds it says that it is still sending. */
export function showSending(): void {
  overlay.showSending(translate('stillSending'));
}

export function dismissLoading(): void {
  overlay.dismissLoading();
}

/** Dismisses the loading indicator and shows a success toast for the configured display time. */
export function easyLoadingShowSuccess(text: string): void {
  overlay.showStatusToast('success', text);
}

export function easyLoadingShowError(text: string): void {
  overlay.showStatusToast('error', text);
}

export function easyLoadingShowInfo(text: string): void {
  overlay.showStatusToast('info', text);
}

/** A short toast at the bottom that leaves the loading indicator alone. */
export function showPlainToast(text: string): void {
  overlay.showPlainToast(text);
}

export function configureLoadingStyle(style: Partial<LoadingStyle>): void {
  overlay.configure(style);
}

/** Asks whether to leave the screen; true when the user chose to go back. */
export function showAlertForConfirmBack(): Promise<boolean> {
  return overlay.askConfirm({
    kind: 'warning',
    header: translate('confirmBack'),
    message: translate('confirmBackBody'),
    confirmText: translate('back'),
    cancelText: translate('no'),
  });
}

/**
 * The one confirmation dialog, in its success look unless told otherwise; true when the user
 * chose `confirmText`, false on cancel or dismiss.
 */
export function showConfirmDialog(texts: {
  readonly kind?: ConfirmKind;
  readonly header: string;
  readonly message: string;
  readonly confirmText: string;
  readonly cancelText: string;
}): Promise<boolean> {
  return overlay.askConfirm({ kind: 'success', ...texts });
}

/**
 * A confirmation whose buttons lead two different ways ("past violations" or "add one"): which
 * button was chosen, or undefined when the dialog was dismissed without either.
 */
export async function showChoiceDialog(texts: {
  readonly header: string;
  readonly message: string;
  readonly confirmText: string;
  readonly cancelText: string;
}): Promise<'confirm' | 'cancel' | undefined> {
  const choice = await overlay.askChoice({ ...texts, kind: 'plain' });
  return choice === 'dismissed' ? undefined : choice;
}

/** Slides up a bottom sheet of `height` pixels holding `content`; resolves once it has closed. */
export function showCustomAlertDialog(height: number, content: ReactNode): Promise<void> {
  return overlay.openSheet(height, content);
}

/** Closes the sheet of `showCustomAlertDialog`, for content that finishes with a choice. */
export function closeCustomAlertDialog(): void {
  overlay.requestSheetClose();
}

/** True while a dialog, a sheet, the loading indicator or a toast is over the screens. */
function anyOverlayShown(state: OverlayState): boolean {
  return (
    state.loadingText !== undefined ||
    state.statusToast !== undefined ||
    state.plainToast !== undefined ||
    state.confirm?.open === true ||
    state.sheet?.open === true
  );
}

/**
 * Calls `listener` each time the last overlay over the screens goes away, until the returned
 * function is called: a screen that keeps the focus in a field takes it back then.
 */
export function whenOverlaysClosed(listener: () => void): () => void {
  let shown = anyOverlayShown(overlay.getSnapshot());
  return overlay.subscribe(() => {
    const now = anyOverlayShown(overlay.getSnapshot());
    if (shown && !now) listener();
    shown = now;
  });
}

/** Lets state objects and facades report through this overlay. */
export function installNoticeSink(): void {
  setNoticeSink({
    showLoading,
    dismissLoading,
    success: easyLoadingShowSuccess,
    error: easyLoadingShowError,
    info: easyLoadingShowInfo,
    toast: showPlainToast,
  });
}

/** The loading indicator, the toasts, the confirmation and the sheet; rendered once by the root view. */
export function LoadingToastOverlay() {
  const state = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  const { style } = state;
  // The confirmation and the sheet are Ionic overlays whose elements are costly to set up; they
  // are mounted when the first one is asked for rather than while the first screen is drawn.
  const [dialogsMounted, setDialogsMounted] = useState(false);
  if (!dialogsMounted && (state.confirm !== undefined || state.sheet !== undefined)) {
    setDialogsMounted(true);
  }
  const layer = (
    <div className="app-overlay-layer">
      {state.loadingText !== undefined && (
        <LoadingIndicator text={state.loadingText} style={style} />
      )}
      {state.statusToast !== undefined && (
        <StatusToast key={state.statusToast.id} toast={state.statusToast} style={style} />
      )}
      {state.plainToast !== undefined && (
        <PlainToast key={state.plainToast.id} toast={state.plainToast} />
      )}
    </div>
  );
  return (
    <>
      {/* Ionic's overlays are portaled; unmounting one breaks React's tree, so once mounted both
          stay mounted. */}
      {dialogsMounted && (
        <>
          <ConfirmAlert request={state.confirm} />
          <CustomSheet request={state.sheet} />
        </>
      )}
      {/* On the body, so no screen's stacking context can cover it. */}
      {typeof document === 'undefined' ? layer : createPortal(layer, document.body)}
    </>
  );
}

const spinnerNames: Record<LoadingIndicatorType, SpinnerTypes> = {
  fadingCircle: 'circles',
  circle: 'circular',
  dots: 'dots',
};

function boxStyle(style: LoadingStyle): CSSProperties {
  const light = style.tone === 'light';
  return {
    ...Utils.fontBold,
    fontSize: 15,
    lineHeight: 1.5,
    ...style.textStyle,
    backgroundColor: light ? AppColors.white : withOpacity(AppColors.black, 0.8),
    color: light ? withOpacity(AppColors.black, 0.87) : AppColors.white,
    borderRadius: style.radius,
  };
}

function LoadingIndicator({ text, style }: { text: string; style: LoadingStyle }) {
  return (
    // The mask is what blocks the screen below; a tap on it dismisses only when so configured.
    <div
      className="app-loading-mask"
      role="presentation"
      onClick={style.dismissOnTap ? dismissLoading : undefined}
      style={{
        backgroundColor: style.maskColor,
        pointerEvents: style.userInteractions ? 'none' : 'auto',
      }}
    >
      <div
        className="app-overlay-box"
        data-testid="loading-indicator"
        role="progressbar"
        aria-busy="true"
        aria-label={text === '' ? undefined : text}
        style={boxStyle(style)}
      >
        <IonSpinner
          name={spinnerNames[style.indicatorType]}
          style={{
            width: style.indicatorSize,
            height: style.indicatorSize,
            color: style.indicatorColor,
          }}
        />
        {text !== '' && <div className="app-loading-status">{text}</div>}
      </div>
    </div>
  );
}

const toastLooks = {
  success: { icon: checkmarkCircle, color: AppColors.main },
  error: { icon: closeCircle, color: AppColors.error },
  info: { icon: informationCircle, color: AppColors.darkBlue },
} as const;

function StatusToast({ toast, style }: { toast: ToastNotice; style: LoadingStyle }) {
  const look = toast.kind === 'plain' ? undefined : toastLooks[toast.kind];
  return (
    <div className="app-status-toast-place">
      <div
        className="app-overlay-box app-toast"
        role="status"
        data-toast-kind={toast.kind}
        style={boxStyle(style)}
      >
        {look !== undefined && (
          <IonIcon
            icon={look.icon}
            aria-hidden="true"
            style={{ fontSize: 40, color: look.color }}
          />
        )}
        <div>{toast.text}</div>
      </div>
    </div>
  );
}

function PlainToast({ toast }: { toast: ToastNotice }) {
  return (
    <div className="app-plain-toast-place">
      <div
        className="app-toast app-plain-toast"
        role="status"
        data-toast-kind="plain"
        style={{ ...Utils.fontBold, fontSize: 14 }}
      >
        {toast.text}
      </div>
    </div>
  );
}

function ConfirmAlert({ request }: { request: ConfirmRequest | undefined }) {
  return (
    <IonAlert
      isOpen={request?.open ?? false}
      cssClass={['confirm-dialog', `confirm-dialog-${request?.kind ?? 'plain'}`]}
      header={request?.header}
      message={request?.message}
      buttons={[
        { text: request?.cancelText ?? '', role: 'cancel' },
        { text: request?.confirmText ?? '', role: 'confirm' },
      ]}
      onDidDismiss={(event) => {
        if (request === undefined) return;
        const role = event.detail.role;
        overlay.answerConfirm(
          request.id,
          role === 'confirm' || role === 'cancel' ? role : 'dismissed',
        );
      }}
    />
  );
}

const SHEET_SLIDE_MS = 400;

function sheetAnimation(direction: 'in' | 'out') {
  return (baseEl: HTMLElement) => {
    const root = baseEl.shadowRoot ?? baseEl;
    const shown = { backdrop: 'var(--backdrop-opacity)', wrapper: 'translateY(0)' };
    const hidden = { backdrop: '0.01', wrapper: 'translateY(100%)' };
    const [from, to] = direction === 'in' ? [hidden, shown] : [shown, hidden];
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') ?? [])
      .fromTo('opacity', from.backdrop, to.backdrop);
    // Ionic starts the wrapper transparent; the sheet only slides.
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') ?? [])
      .keyframes([
        { offset: 0, opacity: '1', transform: from.wrapper },
        { offset: 1, opacity: '1', transform: to.wrapper },
      ]);
    return createAnimation()
      .addElement(baseEl)
      .easing(direction === 'in' ? 'ease-out' : 'ease-in')
      .duration(SHEET_SLIDE_MS)
      .addAnimation([backdrop, wrapper]);
  };
}

const slideIn = sheetAnimation('in');
const slideOut = sheetAnimation('out');

function CustomSheet({ request }: { request: SheetRequest | undefined }) {
  return (
    <IonModal
      isOpen={request?.open ?? false}
      className="custom-alert-sheet"
      style={cssVariables({ '--height': `${request?.height ?? 0}px` })}
      enterAnimation={slideIn}
      leaveAnimation={slideOut}
      onDidDismiss={() => {
        if (request !== undefined) overlay.sheetDidClose(request.id);
      }}
    >
      {request !== undefined && (
        <div className="custom-alert-sheet-body">
          <div
            className="custom-alert-sheet-box"
            style={{
              marginInline: 6 * SizeConfig.imageSizeMultiplier,
              border: `3px solid ${AppColors.main}`,
            }}
          >
            {request.content}
          </div>
          <IonButton
            className="custom-alert-sheet-close"
            shape="round"
            fill="solid"
            aria-label={translate('back')}
            onClick={closeCustomAlertDialog}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
      )}
    </IonModal>
  );
}
