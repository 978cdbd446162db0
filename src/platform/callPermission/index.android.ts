import { PermissionsAndroid } from 'react-native';

/** Android asks for the phone-call permission before the dialler can be opened without it. */
export const hasCallPermission = (): Promise<boolean> =>
  PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CALL_PHONE);

export const requestCallPermission = async (): Promise<boolean> =>
  (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE)) === PermissionsAndroid.RESULTS.GRANTED;
