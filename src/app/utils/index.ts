export { AvatarUtils, documentPhotoOptions, fileExtension } from './AvatarUtils';
export type { PickedImage, PickImageOptions, PickSource } from './AvatarUtils';
export { createFollowAnimation } from './createFollowAnimation';
export type { FollowAnimation, FollowAnimationOptions } from './createFollowAnimation';
export { LayoutAnimationAndroid } from './LayoutAnimationAndroid';
