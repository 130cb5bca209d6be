import { useSyncExternalStore } from 'react';

export type Orientation = 'portrait' | 'landscape';

export interface LayoutConstraints {
  readonly width: number;
  readonly height: number;
}

type Listener = () => void;

const listeners = new Set<Listener>();
let revision = 0;

/**
 * Whether the window only lost height at the same width: what a soft keyboard does while the user
 * types. Measuring then would shrink every height unit (and, once shorter than wide, swap the sides).
 */
function onlyLostHeight(previous: LayoutConstraints | undefined, next: LayoutConstraints): boolean {
  return previous !== undefined && next.width === previous.width && next.height < previous.height;
}

/**
 * Layout units of one hundredth of the portrait screen. The app is locked to portrait, so when the
 * platform still reports landscape the two sides are swapped and the units stay those of portrait.
 * A window that only gets shorter keeps the units it has; any change of width (turning the phone,
 * resizing the window) measures again.
 */
export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;
  static blockSizeHorizontal = 0;
  static blockSizeVertical = 0;
  static textMultiplier = 0;
  static heightMultiplier = 0;
  static imageSizeMultiplier = 0;

  static #measured: LayoutConstraints | undefined;

  static init(constraints: LayoutConstraints, orientation: Orientation): void {
    if (onlyLostHeight(SizeConfig.#measured, constraints)) return;
    SizeConfig.#measured = { width: constraints.width, height: constraints.height };

    const portrait = orientation === 'portrait';
    const width = portrait ? constraints.width : constraints.height;
    const height = portrait ? constraints.height : constraints.width;
    if (width === SizeConfig.screenWidth && height === SizeConfig.screenHeight) return;

    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    SizeConfig.blockSizeHorizontal = width / 100;
    SizeConfig.blockSizeVertical = height / 100;
    SizeConfig.textMultiplier = SizeConfig.blockSizeVertical;
    SizeConfig.heightMultiplier = SizeConfig.blockSizeVertical;
    SizeConfig.imageSizeMultiplier = SizeConfig.blockSizeHorizontal;

    revision += 1;
    for (const listener of [...listeners]) listener();
  }
}

/** The browser window's size and whether it is wider than tall (what a phone reports when turned). */
export function windowLayout(): { constraints: LayoutConstraints; orientation: Orientation } {
  const constraints = { width: window.innerWidth, height: window.innerHeight };
  return {
    constraints,
    orientation: constraints.width > constraints.height ? 'landscape' : 'portrait',
  };
}

function measureWindow(): void {
  const { constraints, orientation } = windowLayout();
  SizeConfig.init(constraints, orientation);
}

function subscribe(listener: Listener): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', measureWindow);
    window.addEventListener('orientationchange', measureWindow);
  }
  listeners.add(listener);
  // The window may have changed between the first render and this subscription.
  measureWindow();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', measureWindow);
      window.removeEventListener('orientationchange', measureWindow);
    }
  };
}

const currentRevision = (): number => revision;

/**
 * Keeps `SizeConfig` in step with the window and re-renders the caller whenever the units change.
 * Returns `SizeConfig` so a component can read the units it was rendered with.
 */
export function useSizeConfig(): typeof SizeConfig {
  if (SizeConfig.screenWidth === 0 && typeof window !== 'undefined') measureWindow();
  useSyncExternalStore(subscribe, currentRevision, currentRevision);
  return SizeConfig;
}
