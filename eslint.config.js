// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Icons come one module each; the barrel adds megabytes to the bundle.
const lucideBarrel = {
  name: 'lucide-react-native',
  message: 'Import from lucide-react-native/icons/<name>.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [lucideBarrel] }],
    },
  },
  {
    // The layers, lowest first: lib; services; providers and hooks; components; screens; layouts;
    // the route table. A module imports only from its own layer and those below it.
    files: ['src/**'],
    ignores: ['**/__tests__/**', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/lib',
              from: './src',
              // Besides each other, pure modules may read the constant tables of texts and colours.
              except: ['./lib', './i18n/phrases.ts', './i18n/en.ts', './theme/namedColors.ts'],
              message: 'Pure modules import only other pure modules.',
            },
            {
              target: './src/services',
              from: ['./src/providers', './src/hooks', './src/components', './src/screens'],
              message: 'Services know no React state or screens.',
            },
            {
              target: './src/services',
              from: ['./src/layouts', './src/app', './src/routes'],
              message: 'Services know no navigation: report through a callback.',
            },
            {
              target: ['./src/providers', './src/hooks'],
              from: ['./src/components', './src/screens', './src/layouts', './src/app'],
              message: 'Providers and hooks draw nothing: pass components in.',
            },
            {
              target: './src/components',
              from: ['./src/screens', './src/layouts', './src/app'],
              message: 'Components are parts of screens, not the other way round.',
            },
            {
              target: './src/screens',
              from: ['./src/layouts', './src/app'],
              message: 'Screens do not reach into layouts or routes.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/**', 'src/lib/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            lucideBarrel,
            { name: 'expo-router', message: 'Report to the app through a callback.' },
            {
              name: 'react-native-toast-message',
              message: 'Report to the app through a callback.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // jest.mock factories and the setup file load modules lazily with require.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'coverage/*',
      'service/node_modules/*',
      'service/.data/*',
    ],
  },
]);
