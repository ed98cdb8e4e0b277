import * as Linking from 'expo-linking';

/**
 * Our layer over the system's URL launcher: addresses open outside the app, in the browser or
 * the app that handles them (never in an in-app browser view).
 */

/**
 * Opens `url` outside the app; false when no app on the phone takes it. The launch itself is the
 * question: asking first needs each scheme declared to the system (Android's package visibility,
 * iOS's query schemes), and a store's scheme would then be refused though the store is there.
 */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // "Could not open URL …" (Android), "Unable to open URL …" (iOS).
    return false;
  }
}
