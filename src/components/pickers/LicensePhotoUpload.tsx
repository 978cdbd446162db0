/*
 * Shows a photo, or a placeholder when there is none, with a camera badge over it. Pressing either
 * one opens the ItemPickerSheet with the gallery and camera choices, and the picked source goes to
 * onPickLicense. The component stores no photo, so a new picture appears once the parent passes a
 * changed licenseURL.
 */
import React from 'react';
import { Image, Pressable, View } from 'react-native';

import { Icons, Images } from '../../app/config/theme';
import { ItemPickerSheet, PHOTO_SOURCE_ITEMS } from '../pickerSheet/ItemPickerSheet';
import { Text } from '../text/Text';
import styles from './PickerStyles';

export type PhotoSource = 'gallery' | 'camera';

export type LicensePhotoUploadProps = {
  licenseURL?: string | null;
  onPickLicense: (source: PhotoSource) => void;
  firstText?: string;
  underText?: string;
  secondText?: string;
  testID?: string;
};

// A photo field that asks where the photo comes from; its caller uploads and passes the address back.
export class LicensePhotoUpload extends React.Component<LicensePhotoUploadProps> {
  /**
   * An arrow field stays bound to the instance, so both Pressables can take it directly as their
   * handler.
   */
  readonly onPress = (): void => {
    ItemPickerSheet.show<PhotoSource>({
      items: PHOTO_SOURCE_ITEMS,
      // The props are read when the pick arrives, not when the sheet opens, so a callback replaced
      // in between is the one called.
      onItemPicked: (source) => this.props.onPickLicense(source),
    });
  };

  render(): React.ReactNode {
    const { licenseURL, firstText, underText, secondText, testID = 'license-photo' } = this.props;
    // null, undefined and an empty string all count as no photo; this one flag decides the image,
    // the badge and the spoken name, which keeps them in step.
    const hasPhoto = typeof licenseURL === 'string' && licenseURL !== '';
    // Without a photo, a firstText of "Front side" gives "Front side, choose a photo"; a missing
    // or empty firstText becomes "Photo".
    const name = `${firstText || 'Photo'}, ${hasPhoto ? 'change the photo' : 'choose a photo'}`;
    return (
      <View style={styles.photoColumn}>
        {firstText ? <Text style={styles.photoText}>{firstText}</Text> : null}
        {typeof underText === 'string' && underText !== '' ? (
          <Text style={[styles.photoText, styles.photoUnderText]}>{underText}</Text>
        ) : null}
        <View style={styles.photoFrame}>
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={this.onPress}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Image
              testID={`${testID}-image`}
              source={hasPhoto ? { uri: licenseURL } : Images.passportPlaceholder}
              resizeMode="contain"
              style={styles.photo}
            />
          </Pressable>
          <View pointerEvents="box-none" style={styles.badgeLayer}>
            <Pressable
              testID={`${testID}-badge`}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={this.onPress}
              style={({ pressed }) => [styles.badge, !hasPhoto && styles.badgeCircle, pressed && styles.pressed]}
            >
              <Image
                testID={`${testID}-badge-image`}
                source={hasPhoto ? Icons.camera : Icons.cameraBlue}
                style={styles.badgeImage}
              />
            </Pressable>
          </View>
        </View>
        {secondText ? <Text style={styles.photoText}>{secondText}</Text> : null}
      </View>
    );
  }
}

export default LicensePhotoUpload;
