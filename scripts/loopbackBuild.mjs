// Whether a built app may talk to the stand-in service: only a build made with
// `npm run build:loopback` (Vite's "loopback" mode) lets its page connect to plain-HTTP loopback.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const loopbackConnections = /connect-src[^;"]*http:\/\/127\.0\.0\.1:\*/;

export function allowsLoopback(appDir) {
  return loopbackConnections.test(readFileSync(path.join(appDir, 'index.html'), 'utf8'));
}

export const loopbackBuildHint = (appDir) =>
  `${appDir} holds a build whose policy does not let it talk to the stand-in service on ` +
  'loopback (`npm run build` makes the build that ships): build it with `npm run build:loopback` ' +
  '(or `npx vite build --mode loopback --outDir <folder>`).';
