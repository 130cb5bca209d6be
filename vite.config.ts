/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appPartImports } from './build/appPartImports';
import { contentSecurityPolicy } from './build/contentSecurityPolicy';
import { eagerCompileHint } from './build/eagerCompileHint';
import { inlineSplashLogo } from './build/inlineSplashLogo';
import { ionicComponentsOnDemand } from './build/ionicComponents';
import { offlineShell } from './build/offlineShell';

export default defineConfig({
  plugins: [
    react(),
    ionicComponentsOnDemand(),
    appPartImports(),
    offlineShell(),
    contentSecurityPolicy(),
    inlineSplashLogo(),
    eagerCompileHint(),
  ],
  base: './',
  // JSON as named exports the build can drop one by one: the page's entry takes only the two
  // texts of its failure message from each translation table.
  json: { stringify: false },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    // Node resolution would pick @lit/react's server build, under which Ionic components drop
    // every property and event; the browser build keeps component tests honest.
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
    alias: {
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
});
