// Only Android has a phone-call permission. Kept apart so other builds never import
// PermissionsAndroid, which react-native-web lacks: naming it pulls in the whole web package.
export const hasCallPermission = (): Promise<boolean> => Promise.resolve(false);

export const requestCallPermission = (): Promise<boolean> => Promise.resolve(false);
