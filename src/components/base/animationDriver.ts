import { Platform } from 'react-native';

// Kit animations run on the native driver on phones. The browser has none, and component
// tests switch to the JS driver so that timed values can be read as they move.
let nativeDriver = Platform.OS !== 'web';

export function nativeDriverEnabled(): boolean {
  return nativeDriver;
}

export function setNativeDriverEnabled(enabled: boolean): void {
  nativeDriver = enabled && Platform.OS !== 'web';
}
