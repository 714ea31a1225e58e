import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import noUnsanitized from 'eslint-plugin-no-unsanitized';
import globals from 'globals';
import { IONIC_REACT_FUNCTIONS, START_IONIC_COMPONENTS } from './scripts/ionicStart.js';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'android/', 'ios/', '.e2e-artifacts/', '.bench/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'no-unsanitized': noUnsanitized },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      ...noUnsanitized.configs.recommended.rules,
      // Screens start their loads in effects and store the answers in state; the rule flags every such load.
      'react-hooks/set-state-in-effect': 'off',
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            // date-fns's format and parse bring its English locale and every parser into the bundle.
            {
              name: 'date-fns',
              importNames: ['format', 'parse', 'formatDate'],
              message: 'Use lightFormat for numeric patterns and services/date for French texts and fixed formats.',
            },
            { name: 'date-fns/locale', message: 'Import the one locale needed: date-fns/locale/fr.' },
            // Any component taken from '@ionic/react' lands in the start chunk (scripts/ionicStart.js).
            {
              name: '@ionic/react',
              allowImportNames: [...START_IONIC_COMPONENTS, ...IONIC_REACT_FUNCTIONS],
              allowTypeImports: true,
              message:
                'This component would load with the start: import it from src/helpers/ionic/ (add its module there when missing).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{mjs,ts}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    // The benchmark hands some of its functions to the browser page it measures.
    files: ['scripts/bench.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
