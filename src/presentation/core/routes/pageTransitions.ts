import { createAnimation, type AnimationBuilder, type TransitionOptions } from '@ionic/react';
import type { PageKind } from './installedRoutes';

export const fadeDurationMs = 300;
const dialogDurationMs = 300;

function isBack(options: TransitionOptions): boolean {
  return options.direction === 'back';
}

/**
 * Fades the page in over the current screen, and out again when it closes. The same builder
 * serves both directions because the router replays a page's entering animation when it pops.
 */
export const fadeTransition: AnimationBuilder = (_baseEl: unknown, options: TransitionOptions) => {
  const transition = createAnimation().duration(fadeDurationMs).easing('linear');
  if (isBack(options)) {
    if (options.leavingEl) {
      transition.addAnimation(
        createAnimation().addElement(options.leavingEl).fromTo('opacity', '1', '0'),
      );
    }
    return transition.addAnimation(createAnimation().addElement(options.enteringEl));
  }
  return transition.addAnimation(
    createAnimation().addElement(options.enteringEl).fromTo('opacity', '0', '1'),
  );
};

/** Slides the page up from the bottom edge, and back down when its close control is used. */
export const fullScreenDialogTransition: AnimationBuilder = (
  _baseEl: unknown,
  options: TransitionOptions,
) => {
  const transition = createAnimation()
    .duration(dialogDurationMs)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)');
  if (isBack(options)) {
    if (options.leavingEl) {
      transition.addAnimation(
        createAnimation()
          .addElement(options.leavingEl)
          .fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    }
    return transition.addAnimation(createAnimation().addElement(options.enteringEl));
  }
  return transition.addAnimation(
    createAnimation()
      .addElement(options.enteringEl)
      .fromTo('transform', 'translateY(100%)', 'translateY(0)'),
  );
};

/** The animation a page kind asks for; standard pages use the platform's own transition. */
export function transitionFor(kind: PageKind): AnimationBuilder | undefined {
  switch (kind) {
    case 'fade':
      return fadeTransition;
    case 'fullScreenDialog':
      return fullScreenDialogTransition;
    case 'standard':
      return undefined;
  }
}
