/*
 * Shows Yes/No questions, keeps the answers in local state and hands them to the parent with a
 * flag for completeness. A press changes the answers, and after the re-render an effect reports
 * them if their content differs from the last report. The two effects share the reported ref and
 * rely on their order: the one for a new list must run before the one for changed answers.
 */
import React, { useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import type { QuestionRecord } from '../../profile/ProfileRedux';

/** Question id to the answer: true for Yes, false for No; no entry while unanswered. */
export type Answers = Readonly<Record<string, boolean>>;

export interface LegalQuestionnaireProps {
  /** The questions; null while none are loaded. */
  questionnaire: readonly QuestionRecord[] | null;
  /** Draws the continue button. */
  boundButtonGen: () => React.ReactNode;
  /**
   * filled is true once each question of the current list has an entry, a No included; an empty
   * list is reported as {} with true.
   */
  onUpdateAnswers: (answers: Answers, filled: boolean) => void;
}

export const DECLARATION =
  'By pressing continue you declare the answers to these questions are true, and release Pellaro of all liability resulting from any answer that was deemed to be false.';
export const ANSWER_ALL = 'You have to answer all questions';

/**
 * Compares content, since a press builds a new object even when nothing changes: pressing Yes
 * twice on one question gives equal maps and a single report.
 */
const sameAnswers = (a: Answers | null, b: Answers) =>
  a !== null && Object.keys(a).length === Object.keys(b).length && Object.entries(b).every(([k, v]) => a[k] === v);

function Radio({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={styles.radio}
    >
      <View style={[styles.circle, selected ? styles.circleSelected : null]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.radioLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The legal questions with a Yes and a No each; reports the answers whenever they change. */
export function LegalQuestionnaire({
  questionnaire,
  boundButtonGen,
  onUpdateAnswers,
}: LegalQuestionnaireProps): React.JSX.Element {
  const [indexed, setIndexed] = useState<readonly QuestionRecord[] | null>(null);
  const [answers, setAnswers] = useState<Answers>({});
  // The answers last handed over; null until an answer, or an empty list, has been reported for
  // the current questions.
  const reported = useRef<Answers | null>(null);
  // Holds the newest callback so that the effects need not depend on it; an inline function from
  // the parent would otherwise rerun them on each render.
  const report = useRef(onUpdateAnswers);
  report.current = onUpdateAnswers;

  // A new list starts with no answers.
  if (questionnaire && questionnaire !== indexed) {
    // Setting state during render makes React render again before old answers reach the screen.
    // Lists are compared by identity, so the parent must pass the same array while the questions
    // stay the same, or the answers are wiped.
    setIndexed(questionnaire);
    setAnswers({});
  }
  const questions = indexed ?? [];

  useEffect(() => {
    if (!indexed) return;
    if (indexed.length === 0) {
      // Nothing to answer: the worker may go on at once.
      reported.current = {};
      report.current({}, true);
    } else if (reported.current !== null) {
      // Takes back an earlier report: if an empty list was reported as filled, a following list of
      // two questions yields {} and false. With the ref back at null, the next effect finds no
      // answers and stays silent instead of reporting the same again.
      reported.current = null;
      report.current({}, false);
    }
  }, [indexed]);

  useEffect(() => {
    if (!indexed || indexed.length === 0) return;
    // The first report comes with the first answer.
    if (reported.current === null && Object.keys(answers).length === 0) return;
    if (sameAnswers(reported.current, answers)) return;
    reported.current = answers;
    report.current(
      answers,
      indexed.every((question) => answers[String(question.id)] !== undefined),
    );
  }, [answers, indexed]);

  const answer = (id: QuestionRecord['id'], value: boolean) => {
    // The animation applies to the next layout change, so it has to be set up before the state
    // update.
    if (Platform.OS === 'ios') LayoutAnimation.easeInEaseOut();
    setAnswers((current) => ({ ...current, [String(id)]: value }));
  };
  // Compares with undefined because false is a given answer. With no list loaded the warning
  // shows; with an empty list it does not.
  const filled = indexed !== null && questions.every((question) => answers[String(question.id)] !== undefined);

  return (
    <View testID="legal-questionnaire">
      {questions.map((question, index) => {
        const given = answers[String(question.id)];
        return (
          <View key={String(question.id)}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Text style={styles.question}>{question.text}</Text>
            <View style={styles.pair}>
              <Radio
                testID={`question-${question.id}-yes`}
                label="Yes"
                selected={given === true}
                onPress={() => answer(question.id, true)}
              />
              <Radio
                testID={`question-${question.id}-no`}
                label="No"
                selected={given === false}
                onPress={() => answer(question.id, false)}
              />
            </View>
          </View>
        );
      })}
      <Text style={styles.declaration}>{DECLARATION}</Text>
      {boundButtonGen()}
      {!filled ? <Text style={styles.warning}>{ANSWER_ALL}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 15, color: Colors.black, marginTop: 14 },
  pair: { flexDirection: 'row', marginTop: 8, marginBottom: 12 },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 32, paddingVertical: 4 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { borderColor: Colors.blue },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.blue },
  radioLabel: { marginLeft: 8, fontSize: 15, color: Colors.black },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLight },
  declaration: { fontSize: 13, color: Colors.grayDark, marginTop: 20, textAlign: 'center' },
  warning: { fontSize: 13, color: Colors.red, textAlign: 'center', marginTop: 10 },
});

export default LegalQuestionnaire;
