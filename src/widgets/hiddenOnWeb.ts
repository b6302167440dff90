import { Platform } from 'react-native';

/**
 * Hides what a control draws inside itself from assistive technology on the web, where the
 * browser would list it as a control of its own. Native touchables already read as one.
 */
export const hiddenOnWeb = Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : {};
