import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../app/config/theme';

export type StarRowProps = {
  /** Stars shown, in half steps (0 to 5). */
  value: number;
  size: number;
  onChange: (stars: number) => void;
  testID: string;
  /** Room at each side of a star and below the row; the review's own spacing without it. */
  gap?: number;
  /** The outline colour of an empty star; the review form's background colour unless given. */
  emptyColor?: string;
};

const STARS = [1, 2, 3, 4, 5];

function glyph(star: number, value: number): 'star' | 'star-half-o' | 'star-o' {
  if (value >= star) return 'star';
  if (value >= star - 0.5) return 'star-half-o';
  return 'star-o';
}

// Five stars; the left half of a star picks the half step, the right half the whole star.
export function StarRow({
  value,
  size,
  onChange,
  testID,
  gap,
  emptyColor = Colors.background,
}: StarRowProps): React.JSX.Element {
  const spacing = gap === undefined ? null : { marginHorizontal: gap };
  return (
    <View style={[styles.row, gap === undefined ? null : { marginBottom: gap }]} testID={testID}>
      {STARS.map((star) => {
        const name = glyph(star, value);
        return (
          <View key={star} style={[styles.star, spacing, { width: size, height: size }]}>
            <FontAwesome
              testID={`${testID}-glyph-${star}`}
              name={name}
              size={size}
              color={name === 'star-o' ? emptyColor : Colors.yellow}
            />
            <View style={styles.halves}>
              <Pressable
                testID={`${testID}-${star - 0.5}`}
                accessibilityRole="button"
                accessibilityLabel={`${star - 0.5} stars`}
                style={styles.half}
                onPress={() => onChange(star - 0.5)}
              />
              <Pressable
                testID={`${testID}-${star}`}
                accessibilityRole="button"
                accessibilityLabel={`${star} stars`}
                style={styles.half}
                onPress={() => onChange(star)}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 15, marginBottom: 50 },
  star: { marginHorizontal: 10 },
  halves: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  half: { flex: 1 },
});
