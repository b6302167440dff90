// The part of react-native-paper that the app and react-native-paper-dates use. The bundler
// hands this module to every import of 'react-native-paper' (metro.config.js): Paper's index
// names all fifty-odd components, and Metro bundles every module an index names. A name
// missing here would be undefined in the bundle only, so paperSubset.test.ts compares this
// list with the imports. Plain JavaScript: Paper ships no types for its module files.
export {
  DefaultTheme,
  ThemeProvider,
  useTheme,
  withTheme,
} from 'react-native-paper/lib/module/core/theming';
export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';
export {
  default as PaperProvider,
  default as Provider,
} from 'react-native-paper/lib/module/core/PaperProvider';
export { default as ActivityIndicator } from 'react-native-paper/lib/module/components/ActivityIndicator';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Card } from 'react-native-paper/lib/module/components/Card/Card';
export { default as Checkbox } from 'react-native-paper/lib/module/components/Checkbox';
export { default as Chip } from 'react-native-paper/lib/module/components/Chip/Chip';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Searchbar } from 'react-native-paper/lib/module/components/Searchbar';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export {
  default as Text,
  customText,
} from 'react-native-paper/lib/module/components/Typography/Text';
