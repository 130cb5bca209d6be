import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

interface IonicComponentOptions {
  /** The element's tag, "ion-datetime". */
  readonly tagName: string;
  readonly elementClass: { new (): HTMLElement; prototype: HTMLElement };
  /** Registers the element (and the elements it renders) the first time the wrapper renders. */
  readonly defineCustomElement: () => void;
  /** React prop to DOM event: { onIonChange: 'ionChange' }. */
  readonly events: Readonly<Record<string, string>>;
}

/**
 * The React wrapper of one Ionic element, made the way @ionic/react makes its own. @ionic/react is
 * a single module, so every element any screen imports from it is bundled into the first chunk
 * and evaluated at start; a wrapper in a module of its own loads with the screens that use it.
 * `Component` is @ionic/react's type of the same wrapper, so screens see the same props.
 */
export function ionicComponent<Component>(options: IonicComponentOptions): Component {
  const component = createComponent({ ...options, react: React });
  return component as unknown as Component;
}
