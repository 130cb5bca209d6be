#!/usr/bin/env node
// `npm start`: builds the app for the stand-in (`npm run build:loopback`; skip with --no-build) and
// serves it with the stand-in service on DEMO_API_PORT / DEMO_PORTAL_PORT (8100 / 8101), in the
// foreground until Ctrl-C. DEMO_STUDENTS=N gives the first demo school N students (400 to 20000).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allowsLoopback, loopbackBuildHint } from './loopbackBuild.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const unknown = args.filter((arg) => arg !== '--no-build');
if (unknown.length > 0) {
  console.error(`unknown option ${unknown.join(' ')}\nusage: npm start [-- --no-build]`);
  process.exit(2);
}

function port(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name}="${text}" is not a port number`);
    process.exit(2);
  }
  return value;
}

const apiPort = port('DEMO_API_PORT', 8100);
const portalPort = port('DEMO_PORTAL_PORT', 8101);
// Checked by the service itself, which names the limits.
const students = process.env.DEMO_STUDENTS?.trim()
  ? ['--students', process.env.DEMO_STUDENTS.trim()]
  : [];

if (!args.includes('--no-build')) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build:loopback'], { cwd: repo, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The build failed; the demo was not started.');
    process.exit(build.status ?? 1);
  }
}
const appDir = path.join(repo, 'dist');
// A missing build is the service's to report, on the page it serves.
if (existsSync(path.join(appDir, 'index.html')) && !allowsLoopback(appDir)) {
  console.error(`${loopbackBuildHint(appDir)} Or start without --no-build.`);
  process.exit(1);
}

const service = spawn(
  path.join(repo, 'node_modules', '.bin', 'tsx'),
  [
    'demo-service/src/main.ts',
    '--api-port',
    String(apiPort),
    '--portal-port',
    String(portalPort),
    '--app-dir',
    appDir,
    ...students,
  ],
  { cwd: repo, stdio: 'inherit' },
);

// Passed on, so the service also stops when only this process is signalled; it exits once.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
