// The part of react-native-paper-dates that the pickers use; the bundler hands this module to
// every import of 'react-native-paper-dates' (metro.config.js), so its thirty translations and
// the input and calendar widgets the app never shows stay out of the bundles. One module tree
// (lib/module) throughout: the registered translations live in a module of it.
export { default as DatePickerModal } from 'react-native-paper-dates/lib/module/Date/DatePickerModal';
export { default as TimePickerModal } from 'react-native-paper-dates/lib/module/Time/TimePickerModal';
export {
  getTranslation,
  registerTranslation,
} from 'react-native-paper-dates/lib/module/translations/utils';
export { default as en } from 'react-native-paper-dates/lib/module/translations/en';
export { default as id } from 'react-native-paper-dates/lib/module/translations/id';
