// The app's one icon widget. An icon is decoration by default, hidden from assistive
// technology (the control or text beside it says what it means); give it a `label` only where
// the picture itself carries the meaning.
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import AppIcons, { type IconName } from './AppIcons';

export type AppIconProps = {
  name: IconName;
  size: number;
  color?: string;
  /** What the picture says, for an icon that stands alone; none for a decorative one. */
  label?: string;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  testID?: string;
};

/** Web: a named image or nothing at all; native: the same through the accessibility props. */
export function iconAccessibility(label: string | undefined) {
  if (label) {
    return Platform.OS === 'web'
      ? ({ role: 'img', 'aria-label': label } as const)
      : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const);
  }
  return Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);
}

export function AppIcon({
  name,
  size,
  color,
  label,
  style,
  allowFontScaling,
  testID,
}: AppIconProps) {
  return (
    <AppIcons
      name={name}
      size={size}
      color={color}
      style={style}
      allowFontScaling={allowFontScaling}
      selectable={false}
      pointerEvents="none"
      testID={testID}
      {...iconAccessibility(label)}
    />
  );
}
