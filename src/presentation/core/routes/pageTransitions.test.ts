/*
 * Checks the page animations by building them on detached elements and reading their keyframes
 * back, so nothing is ever played. `pages` makes the options for one direction, a builder turns
 * them into an animation, and `movesOf` reduces that to the elements that move and the values they
 * take. The last test covers the choice of builder by page kind.
 */
import type { Animation, TransitionOptions } from '@ionic/react';
import { fadeTransition, fullScreenDialogTransition, transitionFor } from './pageTransitions';

function pages(direction: 'forward' | 'back') {
  const enteringEl = document.createElement('div');
  const leavingEl = document.createElement('div');
  const options = { direction, enteringEl, leavingEl, baseEl: undefined } as TransitionOptions;
  return { enteringEl, leavingEl, options };
}

/** Each animated element with the values its keyframes take for one property. */
function movesOf(animation: Animation, property: string) {
  // Going back, the builders also add the entering page as a child with no keyframes; without this
  // filter it would show up as a second entry with empty `values`.
  return animation.childAnimations
    .filter((child) => child.getKeyframes().length > 0)
    .map((child) => ({
      element: child.elements[0],
      values: child.getKeyframes().map((frame) => frame[property]),
    }));
}

describe('page transitions', () => {
  it.each([
    ['forward', 'entering', ['0', '1']],
    ['back', 'leaving', ['1', '0']],
  ] as const)('a fade page going %s fades the %s page', (direction, which, values) => {
    const { enteringEl, leavingEl, options } = pages(direction);
    const animation = fadeTransition(undefined, options);
    expect(animation.getDuration()).toBe(300);
    expect(movesOf(animation, 'opacity')).toEqual([
      { element: which === 'entering' ? enteringEl : leavingEl, values },
    ]);
  });

  // Closing runs the same path in reverse: the leaving page goes from `translateY(0)` to
  // `translateY(100%)`, while the page underneath gets no transform.
  it.each([
    ['forward', 'entering', ['translateY(100%)', 'translateY(0)']],
    ['back', 'leaving', ['translateY(0)', 'translateY(100%)']],
  ] as const)('a full-screen dialog going %s slides the %s page', (direction, which, values) => {
    const { enteringEl, leavingEl, options } = pages(direction);
    const animation = fullScreenDialogTransition(undefined, options);
    expect(movesOf(animation, 'transform')).toEqual([
      { element: which === 'entering' ? enteringEl : leavingEl, values },
    ]);
  });

  it('leaves standard pages to the platform transition', () => {
    expect(transitionFor('standard')).toBeUndefined();
    expect(transitionFor('fade')).toBe(fadeTransition);
    expect(transitionFor('fullScreenDialog')).toBe(fullScreenDialogTransition);
  });
});
