import { withinLimit } from '../../domain/core/withinLimit';

/**
 * The faces the first screen draws its texts in, loaded before it is rendered. Until a face has
 * loaded, the browser lays its texts out with each fallback family in turn (a lookup of the
 * system's fonts for each, and for every letter none of them has), and lays them out again once it
 * arrives: on a slow phone the longest step of the start. The bundled faces are a local read, so
 * the wait is short; it is bounded all the same, since a face that does not load must not hold the
 * start back, and the texts are then drawn as before.
 */
const FACES_WAIT_MS = 1500;

/**
 * One letter of each script the faces are cut into, so that both halves of each weight load: the
 * Arabic half has no space, so Arabic texts draw their spaces from the Latin half.
 */
const SAMPLE_TEXT = 'ا1';

/** Every weight the styles name (fonts.ts): the first screens draw in all three. */
const FIRST_SCREEN_FONTS = ['400 16px Almarai', '700 16px Almarai', '800 16px Almarai'];

export function loadFirstScreenFaces(
  fonts: Pick<FontFaceSet, 'load'> | null = globalThis.document?.fonts ?? null,
  waitMs = FACES_WAIT_MS,
): Promise<void> {
  if (!fonts) return Promise.resolve();
  const loaded = Promise.all(FIRST_SCREEN_FONTS.map((font) => fonts.load(font, SAMPLE_TEXT)));
  return withinLimit(loaded, waitMs).then(
    () => {},
    () => {},
  );
}
