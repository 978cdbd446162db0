import React, { useEffect, useRef } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { type RequestGate, useRequestGate } from '../../../app/store/useRequestGate';
import { ProfileActions, ProfileTypes, ProfileSelectors, type QuestionRecord } from '../../profile/ProfileRedux';
import { createSignupScreen, type SignupScreenInstance, type SignupScreenProps } from '../createSignupScreen';
import { createSubmitButtonGenerator } from '../SubmitButtonGenerator';
import { stepBarName } from '../signupSteps';
import { type Answers, LegalQuestionnaire } from './LegalQuestionnaire';

/**
 * Replaced as a pair by the questionnaire's callback; filled decides whether "Continue" is active,
 * and answers is what gets posted.
 */
interface Step4Extra {
  answers: Answers;
  filled: boolean;
}

type Step4 = SignupScreenInstance & { extra: Step4Extra };

// The step's writes go through the screen's request gate: one at a time, each until its end.
const sendOf = (step: SignupScreenInstance) => step.props.send as RequestGate['send'];
const sending = (step: SignupScreenInstance) => step.props.sending === true;

/** The answers as the service takes them: one item per question, in ascending question id. */
export function questionnaireAnswers(answers: Answers): { answer: boolean; questionId: number }[] {
  // Object keys are strings, so the ids are turned into numbers before sorting: { 12: true, 3:
  // false } gives question 3 and then question 12.
  return Object.entries(answers)
    .map(([id, answer]) => ({ answer, questionId: Number(id) }))
    .sort((a, b) => a.questionId - b.questionId);
}

const continueButton = createSubmitButtonGenerator<Step4>({
  additionalActiveCondition: (step) => step.extra.filled === true,
});

const LegalCheckScreen = createSignupScreen(
  function construct(this: SignupScreenInstance) {
    Object.assign(this.extra, { answers: {}, filled: false });
  },
  {},
  {
    registrationStep: 4,
    stepName: stepBarName(4),
    errorProp: ['profileError', 'questionnaireError'],
    isBackAvailable(this: SignupScreenInstance) {
      return !sending(this);
    },
    bottomContentGenerator(this: SignupScreenInstance) {
      const step = this as Step4;
      return (
        <TouchableWithoutFeedback
          onPress={Keyboard.dismiss}
          accessible={false}
          // A tap beside the fields puts the keyboard away; nothing for Tab to stop at.
          accessibilityRole="none"
          focusable={false}
        >
          <View>
            <LegalQuestionnaire
              questionnaire={(this.props.questionnaire as readonly QuestionRecord[] | null) ?? null}
              boundButtonGen={() => continueButton.call(step, sending(step))}
              onUpdateAnswers={(answers, filled) => {
                step.extra.answers = answers;
                step.extra.filled = filled;
                step.forceUpdate();
              }}
            />
          </View>
        </TouchableWithoutFeedback>
      );
    },
    onSubmit(this: SignupScreenInstance) {
      const { answers } = (this as Step4).extra;
      sendOf(this)(ProfileActions.postQuestionnaire(questionnaireAnswers(answers), { registrationStep: 3 }));
    },
    onBackPress(this: SignupScreenInstance) {
      sendOf(this)(ProfileActions.profileEditRequest({ registrationStep: 1 }));
    },
  },
);

/** Step 4: the legal questionnaire; the answers are stored before the step is recorded. */
export default function WorkerSignupScreen4(): React.JSX.Element {
  const dispatch = useDispatch();
  const profileFetching = useSelector(ProfileSelectors.selectProfileFetching);
  const questionnaireFetching = useSelector(ProfileSelectors.selectQuestionnaireFetching);
  const profileError = useSelector(ProfileSelectors.selectProfileError);
  const questionnaireError = useSelector(ProfileSelectors.selectQuestionnaireError);
  const questionnaire = useSelector(ProfileSelectors.selectQuestionnaire);
  // Only this opening's reply is offered: neither the list held from before (kept through a
  // restart) on the first drawing, nor that list after a failed reload.
  const heldAtOpening = useRef(questionnaire);
  const asked = useRef(false);
  if (questionnaireFetching) asked.current = true;
  const answered = asked.current && !questionnaireFetching && questionnaire !== heldAtOpening.current;
  // Asked for once per opening of the step.
  useEffect(() => {
    dispatch(ProfileActions.questionnaireRequest());
  }, [dispatch]);
  const save = useRequestGate(ProfileTypes.POST_QUESTIONNAIRE, ProfileTypes.PROFILE_EDIT_REQUEST);
  const props: SignupScreenProps = {
    routeKey: 'SignupScreen4',
    send: save.send,
    sending: save.busy,
    profileFetching: Boolean(profileFetching) || Boolean(questionnaireFetching) || save.busy,
    profileError,
    questionnaireError,
    questionnaire: answered ? questionnaire : null,
  };
  return <LegalCheckScreen {...props} />;
}
