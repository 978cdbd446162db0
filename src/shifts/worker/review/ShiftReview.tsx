/*
 * Asks a worker to rate a finished shift by category and to leave a comment, then hands the answer
 * to its host through onSubmit. Ratings are held at twice the star count, so half stars stay whole
 * numbers: StarRow is given half of the held value and reports stars, which are doubled again on
 * the way in. Submit becomes active once each category has a rating, and a press gate lets the
 * answer out once. The rest keeps the form usable while the keyboard is up.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors, Metrics } from '../../../app/config/theme';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { usePressGate } from '../../../components/buttons/pressGate';
import { SignButton } from '../../../components/buttons/SignButton';
import { Text } from '../../../components/text/Text';
import type ShiftModel from '../../common/ShiftModel';
import type { RatingCategory } from '../reviewPrompt';
import { StarRow } from './StarRow';

/**
 * Stored values are whole numbers because the stars move in halves: 3.5 stars are held as 7.
 */
export interface ReviewRating {
  readonly categoryId: number | string;
  readonly categoryName: string;
  /** Twice the stars: 1 to 10 once rated, 0 before. */
  readonly categoryValue: number;
}

/**
 * What onSubmit receives: one rating per category, in the order of the categories prop, and the
 * comment exactly as typed, which is an empty string when nothing was written.
 */
export interface ShiftReviewAnswer {
  readonly shiftId: number | string;
  readonly ratings: readonly ReviewRating[];
  readonly comment: string;
}

export type ShiftReviewProps = {
  shift: ShiftModel;
  /**
   * Read on the first render only, to build the ratings. A different list passed later changes
   * nothing in a mounted form.
   */
  categories: readonly RatingCategory[];
  onSubmit: (answer: ShiftReviewAnswer) => void;
};

/** The star size for a window this wide. */
export function reviewStarSize(width: number): number {
  // Both limits are exclusive: a width of 349 gives 26, 350 gives 30, and 380 gives 34.
  if (width < 350) return 26;
  if (width < 380) return 30;
  return 34;
}

export function ShiftReview({ shift, categories, onSubmit }: ShiftReviewProps): React.JSX.Element {
  // One entry per category, starting unrated at 0. The entries are never reordered or removed, so
  // a row's index keeps pointing at its own entry in rate.
  const [ratings, setRatings] = useState<ReviewRating[]>(() =>
    categories.map((category) => ({ categoryId: category.id, categoryName: category.name, categoryValue: 0 })),
  );
  const [comment, setComment] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Typed down to the one method used here, which is why the ref is cast where it is passed to the
  // ScrollView.
  const scroll = useRef<{ scrollToEnd(options?: { animated?: boolean }): void } | null>(null);
  const { width } = useWindowDimensions();
  const starSize = reviewStarSize(width);
  // The form answers its prompt once; the host keeps it while it closes.
  const answer = usePressGate({ once: true });

  // Subscribes once for the life of the form. The handlers use just state setters and the ref, so
  // the empty dependency list leaves them nothing stale to read. Both subscriptions are removed on
  // unmount.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      setKeyboardShown(true);
      // The comment box and Submit sit at the bottom, so the form scrolls there when the keyboard
      // opens. It waits for the next frame instead of scrolling inside the event, and the optional
      // call covers a form that has gone by then.
      requestAnimationFrame(() => scroll.current?.scrollToEnd());
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Replaces the entry at this index and keeps the others as they are. Tapping the left half of
  // the third star reports 2.5, which is stored as 5.
  const rate = (index: number, stars: number) =>
    setRatings((current) =>
      current.map((entry, at) => (at === index ? { ...entry, categoryValue: Math.round(stars * 2) } : entry)),
    );
  // The lowest rating, half a star, is stored as 1, so 0 can only mean unrated. The comment is not
  // required. With no categories the test holds at once, and Submit is active from the start.
  const complete = ratings.every((entry) => entry.categoryValue > 0);
  // The large corner radius applies only on iOS, on devices that need the extra padding, and while
  // the keyboard is hidden; in all other cases the corners stay at 3.
  const bottomRadius = !keyboardShown && Platform.OS === 'ios' && Metrics.isIphonePaddingNeeded ? 30 : 3;

  return (
    <View style={styles.screen} testID="ShiftReview">
      <View style={{ height: Metrics.STATUS_BAR_HEIGHT }} />
      <KeyboardAvoidingView
        style={styles.container}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={10}
      >
        <CustomHeader text="Shift complete" withoutStatusBar style={styles.header} />
        <ScrollView
          ref={scroll as never}
          bounces={false}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={[styles.scroll, { borderBottomLeftRadius: bottomRadius, borderBottomRightRadius: bottomRadius }]}
        >
          <View style={styles.card}>
            <Text style={styles.lead}>Rate your shift experience with</Text>
            <Image source={shift.managerImageSrc} style={styles.photo} testID="review-manager-photo" />
            <Text style={styles.manager}>{shift.managerFullName}</Text>
            <Text style={styles.address}>{shift.reviewAddress}</Text>
            <View style={styles.rule} />
            {ratings.map((entry, index) => (
              <View key={String(entry.categoryId)}>
                <Text style={styles.category}>{entry.categoryName}</Text>
                <StarRow
                  testID={`review-stars-${entry.categoryId}`}
                  value={entry.categoryValue / 2}
                  size={starSize}
                  onChange={(stars) => rate(index, stars)}
                />
              </View>
            ))}
          </View>
          <View style={styles.commentBlock}>
            <Text style={styles.lead}>Leave a comment about your shift:</Text>
            <TextInput
              testID="review-comment"
              multiline
              placeholder="Comment"
              placeholderTextColor={Colors.gray}
              value={comment}
              onChangeText={setComment}
              style={styles.comment}
            />
            <SignButton
              testID="review-submit"
              text="Submit"
              active={complete && !answer.shut}
              onPress={() => answer.press(() => onSubmit({ shiftId: shift.ID, ratings, comment }))}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The photo's radius is half its side, which makes it a circle. textAlignVertical matters on
 * Android, where it makes the comment start at the top of its box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  container: { flex: 1, margin: 10 },
  header: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  scroll: { flex: 1, backgroundColor: Colors.background },
  card: { backgroundColor: Colors.white, alignItems: 'center', paddingTop: 20 },
  lead: { fontSize: 16, color: Colors.black, textAlign: 'center' },
  photo: { width: 80, height: 80, borderRadius: 40, marginTop: 16 },
  manager: { fontSize: 16, fontWeight: 'bold', color: Colors.black, marginTop: 10 },
  address: { fontSize: 14, color: Colors.grayDark, marginTop: 4, marginBottom: 24, textAlign: 'center' },
  rule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: Colors.mainBorder },
  category: { fontSize: 16, color: Colors.black, textAlign: 'center', marginTop: 15 },
  commentBlock: { padding: 16 },
  comment: {
    height: 100,
    marginVertical: 12,
    padding: 10,
    backgroundColor: Colors.white,
    color: Colors.black,
    textAlignVertical: 'top',
  },
});

export default ShiftReview;
