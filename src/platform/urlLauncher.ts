import * as Linking from 'expo-linking';

/**
 * Our layer over the system's URL launcher: addresses open outside the app, in the browser or
 * the app that handles them (never in an in-app browser view).
 */

/** Whether some app on the phone can open `url`. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens `url` outside the app. */
export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
