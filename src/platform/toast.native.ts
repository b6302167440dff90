/*
 * Shows a message as Android's long system toast, near the bottom.
 */
import { ToastAndroid } from 'react-native';

export function showToast(message: string): void {
  ToastAndroid.showWithGravityAndOffset(message, ToastAndroid.LONG, ToastAndroid.BOTTOM, 25, 50);
}
