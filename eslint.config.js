import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only the platform layer (and the test support that starts the emulators)
// imports the SDKs and plugins.
const platformOnly = ['firebase', 'firebase/*', 'idb', 'idb/*', '@capacitor/*'];
const platformOnlyMessage = 'Only src/platform/ talks to the SDKs and plugins.';

// Plain code imports no React, state container or screen toolkit either.
const plainOnly = [...platformOnly, 'react', 'react-dom', 'react/*', 'react-dom/*', 'jotai', 'jotai/*', '@ionic/*', 'ionicons', 'ionicons/*'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'bench/blank', 'bench/pdf/dist', 'e2e/screenshots', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The rules of hooks. (The plugin's React Compiler rules are for code the
      // compiler builds; this app is not built with it.)
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { patterns: [{ group: platformOnly, message: platformOnlyMessage }] }],
    },
  },
  {
    // The plain layer (see .dependency-cruiser.cjs): records, text lookup,
    // extensions, the treatment engine and the chart engine's model and render
    // steps. The screen helpers of helpers/ are screens.
    files: [
      'src/models/**/*.ts',
      'src/services/chart/model/**/*.ts',
      'src/services/chart/render/**/*.ts',
      'src/localization/**/*.ts',
      'src/extensions/**/*.ts',
      'src/services/treatment/**/*.ts',
      'src/services/tutorial/**/*.ts',
      'src/helpers/**/*.ts',
    ],
    ignores: [
      'src/services/treatment/treatment_builder.ts',
      'src/helpers/{navigation,snack_bar,use_overlay,lazy_page,screen_size,text_styles,route_stack}.{ts,tsx}',
      '**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: plainOnly, message: 'Plain code: no React, Jotai, Ionic or SDK.' }] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Browser tests, benchmarks and scripts run on Node (and hand code to the page).
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{ts,mjs,js}', 'seed/**/*.ts', '*.{js,ts,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
