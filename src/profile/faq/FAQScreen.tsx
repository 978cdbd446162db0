/*
 * Lists built-in questions and slides the chosen answer over them from the right edge. Pressing a
 * row stores its entry and marks the answer as shown; an effect then sends the slide to 0, or back
 * to the screen's width once the answer is closed. The header's back button closes an open answer
 * first and leaves the screen on the next press.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { WorkerMainScreenProps } from '../../app/navigation/routes';
import { Colors } from '../../app/config/theme';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { asleepUnder } from '../../app/utils/modalLayers';
import { Components } from '../../components';
import { nativeDriverEnabled } from '../../components/base/animationDriver';

export interface FaqEntry {
  readonly question: string;
  readonly answer: string;
}

/**
 * The question text is the row's React key, so no two entries may share one. The row's testID
 * follows the position, so reordering entries renumbers them.
 */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    question: 'What types of Pellaroers do you work with?',
    answer:
      'Currently we work with pharmacists, but are expanding to other sectors, both in healthcare and non-healthcare.',
  },
  {
    question: 'Where can I work as a Pellaroer?',
    answer:
      'Pellaro is working with hundreds pharmacy locations spread across Canada and is expanding to the US in the near future.',
  },
];

export type FAQScreenProps = WorkerMainScreenProps<'FAQScreen'>;

/**
 * Creates one animation per mounted component and stops it on unmount. The start value matters on
 * the first render alone; later widths reach the animation through setGoal.
 */
function useSlide(start: number): FollowAnimation {
  const slide = useRef<FollowAnimation | null>(null);
  // The assignment runs only while the ref is empty, so redraws reuse the same animation and its
  // current position.
  slide.current ??= createFollowAnimation({ initValue: start, mass: 0.2, useNativeDriver: nativeDriverEnabled() });
  useEffect(() => () => slide.current?.stop(), []);
  return slide.current;
}

/** The built-in questions; an answer slides in over the list from the right edge. */
export default function FAQScreen({ navigation }: FAQScreenProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Kept apart from the entry itself, so the panel can be on its way out while its text is still
  // there.
  const [answerShown, setAnswerShown] = useState(false);
  // Closing does not reset this, so the old answer stays readable as the panel slides away. It is
  // null until the first question is pressed, when the panel's texts are empty.
  const [shown, setShown] = useState<FaqEntry | null>(null);
  // Starting at the full width places the panel just past the right edge, so the first draw shows
  // the list uncovered.
  const slide = useSlide(width);
  const back = useOneTimeBack(navigation);

  // Every draw: in while an answer is shown, out past the right edge otherwise.
  useEffect(() => {
    // Having no dependency list also covers a change of width: if a closed screen goes from 400 to
    // 800 wide, the goal moves to 800, where a panel left at 400 would cover half the list.
    slide.setGoal(answerShown ? 0 : width);
  });

  const onBack = () => {
    // The press that closes an answer never reaches back, so it cannot leave the screen as well.
    if (answerShown) setAnswerShown(false);
    else back();
  };

  // The panel stays mounted when closed, so its pointerEvents turn to none and it takes no
  // touches. The list beneath is put to sleep the other way round, while an answer is shown.
  return (
    <View testID="FAQScreen" style={styles.screen}>
      <Components.CustomHeader testID="faq-header" text="FAQ" onBackPress={onBack} />
      <View style={styles.body}>
        {/* Under an answer the list is covered: asleep for the keyboard and screen readers too. */}
        <ScrollView testID="faq-list" {...asleepUnder(answerShown)}>
          {FAQ_ENTRIES.map((entry, index) => (
            <TouchableOpacity
              key={entry.question}
              testID={`faq-question-${index}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // Both updates come from one press, so the panel opens with the new entry's text
                // already in it.
                setShown(entry);
                setAnswerShown(true);
              }}
            >
              <Components.Text style={styles.question}>{entry.question}</Components.Text>
              <FontAwesome name="angle-right" size={30} color={Colors.grayLight} />
            </TouchableOpacity>
          ))}
        </ScrollView>
        <Animated.View
          testID="faq-answer-panel"
          pointerEvents={answerShown ? 'auto' : 'none'}
          style={[styles.panel, { transform: [{ translateX: slide.getCurrent() }] }]}
        >
          <ScrollView style={styles.panelScroll}>
            <View style={styles.panelHeader}>
              <Components.Text testID="faq-answer-question" style={styles.panelQuestion}>
                {shown?.question ?? ''}
              </Components.Text>
            </View>
            <View style={styles.line} />
            <Components.Text testID="faq-answer" style={styles.answer}>
              {shown?.answer ?? ''}
            </Components.Text>
          </ScrollView>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The screen clips its overflow so that the panel waiting past the right edge is not drawn outside
 * it. The panel fills the body, not the screen, which keeps the header and its back button
 * uncovered.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  question: { flex: 1, marginRight: 12, fontSize: 16, color: Colors.black },
  panel: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
  panelScroll: { flex: 1 },
  panelHeader: { paddingHorizontal: 20, paddingVertical: 16 },
  panelQuestion: { fontSize: 14, fontWeight: '600', color: Colors.black },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLight },
  answer: { paddingHorizontal: 20, paddingVertical: 16, fontSize: 16, fontWeight: 'normal', color: Colors.black },
});
