/*
 * Checks how the text for a refused confirmation code is derived and how the email confirmation
 * screen behaves around it: sending the code, locking the resend button, showing errors and
 * signing out. The screen tests render through renderScreen, read what was dispatched, and play
 * the service's part by putting failure actions or ending a request by hand. Animations are set to
 * the JavaScript clock before the tests run, so advance moves both the countdown and the fades.
 * Error reports collect in the shared bugsnag object and are cleared after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { advance } from '../../components/testing/kitClock';
import { flatStyleOf } from '../../components/testing/flatStyleOf';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { RestApiError } from '../../app/services/rest/errors';
import { bugsnag } from '../../platform/errorReporting';
import { AccountActions } from '../account/AccountRedux';
import { expectReportsFreeOf, renderScreen } from '../../testing/screenKit';
import { confirmationErrorText, INVALID_CODE } from './confirmationErrorText';
import EmailConfirmationScreen from './EmailConfirmationScreen';

runKitAnimationsOnJsClock();

const open = () => renderScreen(() => <EmailConfirmationScreen />);
const codeField = () => screen.getByTestId('email-confirmation-code');
const resendDisabled = () => screen.getByTestId('email-confirmation-resend').props.accessibilityState?.disabled;
const seconds = () => screen.getByTestId('email-confirmation-seconds').props.children as string;
const codeRequests = (types: { type: string; code?: string }[]) =>
  types.filter((a) => a.type === 'CONFIRM_ACCOUNT_REQUEST').map((a) => a.code);

// Unmounting comes first so that a report made during it is cleared too; without the clearing, the
// exact report counts would depend on the order of the tests.
afterEach(async () => {
  await cleanup();
  bugsnag.clear();
});

describe('confirmationErrorText', () => {
  const refusal = (text: string) => new RestApiError(400, text);

  // In the second row the first "Error:" is followed by a line break, so it has no text on its own
  // line and is passed over. The next one wins and keeps the rest of its line, a later "Error:"
  // included, giving "one Error: two".
  it.each([
    ['the part after "Error:"', JSON.stringify({ message: 'Confirmation failed. Error: xyz' }), 'xyz'],
    [
      'the first "Error:" with text after it',
      JSON.stringify({ message: 'Error:\nBad Error: one Error: two' }),
      'one Error: two',
    ],
    ['only up to the end of that line', JSON.stringify({ message: 'Error: first line\nsecond line' }), 'first line'],
    ['a message without the mark, trimmed', JSON.stringify({ message: ' Bad code ' }), 'Bad code'],
    ['the whole message when nothing follows "Error:"', JSON.stringify({ message: 'Failed Error:' }), 'Failed Error:'],
    ['the whole message when only blanks follow it', JSON.stringify({ message: 'Failed Error:   ' }), 'Failed Error:'],
    ['"Invalid code" for an empty message', JSON.stringify({ message: '  ' }), INVALID_CODE],
    ['"Invalid code" for a reply without a message', JSON.stringify({ error: 'nope' }), INVALID_CODE],
  ])('takes %s', (_case, text, shown) => {
    expect(confirmationErrorText(refusal(text))).toBe(shown);
    expect(bugsnag.getReports()).toHaveLength(0);
  });

  it('says "Invalid code" for an error without the service reply', () => {
    // Neither value carries a service reply, so the error's own message isn't shown, and null has
    // to be handled without throwing.
    expect(confirmationErrorText(new Error('the network is offline'))).toBe(INVALID_CODE);
    expect(confirmationErrorText(null)).toBe(INVALID_CODE);
  });

  it('reports a reply that is not JSON once, without its text, and says "Invalid code"', () => {
    const error = refusal('<html>Cannot GET /user/verify/987654</html>');
    expect(confirmationErrorText(error)).toBe(INVALID_CODE);
    const reports = bugsnag.getReports();
    expect(reports).toHaveLength(1);
    // toEqual fails on an extra key, so this metadata can hold just the status and the length. The
    // reply text contains a code, which must stay out of the report.
    expect(reports[0]?.metadata).toEqual({ reply: { status: 400, length: error.response.text.length } });
    expectReportsFreeOf('987654');
  });
});

describe('EmailConfirmationScreen', () => {
  it('sends the code the moment the sixth character is typed, and a changed full code again', async () => {
    const { dispatched, put } = await open();
    await fireEvent.changeText(codeField(), '12345');
    expect(codeRequests(dispatched)).toEqual([]);
    await fireEvent.changeText(codeField(), '123456');
    expect(codeRequests(dispatched)).toEqual(['123456']);
    // The refusal ends the running check, which had made the field read-only; the edits below need
    // it editable again. Dropping to five characters and completing a different code then sends
    // once more.
    await act(async () => put(AccountActions.confirmAccountFailure(new RestApiError(400, '{}'))));
    await fireEvent.changeText(codeField(), '12345');
    await fireEvent.changeText(codeField(), '123457');
    expect(codeRequests(dispatched)).toEqual(['123456', '123457']);
    expect(codeField().props.maxLength).toBe(6);
    expect(codeField().props.keyboardType).toBe('number-pad');
  });

  it('locks "Resend code" for 20 s after opening and after each press, counting the seconds down', async () => {
    const { types, end } = await open();
    expect(resendDisabled()).toBe(true);
    expect(seconds()).toBe('20');
    await advance(1000);
    expect(seconds()).toBe('19');
    // 1 s plus 18 s leaves 1 on display with the button still locked; the twentieth second empties
    // the text and unlocks it.
    await advance(18_000);
    expect(seconds()).toBe('1');
    expect(resendDisabled()).toBe(true);
    await advance(1000);
    expect(seconds()).toBe('');
    expect(resendDisabled()).toBe(false);

    await fireEvent.press(screen.getByTestId('email-confirmation-resend'));
    expect(types().filter((t) => t === 'NEW_VALIDATION_REQUEST')).toHaveLength(1);
    expect(seconds()).toBe('20');
    expect(resendDisabled()).toBe(true);
    await advance(19_000);
    expect(resendDisabled()).toBe(true);
    await advance(1000);
    // The countdown is over, but the code asked for is still on its way.
    expect(resendDisabled()).toBe(true);
    // Unlocking needs the countdown and the request both to be over, so the button opens here
    // without any further clock time.
    await act(async () => end('NEW_VALIDATION_REQUEST'));
    expect(resendDisabled()).toBe(false);
  });

  it('makes the field read-only while a check runs, then shows the refusal until the next edit', async () => {
    const { put } = await open();
    await fireEvent.changeText(codeField(), '111111');
    expect(codeField().props.editable).toBe(false);
    await act(async () =>
      put(
        AccountActions.confirmAccountFailure(new RestApiError(400, JSON.stringify({ message: 'Error: Code expired' }))),
      ),
    );
    expect(codeField().props.editable).toBe(true);
    expect(screen.getByTestId('email-confirmation-code-error')).toHaveTextContent('Code expired');
    // Five characters count as an edit without starting another check. The error fades instead of
    // leaving the tree, so the clock must advance before its opacity reads as 0.
    await fireEvent.changeText(codeField(), '11111');
    await advance(1000);
    expect(flatStyleOf('email-confirmation-code-error').opacity).toBeCloseTo(0);
  });

  it("is the kit's sign-in form: the hint rises above a typed code, and a refusal comes with its cross mark", async () => {
    const { put } = await open();
    await fireEvent.changeText(codeField(), '333333');
    await act(async () =>
      put(AccountActions.confirmAccountFailure(new RestApiError(400, '{"message":"Error: Wrong"}'))),
    );
    await advance(1000);
    expect(flatStyleOf('email-confirmation-code-label').opacity).toBeCloseTo(1);
    expect(screen.getByTestId('email-confirmation-code-label')).toHaveTextContent('6-digit code');
    expect(flatStyleOf('email-confirmation-code-cross').opacity).toBeCloseTo(1);
    expect(screen.getByTestId('email-confirmation-code-error')).toHaveTextContent('Wrong');
  });

  it('shows "Invalid code" for a reply that is not JSON and reports it once', async () => {
    const { put } = await open();
    await fireEvent.changeText(codeField(), '222222');
    // The reply body repeats the typed code, so the last line of the test can look for it in the
    // report.
    await act(async () => put(AccountActions.confirmAccountFailure(new RestApiError(502, 'Bad gateway 222222'))));
    // The reports are counted after these 3 s, so a repeat from a later render would be caught.
    await advance(3000);
    expect(screen.getByTestId('email-confirmation-code-error')).toHaveTextContent(INVALID_CODE);
    expect(bugsnag.getReports()).toHaveLength(1);
    expectReportsFreeOf('222222');
  });

  it('shows an error stored before the screen opened only after a full code of its own', async () => {
    await renderScreen(
      () => <EmailConfirmationScreen />,
      [AccountActions.confirmAccountFailure(new RestApiError(400, JSON.stringify({ message: 'Old refusal' })))],
    );
    // The error element is in the tree but transparent, so the test reads its opacity; a check for
    // its absence would fail.
    expect(flatStyleOf('email-confirmation-code-error').opacity).toBeCloseTo(0);
  });

  it('signs out from the header', async () => {
    const { types } = await open();
    expect(screen.getByText('Thank you for\nsigning up!')).toBeTruthy();
    // The press is judged by the dispatched request alone, not by what signing out then does.
    await fireEvent.press(screen.getByTestId('email-confirmation-header-pref'));
    expect(types()).toContain('common/navigation/LOGOUT_REQUEST');
  });
});
