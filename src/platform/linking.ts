// The phone's dialler, SMS composer and link opener (React Native's Linking on every platform).
import { Linking } from 'react-native';

// A number from the server goes into a URL: keep only what a phone number holds, so it
// cannot add parameters (an SMS body) or change the scheme's target.
function phoneOf(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

/** Opens the dialler with the number filled in; the user places the call. */
export function openDialer(number: string): Promise<void> {
  return Linking.openURL(`tel:${phoneOf(number)}`);
}

/** Opens the SMS composer addressed to the number, with no text. */
export function openSms(number: string): Promise<void> {
  return Linking.openURL(`sms:${phoneOf(number)}`);
}

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Opens this app's page in the phone's settings (its permissions among them). */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
