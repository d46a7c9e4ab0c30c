import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const aboveThePlatform = 'The platform layer imports nothing above it: take what it needs as an argument or through src/platform/options.ts.';
// A relative path into src/features/ from any depth.
const featurePath = '^\\.\\.?/(\\.\\./)*features(/|$)';

export default tseslint.config(
  { files: ['scripts/**/*.mjs'], languageOptions: { globals: globals.node } },
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**', 'dist-e2e-kit/**', 'dist-e2e-chat/**', 'bench/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The full validator build weighs tens of KiB in the first download; forms use the small one.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'zod', message: "Import from 'zod/mini'." }] }],
    },
  },
  {
    // Outside the platform layer, device services are reached through src/platform only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/index.web.tsx'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'indexedDB', 'document', 'navigator'],
    },
  },
  // Layers point one way: platform knows nothing above it, the kit knows no feature, and core knows
  // features only where the store is assembled.
  {
    files: ['src/platform/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.\\./', message: aboveThePlatform }] }] },
  },
  {
    files: ['src/platform/*/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.\\./\\.\\./', message: aboveThePlatform }] }] },
  },
  {
    files: ['src/shared/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: featurePath, message: 'The kit knows no feature: move the shared record or helper to src/core/.' }] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    // Where the store is assembled: its slices and effects, at start and once the tabs arrive.
    ignores: ['src/core/reducers.ts', 'src/core/rootEpic.ts', 'src/core/slices.ts', 'src/core/startEffects.ts', 'src/core/effectsLayer.ts', 'src/core/effectTriggers.ts', 'src/core/signedInFeatures.ts', 'src/core/onboardingFeatures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: featurePath, message: 'Core knows features only where the store is assembled (reducers, slices, effects): define what core needs in src/core/.' }] },
      ],
    },
  },
);
