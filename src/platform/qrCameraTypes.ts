import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Why the camera cannot scan: the user refused it, refused it for good (only the app's
 * settings can grant it now), or there is none to open.
 */
export type CameraFailure = 'refused' | 'blocked' | 'unavailable';

export type QrCameraProps = {
  /** The text of a QR code in view; called again for as long as a code stays in view. */
  onCode: (text: string) => void;
  /** The camera could not be opened; it reports nothing after this. */
  onFailure: (failure: CameraFailure) => void;
  style?: StyleProp<ViewStyle>;
};
