// @ts-check
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/** jest-expo's own Babel set-up for `platform`, plus `import()` as a promised require (the lazy screens). */
const babelJest = (platform) => [
  'babel-jest',
  {
    ...resolveBabelOptions(),
    caller: { name: 'metro', bundler: 'jest', platform },
    plugins: [require.resolve('./scripts/jestDynamicImport.js')],
  },
];

// Tests that run the Android branches (Platform.OS 'android', `.android.ts` before `.native.ts`).
const ANDROID_TESTS = '<rootDir>/src/**/*.android.test.ts?(x)';

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // As in metro.config.js: Paper's own icons come from the app's subset font.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/widgets/icons/AppIcons.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|react-native-tab-view|color|color-string|color-convert|color-name))',
  ],
};

module.exports = {
  // Screens with thirty form fields render slowly on a cold transform cache under load.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      transform: { '\\.[jt]sx?$': babelJest('ios') },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/bundler/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: { '\\.[jt]sx?$': babelJest('android') },
      testMatch: [ANDROID_TESTS],
    },
  ],
};
