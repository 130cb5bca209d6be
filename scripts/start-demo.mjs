#!/usr/bin/env node
// `npm start`: builds the app (skip with --no-build) and serves it with the stand-in service on
// DEMO_API_PORT / DEMO_PORTAL_PORT (8100 / 8101), in the foreground until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

if (!args.includes('--no-build')) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const build = spawnSync(npm, ['run', 'build'], { cwd: repo, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The build failed; the demo was not started.');
    process.exit(build.status ?? 1);
  }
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
    path.join(repo, 'dist'),
  ],
  { cwd: repo, stdio: 'inherit' },
);

// Passed on, so the service also stops when only this process is signalled; it exits once.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
