/*
 * Draws a worker's photo or initials beside the name, the rating and an optional missing-skill
 * line. Two pure helpers first turn loosely typed input into either a usable value or nothing, and
 * the component picks each variant from that result. The height sets the row, the information
 * column and the photo circle together, so they stay in line. Caller styles come last in their
 * style lists and so override the built-in ones.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Image, type ImageStyle, StyleSheet, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { Colors, Icons } from '../../app/config/theme';
import { ExternalImage } from '../loaders/ExternalImage';
import { Text } from '../text/Text';

export type WorkerAvatarProps = {
  firstName?: string | null;
  lastName?: string | null;
  avatar?: string | null;
  avatarUrl?: string | null;
  /** On the service's 0–1000 scale; 0 or none is "not rated". */
  rating?: number | null;
  /**
   * Sets the row's height and the photo's diameter; 40 when not given.
   */
  height?: number;
  highlightText?: boolean;
  rootContainerStyles?: StyleProp<ViewStyle>;
  fullNameStyles?: StyleProp<TextStyle>;
  infoContainerStyles?: StyleProp<ViewStyle>;
  ratingStyles?: StyleProp<TextStyle>;
  /**
   * Reaches only the full-star image; the grey star of an unrated worker ignores it.
   */
  starStyles?: StyleProp<ImageStyle>;
  isApplicant?: boolean | null;
  isAssignedWorker?: boolean | null;
  isMatched?: boolean | null;
  /**
   * Also the prefix for the inner ids, such as -name, -rating and -star, so rows in one list can
   * be told apart.
   */
  testID?: string;
};

const DEFAULT_HEIGHT = 40;

/** A 0–1000 rating as stars out of five with two decimals (900 gives "4.50"), or null when not rated. */
export function workerRatingText(rating: unknown): string | null {
  // The input is unknown, so a rating that arrives as text gives null instead of being converted.
  // The finite check keeps NaN and Infinity from being shown as a number.
  return typeof rating === 'number' && Number.isFinite(rating) && rating !== 0
    ? ((5 * rating) / 1000).toFixed(2)
    : null;
}

/** The photo's address: `avatar` when it is a text, else `avatarUrl` when that is one. */
export function workerPhoto(avatar: unknown, avatarUrl: unknown): string | undefined {
  // Only the type is checked, not whether the address can be loaded.
  if (typeof avatar === 'string') return avatar;
  return typeof avatarUrl === 'string' ? avatarUrl : undefined;
}

// The head of a worker row on the owner's side: photo or initials, name, rating and,
// for applicants, the missing-skill mark.
export function WorkerAvatar({
  firstName,
  lastName,
  avatar,
  avatarUrl,
  rating,
  height = DEFAULT_HEIGHT,
  highlightText = false,
  rootContainerStyles,
  fullNameStyles,
  infoContainerStyles,
  ratingStyles,
  starStyles,
  isApplicant = false,
  isAssignedWorker = false,
  isMatched = false,
  testID = 'worker-avatar',
}: WorkerAvatarProps): React.JSX.Element {
  const photo = workerPhoto(avatar, avatarUrl);
  // Shared by the picture and its holder, so both get the same outline: height 48 gives a 48 by 48
  // box with radius 24.
  const circle = { width: height, height, borderRadius: height / 2 };
  const shownRating = workerRatingText(rating);
  // Comparing with true makes null and undefined count as no. A worker who is neither applicant
  // nor assigned never shows the mark.
  const missingSkill = (isApplicant === true || isAssignedWorker === true) && isMatched === true;
  // The first character of each name, so Ada Lovelace gives AL. A missing or empty name adds
  // nothing, which leaves one initial or none.
  const initials = `${firstName?.[0] ?? ''}${lastName?.[0] ?? ''}`;
  return (
    <View testID={testID} style={[styles.root, { height }, rootContainerStyles]}>
      <ExternalImage
        // No address: the initials circle instead of an empty picture.
        source={(photo === undefined ? {} : { uri: photo }) as never}
        style={[styles.photo, circle]}
        holderStyle={[styles.photoHolder, circle]}
        defaultAvatarSize={height}
        defaultTitle={initials}
        resizeMode="cover"
      />
      <View style={[styles.info, { height }, infoContainerStyles]}>
        <Text
          testID={`${testID}-name`}
          numberOfLines={1}
          style={[highlightText ? styles.nameHighlighted : styles.name, fullNameStyles]}
        >
          {`${firstName ?? ''} ${lastName ?? ''}`}
        </Text>
        <View style={styles.line}>
          {shownRating === null ? (
            <FontAwesome testID={`${testID}-unrated-star`} name="star" size={16} color={Colors.gray} />
          ) : (
            <Image testID={`${testID}-star`} source={Icons.starFull} style={[styles.icon, starStyles]} />
          )}
          <Text
            testID={`${testID}-rating`}
            style={[styles.rating, shownRating === null ? styles.unrated : null, ratingStyles]}
          >
            {shownRating ?? 'N/A'}
          </Text>
        </View>
        {missingSkill ? (
          <View style={styles.line} testID={`${testID}-missing-skill`}>
            <Image source={Icons.informationRed} style={styles.icon} />
            <Text style={styles.missingSkill}>Missing Skill</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The icon's 16 by 16 equals the size of the grey star, so the rating text keeps its place whether
 * or not the worker is rated. Being declared below the component is fine, because the styles are
 * read only when it renders.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', flex: 1 },
  photoHolder: { marginRight: 8, overflow: 'hidden' },
  photo: {},
  info: { flex: 1, justifyContent: 'space-between', marginRight: 65 },
  name: { fontSize: 12, fontWeight: '300', color: Colors.black },
  nameHighlighted: { fontSize: 16, fontWeight: '500', color: Colors.black },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16 },
  rating: { marginLeft: 4, fontSize: 12, color: Colors.black },
  unrated: { color: Colors.grayDark },
  missingSkill: { marginLeft: 4, fontSize: 15, color: Colors.red },
});

/** The avatar's style sheet, offered beside it for rows that line up with its parts. */
export const WorkerAvatarStyles = styles;

export default WorkerAvatar;
