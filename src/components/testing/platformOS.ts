import { cleanup } from '@testing-library/react-native';
import { Platform } from 'react-native';

type OS = typeof Platform.OS;

/**
 * Runs the tests of the enclosing describe as if on `os`. The rendered tree is unmounted
 * before the platform is put back, so unmount effects still see `os`.
 */
export function runAs(os: OS): void {
  let previous: OS;
  beforeEach(() => {
    previous = Platform.OS;
    (Platform as { OS: OS }).OS = os;
  });
  afterEach(async () => {
    await cleanup();
    (Platform as { OS: OS }).OS = previous;
  });
}
