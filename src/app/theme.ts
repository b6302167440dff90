import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { UserLogin } from '../services/types';
import { textTone } from '../widgets/Palette';
import { groupColour } from './groupColour';

/**
 * The toolkit's default theme with primary and accent (MD3's `secondary`) by the group rule,
 * in their readable tones: the toolkit draws text buttons, labels and marks in these on white.
 * The header takes the group colour itself.
 */
export function themeFor(record: UserLogin | undefined): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: textTone(groupColour(record, 'primary')),
      secondary: textTone(groupColour(record, 'accent')),
    },
  };
}
