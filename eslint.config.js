const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = [
  ...expoConfig,
  {
    ignores: ['node_modules/**', '.node/**', 'dist/**', 'dist-android/**', 'e2e/output/**', '.expo/**', 'coverage/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'import/no-unresolved': 'off',
      '@typescript-eslint/array-type': 'off',
      // The registry and navigator are plain modules that views read during render by design.
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/purity': 'off',
      // The index entry points pull every function and all locales into the bundles.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function by its own path: 'date-fns/format'." },
            { name: 'date-fns/locale', message: "Import each locale by its own path: 'date-fns/locale/ar'." },
          ],
        },
      ],
    },
  },
];
