import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Ionic elements with a wrapper module of their own (src/presentation/core/ionic): taken from
// @ionic/react they would be bundled into the first chunk, whichever screen uses them.
const ownIonicWrappers = readdirSync(new URL('./src/presentation/core/ionic', import.meta.url))
  .filter((file) => /^Ion\w+\.ts$/.test(file))
  .map((file) => file.slice(0, -'.ts'.length));

// Layers point inwards: presentation -> application -> domain <- infrastructure.
const layerRule = (forbidden, paths = []) => ({
  'no-restricted-imports': [
    'error',
    {
      paths,
      patterns: forbidden.map((layer) => ({
        group: [`**/${layer}/**`, `**/${layer}`],
        message: `This layer may not import from ${layer}.`,
      })),
    },
  ],
});

const ionicWrapperPaths = [
  {
    name: '@ionic/react',
    importNames: ownIonicWrappers,
    message: 'Import it from presentation/core/ionic/<name>, so that it loads with its screens.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      '.e2e-artifacts/**',
      // Injected into the page as it is, before Capacitor's own bridge script: plain browser code.
      'e2e/support/fakeAndroidBridge.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Type-aware: a promise nobody waits for must say what happens when it fails. In app code a
    // bare `void` does not count; tests may drop promises they check another way.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'demo-service/test/**'],
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }] },
  },
  { files: ['src/domain/**'], rules: layerRule(['application', 'infrastructure', 'presentation']) },
  { files: ['src/application/**'], rules: layerRule(['infrastructure', 'presentation']) },
  { files: ['src/infrastructure/**'], rules: layerRule(['application', 'presentation']) },
  {
    files: ['src/presentation/**'],
    rules: layerRule(['infrastructure'], ionicWrapperPaths),
  },
  // The wrappers take their types from @ionic/react's own.
  { files: ['src/presentation/core/ionic/**'], rules: layerRule(['infrastructure']) },
  // Tests compose a layer with the real stores and facades it runs over in the app; the other
  // directions stay closed to them.
  {
    files: ['src/application/**/*.test.{ts,tsx}'],
    rules: layerRule(['presentation']),
  },
  {
    files: ['src/presentation/**/*.test.{ts,tsx}'],
    rules: layerRule([], ionicWrapperPaths),
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
