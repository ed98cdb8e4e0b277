import { Platform } from 'react-native';

/** The system code the backend expects: "4" for Android, "3" for any other system. */
export function platformCode(os: string = Platform.OS): string {
  return os === 'android' ? '4' : '3';
}
