import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Only the platform layer may import the SDKs and plugins; the model, the
// treatment engine and the chart engine's model and render steps stay free of
// React and state containers.
const platformOnly = ['firebase', 'firebase/*', 'dexie', '@capacitor/*'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'bench/blank', 'bench/pdf/dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [{ group: platformOnly, message: 'Only src/platform/ talks to the SDKs.' }] }],
    },
  },
  {
    files: ['src/models/**/*.ts', 'src/services/treatment/**/*.ts', 'src/services/chart/model/**/*.ts', 'src/services/chart/render/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: [...platformOnly, 'react', 'react-dom', 'jotai', 'jotai/*', '@ionic/*'], message: 'Models and the engine are plain code.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/testing/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
