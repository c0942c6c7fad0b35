import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import globals from 'globals';
import { defineConfig } from 'eslint/config';

export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-*/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'test-results-*/**',
      'playwright-report/**',
      'devserver/data/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  { ...jsxA11y.configs.recommended, files: ['src/**/*.tsx'] },
  {
    files: ['src/**/*.tsx'],
    // Members' own clips come without caption tracks; there is none to give.
    rules: { 'jsx-a11y-x/media-has-caption': 'off' },
  },
  {
    // Screens render and call holders or operation modules: the platform
    // stays behind src/platform/ and requests behind src/services/.
    files: [
      'src/views/**/*.{ts,tsx}',
      'src/ChatsScreens/**/*.{ts,tsx}',
      'src/spaces/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@aparajita/*'],
              message: 'Screens reach the platform through src/platform/.',
            },
            {
              group: ['axios', '**/services/http_transport'],
              message: 'Screens call holders or the operations of src/services/api_client.',
            },
          ],
        },
      ],
      // A request's path and form live in src/services/api_operations.ts.
      'no-restricted-syntax': [
        'error',
        {
          selector: "Literal[value='server_key'], Identifier[name='server_key']",
          message: 'Screens build no request: take its form from src/services/api_operations.ts.',
        },
        {
          selector: 'MemberExpression[property.name=/^(callApi|callSocialApi)$/]',
          message: 'Screens send a request of src/services/api_operations.ts with apiClient.send.',
        },
      ],
    },
  },
  {
    // Shared widgets and the toolkit know no feature: they take callbacks.
    files: ['src/global_widgets/**/*.{ts,tsx}', 'src/toolkit/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The app's one bottom sheet lives under utils/Spaces/, not in the spaces feature.
              group: ['**/views/**', '**/ChatsScreens/**', '**/spaces/**', '!**/utils/Spaces/**'],
              message:
                'Shared widgets take callbacks instead of importing feature holders or screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // The shared widgets reach the platform through src/platform/; the
    // toolkit's navigator alone listens to the back key itself.
    files: ['src/global_widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/provider/*/**',
                '**/provider/*',
                '**/views/**',
                '**/ChatsScreens/**',
                '**/spaces/**',
                '!**/utils/Spaces/**',
              ],
              message:
                'Shared widgets take callbacks instead of importing feature holders or screens.',
            },
            {
              group: [
                '@capacitor/*',
                '@capacitor-community/*',
                '@capawesome/*',
                '@aparajita/*',
                'axios',
              ],
              message: 'Shared widgets reach the platform through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
    },
  },
  {
    // Lines go through the one logger, which keeps the service's values out of a shipped build.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
