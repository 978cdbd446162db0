/*
 * Draws a header that lies over the profile and collapses by sliding up, not by changing its
 * height. `headerMotion` turns the caller's scroll value `y` into five interpolations, and the
 * component hands each to a transform or an opacity. The content is aligned to the bottom edge, so
 * the name and rating are what remains when the top has moved out of view. The back button moves
 * against the header to stay on screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useMemo } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ProfileModel } from '../../../accounts';
import { Colors, Metrics } from '../../../app/config/theme';
import { ExternalImage } from '../../../components/loaders/ExternalImage';
import { Text } from '../../../components/text/Text';

/**
 * Also the top padding of the info list, so its first row starts right below the expanded header.
 */
export const HEADER_MAX_HEIGHT = 306 + Metrics.STATUS_BAR_HEIGHT;
export const HEADER_MIN_HEIGHT = 100 + Metrics.STATUS_BAR_HEIGHT;
/**
 * How far the header slides, and the scroll offset at which it is fully collapsed: 306 - 100 =
 * 206, as the status bar height cancels out.
 */
export const HEADER_SCROLL_DISTANCE = HEADER_MAX_HEIGHT - HEADER_MIN_HEIGHT;

const NAME_SIZE = 24;
const PHOTO_SIZE = 168;
/**
 * Used for both the bottom padding and the rows' shift, so the two stay in step.
 */
const BOTTOM_SPACE = 24;

/**
 * How the header follows the list's scroll offset, every value clamped at both ends. The
 * native driver animates only transforms and opacity, so the name's font size (24, 21, 18)
 * is a scale of the 24-point name and the shrinking space under the last row (24 to 16)
 * moves the rows down instead.
 */
export function headerMotion(y: Animated.Value) {
  // Both ranges need the same number of stops, so an output with three values must bring its own
  // input range. Clamping holds the end values when the list bounces past the top or scrolls
  // beyond the distance.
  const clamped = (outputRange: number[], inputRange = [0, HEADER_SCROLL_DISTANCE]) =>
    y.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  // The back button is a child of the moving header, so it goes down 226 while the header goes up
  // 206, ending 20 points lower on the screen. At offset 103 the header is at -103, the photo half
  // faded and the name at 21 points.
  return {
    shift: clamped([0, -HEADER_SCROLL_DISTANCE]),
    backShift: clamped([0, HEADER_SCROLL_DISTANCE + 20]),
    nameScale: clamped([1, 21 / NAME_SIZE, 18 / NAME_SIZE], [0, HEADER_SCROLL_DISTANCE / 2, HEADER_SCROLL_DISTANCE]),
    photoOpacity: clamped([1, 0]),
    rowsShift: clamped([0, BOTTOM_SPACE - 16]),
  };
}

export type WorkerProfileHeaderProps = {
  profile: ProfileModel;
  y: Animated.Value;
  goBack: () => void;
};

/** Photo, name, licence and rating over the top of the profile, collapsing as the list scrolls. */
export function WorkerProfileHeader({ profile, y, goBack }: WorkerProfileHeaderProps): React.JSX.Element {
  // Keeps the same interpolations between renders and builds new ones only if `y` itself is
  // replaced.
  const motion = useMemo(() => headerMotion(y), [y]);
  const record = profile._data as { avatarUrl?: unknown };
  // Null, an empty string or another type all become undefined, which leaves the image without an
  // address; the initials are passed along as its default title.
  const avatarUrl = typeof record.avatarUrl === 'string' && record.avatarUrl !== '' ? record.avatarUrl : undefined;
  // A missing or zero rating counts as none: the star turns grey and the text reads "N/A".
  const rating = profile.rating;
  // A missing or empty name adds nothing, so the result can be one letter or an empty string.
  const initials = `${profile.firstName?.[0] ?? ''}${profile.lastName?.[0] ?? ''}`;
  // `box-none` keeps the header's own area from taking touches, while its children, such as the
  // back button, still can.
  return (
    <Animated.View
      testID="worker-profile-header"
      pointerEvents="box-none"
      style={[styles.header, { transform: [{ translateY: motion.shift }] }]}
    >
      <Animated.View style={[styles.photoShadow, { opacity: motion.photoOpacity }]}>
        <ExternalImage
          testID="worker-profile-photo"
          source={{ uri: avatarUrl } as never}
          style={styles.photo}
          holderStyle={styles.photo}
          defaultAvatarSize={PHOTO_SIZE}
          defaultTitle={initials}
        />
      </Animated.View>
      <Animated.View style={[styles.rows, { transform: [{ translateY: motion.rowsShift }] }]}>
        <Text
          animated
          testID="worker-profile-name"
          numberOfLines={1}
          style={[styles.name, { transform: [{ scale: motion.nameScale }] }]}
        >
          {profile.fullName}
        </Text>
        <View style={styles.licenceRow}>
          {profile.licenseID ? (
            <Text testID="worker-profile-licence" style={styles.licence}>
              {profile.licenseID}
            </Text>
          ) : null}
          <View style={styles.ratingPill}>
            <FontAwesome name="star" size={16} color={rating ? Colors.yellow : Colors.grayLight} />
            <Text testID="worker-profile-rating" style={styles.rating}>
              {rating ? rating : 'N/A'}
            </Text>
          </View>
        </View>
      </Animated.View>
      <View style={styles.divider} />
      <Animated.View style={[styles.backBox, { transform: [{ translateY: motion.backShift }] }]}>
        <TouchableOpacity
          testID="worker-profile-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={{ top: 0, left: 0, bottom: 20, right: 20 }}
          style={styles.back}
          onPress={goBack}
        >
          <FontAwesome name="angle-left" size={32} color={Colors.blue} />
        </TouchableOpacity>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The absolute position takes the header out of the layout, so content beneath has to leave room
 * for `HEADER_MAX_HEIGHT` itself. `overflow: 'hidden'` clips at that full height; the back
 * button's 226 points of travel keep it inside.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_MAX_HEIGHT,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: Metrics.STATUS_BAR_HEIGHT + 24,
    paddingBottom: BOTTOM_SPACE,
    backgroundColor: Colors.background,
  },
  photoShadow: {
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  rows: { alignSelf: 'stretch', alignItems: 'center' },
  name: {
    marginTop: 24,
    marginHorizontal: 64,
    fontSize: NAME_SIZE,
    fontWeight: '700',
    color: Colors.black,
    textAlign: 'center',
  },
  licenceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  licence: { fontSize: 14, color: Colors.black, marginRight: 10 },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  rating: { marginLeft: 6, fontSize: 14, color: Colors.black },
  divider: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.mainBorder,
  },
  backBox: { position: 'absolute', top: Metrics.STATUS_BAR_HEIGHT, left: 8, zIndex: 2 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

export default WorkerProfileHeader;
