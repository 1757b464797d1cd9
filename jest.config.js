const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // lucide-react-native ships ES modules as .mjs: run them through the preset's babel transform.
  transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  // The preset's list, plus the libraries that ship untranspiled code.
  transformIgnorePatterns: [
    `/node_modules/(?!(${[
      '.pnpm',
      'react-native',
      '@react-native',
      '@react-native-community',
      '@react-native-google-signin',
      'expo',
      '@expo',
      'react-navigation',
      '@react-navigation',
      'standard-navigation',
      'lucide-react-native',
    ].join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testTimeout: 30000,
};
