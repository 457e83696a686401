import { Platform } from 'react-native';

/**
 * The operating system as the services and analytics know it: "ios" on iOS,
 * "android" everywhere else (the web build stands in for the Android app).
 */
export type OsName = 'ios' | 'android';

export function osName(): OsName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const isWeb = Platform.OS === 'web';
