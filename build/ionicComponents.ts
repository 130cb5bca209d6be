import type { Plugin } from 'vite';

/** One of Ionic's per-component modules: "@ionic/core/components/ion-button.js". */
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export const IONIC_COMPONENTS_PLUGIN = 'ionic-components-on-demand';

/**
 * Bundles only the Ionic components the app renders. Each of Ionic's per-component modules only
 * defines its element class, and @ionic/react registers an element when its wrapper is first
 * rendered; but the package does not say that the modules are free of side effects, so without
 * this every component (96 of them) would be bundled and run at start.
 */
export function ionicComponentsOnDemand(): Plugin {
  return {
    name: IONIC_COMPONENTS_PLUGIN,
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          treeshake: {
            // undefined: every other module keeps what its package says.
            moduleSideEffects: (id: string) =>
              IONIC_COMPONENT_MODULE.test(id) ? false : undefined,
          },
        },
      },
    }),
  };
}
