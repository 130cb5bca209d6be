import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import bwipjs from 'bwip-js/node';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
/** Video levels of the Y plane (BT.601): black and white. */
const BLACK = 16;
const WHITE = 235;

/** The modules of a QR code of `text`: rows of true for dark. */
function qrModules(text: string): boolean[][] {
  const [symbol] = bwipjs.raw('qrcode', text, {});
  if (!symbol || !('pixs' in symbol)) throw new Error(`bwip-js drew no matrix for ${text}`);
  const rows: boolean[][] = [];
  for (let y = 0; y < symbol.pixy; y += 1) {
    rows.push(symbol.pixs.slice(y * symbol.pixx, (y + 1) * symbol.pixx).map((dark) => dark === 1));
  }
  return rows;
}

/** One grey frame: the code centred on white, with its quiet zone, as large as fits. */
function lumaPlane(modules: boolean[][]): Buffer {
  const plane = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const side = modules.length;
  const quiet = 4;
  const scale = Math.floor((HEIGHT * 0.8) / (side + 2 * quiet));
  const left = Math.floor((WIDTH - side * scale) / 2);
  const top = Math.floor((HEIGHT - side * scale) / 2);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy += 1) {
        const start = (top + y * scale + dy) * WIDTH + left + x * scale;
        plane.fill(BLACK, start, start + scale);
      }
    }),
  );
  return plane;
}

/**
 * Writes a Y4M video (what Chromium's fake camera plays, in a loop) that shows a QR code of
 * `text`, and returns its path.
 */
export function writeCodeVideo(text: string): string {
  const luma = lumaPlane(qrModules(text));
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = path.join(tmpdir(), 'kelvora-e2e');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `code-${text.replace(/[^\w-]/g, '_')}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
