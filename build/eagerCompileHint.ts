import type { Plugin } from 'vite';

/**
 * The comment by which Chromium's V8 compiles every function of a file while it loads it, off the
 * page's thread as the file streams in, instead of each function on its first call on the page's
 * thread. It must open the file: it applies to the functions after it.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export const EAGER_COMPILE_HINT_PLUGIN = 'eager-compile-hint';

/**
 * Opens every chunk with the eager compile hint. A chunk is loaded when its code is about to
 * run: the start's chunks for the first screen, a screen's chunk for that screen. Compiled on
 * their first call, the functions of React, Ionic and the app made up about half of each task of
 * the first screen's draw; a browser without the hint reads a comment.
 */
export function eagerCompileHint(): Plugin {
  return {
    name: EAGER_COMPILE_HINT_PLUGIN,
    apply: 'build',
    // The hint is part of each chunk's content, so it is part of its name's hash.
    augmentChunkHash: () => EAGER_COMPILE_HINT,
    generateBundle: {
      // After every rewrite of the chunks, so that nothing comes before it.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT)) {
            chunk.code = EAGER_COMPILE_HINT + chunk.code;
          }
        }
      },
    },
  };
}
