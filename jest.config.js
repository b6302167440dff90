const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

module.exports = {
  preset: 'jest-expo',
  // jest-expo's own Babel set-up, plus `import()` as a promised require (the lazy screens).
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        ...resolveBabelOptions(),
        plugins: [require.resolve('./scripts/jestDynamicImport.js')],
      },
    ],
  },
  // Screens with thirty form fields render slowly on a cold transform cache under load.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // As in metro.config.js: Paper's own icons come from the app's subset font.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/widgets/icons/AppIcons.ts',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|react-native-tab-view|color|color-string|color-convert|color-name))',
  ],
};
