import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { UserLogin } from '../services/types';
import { groupColour } from './groupColour';

/** The toolkit's default theme with primary and accent (MD3's `secondary`) by the group rule. */
export function themeFor(record: UserLogin | undefined): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: groupColour(record, 'primary'),
      secondary: groupColour(record, 'accent'),
    },
  };
}

/** Title, back arrow and header icons. */
export const HEADER_TINT = '#fff';
