/*
 * Checks the legal step from loading its questions to posting the answers, including the back
 * arrow and both kinds of error. Each test renders the step first and then puts the questionnaire
 * reply into the store, because the screen offers only a list that arrived after it opened. The
 * submit button's accessibility state serves as the sign of whether the worker may go on.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RestApiError } from '../../../app/services/rest/errors';
import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advance } from '../../../components/testing/kitClock';
import { renderScreen } from '../../../testing/screenKit';
import { ProfileActions } from '../../profile/ProfileRedux';
import { ANSWER_ALL } from './LegalQuestionnaire';
import WorkerSignupScreen4 from './WorkerSignupScreen4';

runKitAnimationsOnJsClock();

afterEach(async () => {
  await cleanup();
});

/**
 * The ids are out of order and differ in length, so neither the display order nor a comparison as
 * text (where "12" comes before "3") would give the expected 3, 7, 12.
 */
const questions = [
  { id: 12, text: 'Twelve?' },
  { id: 3, text: 'Three?' },
  { id: 7, text: 'Seven?' },
];

async function open(questionnaire: { id: number; text: string }[] = questions) {
  const setUp = await renderScreen(() => <WorkerSignupScreen4 />);
  // Must follow the rendering: a list already held at opening is not offered.
  await act(async () => setUp.put(ProfileActions.questionnaireSuccess(questionnaire)));
  await advance(100);
  return setUp;
}

/**
 * A button with no disabled state counts as active.
 */
const continueActive = () => screen.getByTestId('signup-submit-button').props.accessibilityState?.disabled !== true;

describe('WorkerSignupScreen4', () => {
  it('asks for the questionnaire and keeps "Continue" inactive until every question is answered', async () => {
    const { types } = await open();
    expect(types()).toContain('QUESTIONNAIRE_REQUEST');
    expect(screen.getByText('Legal check')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('question-12-yes'));
    await fireEvent.press(screen.getByTestId('question-3-no'));
    // Two of the three questions are answered at this point.
    expect(continueActive()).toBe(false);
    expect(screen.getByText(ANSWER_ALL)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('question-7-yes'));
    // Changing an answer replaces it and leaves the question answered, so the button must stay
    // active.
    await fireEvent.press(screen.getByTestId('question-7-no'));
    expect(continueActive()).toBe(true);
    expect(screen.queryByText(ANSWER_ALL)).toBeNull();
  });

  it('sends the answers in ascending question id, the step following them', async () => {
    const { dispatched } = await open();
    for (const id of [12, 3, 7]) await fireEvent.press(screen.getByTestId(`question-${id}-yes`));
    // Overwrites the "yes" given in the loop, so the post must carry the last answer for question
    // 3.
    await fireEvent.press(screen.getByTestId('question-3-no'));
    await fireEvent.press(screen.getByTestId('signup-submit-button'));
    const posts = dispatched.filter((a) => a.type === 'POST_QUESTIONNAIRE');
    expect(posts).toEqual([
      expect.objectContaining({
        payload: [
          { answer: false, questionId: 3 },
          { answer: true, questionId: 7 },
          { answer: true, questionId: 12 },
        ],
        thenEdit: { registrationStep: 3 },
      }),
    ]);
    // The step travels inside the questionnaire action as thenEdit; a separate edit from the
    // screen could record the step before the answers are stored.
    expect(dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST')).toEqual([]);
  });

  it('lets the worker go on with an empty questionnaire', async () => {
    // An empty list is still a new reply, unlike having no reply, and it leaves nothing to answer.
    await open([]);
    expect(continueActive()).toBe(true);
  });

  it('writes step 1 from the back arrow, and a new opening starts without answers', async () => {
    const { dispatched } = await open();
    await fireEvent.press(screen.getByTestId('question-12-yes'));
    await fireEvent.press(screen.getByTestId('signup-header-back'));
    expect(dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST')).toEqual([
      expect.objectContaining({ profile: { registrationStep: 1 } }),
    ]);
    // The answers live in the mounted step, so it has to be unmounted before the second opening
    // can show a clean start.
    await cleanup();
    await open();
    expect(screen.getByTestId('question-12-yes').props.accessibilityState?.checked).toBe(false);
  });

  it('offers no list held from before while this opening’s load fails: the error shows and "Continue" stays inactive', async () => {
    // The list is put in place before the step opens, so it stands for one kept from an earlier
    // visit.
    const { put } = await renderScreen(() => <WorkerSignupScreen4 />, [ProfileActions.questionnaireSuccess(questions)]);
    expect(screen.queryByText('Twelve?')).toBeNull();
    await act(async () =>
      put(ProfileActions.questionnaireFailure(new RestApiError(500, '{"message":"Questionnaire unavailable"}'))),
    );
    await advance(100);
    // The text comes from the message in the error's JSON body.
    expect(screen.getByText('Questionnaire unavailable')).toBeTruthy();
    expect(screen.queryByText('Twelve?')).toBeNull();
    expect(continueActive()).toBe(false);
  });

  it('shows a refused answers post in the error line', async () => {
    const { put } = await open();
    // A failed answers post reaches the screen as a profile edit failure, so this checks the
    // profile error rather than the questionnaire's.
    await act(async () =>
      put(ProfileActions.profileEditFailure(new RestApiError(400, '{"message":"Unknown question"}'))),
    );
    expect(screen.getByText('Unknown question')).toBeTruthy();
  });
});
