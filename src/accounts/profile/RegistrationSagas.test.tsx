/*
 * Drives the worker's profile and registration sagas from dispatched actions to their result, with
 * a local service answering the requests. Tests here sign in, dispatch one or more profile
 * actions, wait until an expected action type turns up in the recorded actions, then check the
 * Redux state, the service's own records in accountStore, or the popup on screen. Failures come
 * either from a spy on the role client or from a switched reply of the service. Stored licences
 * are forgotten before each test, and spies are restored after it, so that one test's leftovers
 * don't decide the next.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { seedEmails } from '../../../local-service/fixtures/accounts';
import { Colors } from '../../app/config/theme';
import { RestApiError } from '../../app/services/rest/errors';
import { textErrorPopup } from '../../components/popups/popupMessages';
import { outcomeOf } from '../../app/store/requestOutcome';
import { createSagaStore, expectNoSecretInReports, mountPopupHost, resetSagaWorld } from '../../testing/sagaHarness';
import {
  accountStore,
  roleClient,
  storeCredentialsOf,
  switchReply,
  typesOf,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import { ProfileActions, ProfileTypes } from './ProfileRedux';
import { forgetStoredLicences } from './ProfileSagas';
import { wait } from '../../app/utils/wait';

/**
 * The handle is kept because switchReply needs it to delay or fail a single route of the service.
 */
const service = withLocalService();

// Several tests below send the same licence for the same account, and a licence already stored is
// not sent a second time. A memory kept from an earlier test could therefore make a later one skip
// its upload.
beforeEach(() => forgetStoredLicences());

// The check on reports sits in this hook so that it covers the failure paths too, without each
// test having to ask for it.
afterEach(() => {
  expectNoSecretInReports();
  jest.restoreAllMocks();
});

/**
 * Resets the saga world and builds a new store before the credentials are written, so the caller
 * gets a signed-in session in which it has dispatched nothing yet. The default worker is account
 * 102, who starts on registration step 3; the tests that expect an unchanged step rely on that
 * number.
 */
async function signedIn(email: string = seedEmails.workerMidRegistration) {
  resetSagaWorld('worker');
  const saga = createSagaStore();
  await storeCredentialsOf(email);
  return saga;
}

/**
 * Looks the record up on every call, so a test that reads it after a saga has finished sees what
 * the service holds by then, not an earlier snapshot. The optional chaining gives undefined for a
 * missing account, which the cast hides from the type checker.
 */
const midProfile = () => accountStore.accounts.get(102)?.profile as Record<string, unknown>;

describe('licence photo', () => {
  // The two inputs are stored differently: a plain string goes under license_photo_url, while a
  // record keeps its own keys, such as front_url and back_url.
  it.each([
    [
      'an address',
      'https://files.pellaro.test/licence.jpg',
      { license_photo_url: 'https://files.pellaro.test/licence.jpg' },
    ],
    [
      'a record of addresses',
      { front_url: 'https://f.test/a', back_url: 'https://f.test/b' },
      { front_url: 'https://f.test/a', back_url: 'https://f.test/b' },
    ],
  ])('sends %s and records the step', async (_what, url, stored) => {
    const { store, actions } = await signedIn();
    store.dispatch(ProfileActions.setLicensePhotoUrlRequest(url as string, 8));
    await untilType(actions, ProfileTypes.SET_LICENSE_PHOTO_URL_SUCCESS);
    expect(midProfile()).toMatchObject({ ...stored, registrationStep: 8 });
    // The step write reloads the profile before the step's own success.
    const order = typesOf(actions);
    expect(order.indexOf(ProfileTypes.PROFILE_SUCCESS)).toBeLessThan(
      order.indexOf(ProfileTypes.SET_LICENSE_PHOTO_URL_SUCCESS),
    );
  });

  it('without a step does not reload the profile', async () => {
    const { store, actions } = await signedIn();
    store.dispatch(ProfileActions.setLicensePhotoUrlRequest('https://f.test/l.jpg'));
    await untilType(actions, ProfileTypes.SET_LICENSE_PHOTO_URL_SUCCESS);
    expect(typesOf(actions)).not.toContain(ProfileTypes.PROFILE_SUCCESS);
    // With no step argument there is no step write, so the worker stays on the starting step 3
    // although the photo request succeeded.
    expect(midProfile().registrationStep).toBe(3);
  });

  it.each([
    [
      'licence photo',
      () => ProfileActions.setLicensePhotoUrlRequest('https://f.test/l.jpg', 8),
      ProfileTypes.SET_LICENSE_PHOTO_URL_FAILURE,
      ProfileTypes.SET_LICENSE_PHOTO_URL_SUCCESS,
    ],
    [
      'references',
      () => ProfileActions.saveReferencesRequest([{ name: 'Ann' }], 7),
      ProfileTypes.SAVE_REFERENCES_FAILURE,
      ProfileTypes.SAVE_REFERENCES_SUCCESS,
    ],
  ])(
    'a %s step whose step write fails reports the failure, not a success',
    async (_what, request, failure, success) => {
      const { store, actions } = await signedIn();
      const client = await roleClient();
      // Only the next editProfile call is rejected. The photo or the references still go through
      // to the service, so the failure comes from the second half of the work, the write of the
      // step.
      jest.spyOn(client, 'editProfile').mockRejectedValueOnce(new RestApiError(500, '{"message":"Internal error"}'));
      store.dispatch(request());
      await untilType(actions, failure);
      expect(typesOf(actions)).not.toContain(success);
    },
  );
});

describe('references, questionnaire, assistant check', () => {
  it('saves the references with the step', async () => {
    const { store, actions } = await signedIn();
    const references = [{ name: 'Ann Lee', phone: '(555)000-1111' }];
    store.dispatch(ProfileActions.saveReferencesRequest(references, 7));
    await untilType(actions, ProfileTypes.SAVE_REFERENCES_SUCCESS);
    expect(accountStore.references.get(102)).toEqual(references);
    expect(midProfile().registrationStep).toBe(7);
    expect(store.getState().profile.saveReferencesFetching).toBe(false);
  });

  it('loads the questionnaire and sends the answers', async () => {
    const { store, actions } = await signedIn();
    store.dispatch(ProfileActions.questionnaireRequest());
    await untilType(actions, ProfileTypes.QUESTIONNAIRE_SUCCESS);
    expect(store.getState().profile.questionnaire?.map((q) => q.id)).toEqual([1, 2, 3]);
    const answers = [{ questionId: 1, answer: false }];
    store.dispatch(ProfileActions.postQuestionnaire(answers));
    // The answers were posted without a profile edit of their own, so this separate edit supplies
    // the PROFILE_SUCCESS awaited below. Step 3 is where this worker already stands, so the edit
    // doesn't move the registration.
    store.dispatch(ProfileActions.profileEditRequest({ registrationStep: 3 }));
    await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
    expect(accountStore.questionnaireAnswers.get(102)).toEqual(answers);
    expect(store.getState().profile.profileFetching).toBe(false);
  });

  it.each([
    ['an assistant position', [{ id: 12, name: 'Pharmacy Assistant' }], true],
    ['a pharmacist position', [{ id: 11, name: 'Pharmacist' }], false],
  ])('answers the assistant check for %s', async (_what, position, expected) => {
    // The position is changed before sign-in, so signedIn has to leave the account records alone
    // for the two cases to give different answers.
    midProfile().position = position;
    const { store, actions } = await signedIn();
    store.dispatch(ProfileActions.isAssistantRequest());
    await untilType(actions, ProfileTypes.IS_ASSISTANT_SUCCESS);
    expect(store.getState().profile.isAssistant).toBe(expected);
  });

  // The reply is stored as it came, without conversion to a boolean: 1 stays 1 and 'yes' stays
  // 'yes', which toBe checks strictly. Only a reply lacking the field becomes null, which keeps
  // "not answered" apart from false.
  it.each<[string, object, unknown]>([
    ['nothing when the reply says nothing', {}, null],
    ['a number as the number', { is_assistant: 1 }, 1],
    ['a text as the text', { is_assistant: 'yes' }, 'yes'],
    ['false as false', { is_assistant: false }, false],
  ])('stores %s', async (_what, reply, expected) => {
    const { store, actions } = await signedIn();
    const client = await roleClient();
    jest.spyOn(client, 'getIsAssistant').mockResolvedValueOnce(reply);
    store.dispatch(ProfileActions.isAssistantRequest());
    await untilType(actions, ProfileTypes.IS_ASSISTANT_SUCCESS);
    expect(store.getState().profile.isAssistant).toBe(expected);
  });
});

describe('invitation acceptance', () => {
  it('marks the invitation accepted', async () => {
    const { store, actions } = await signedIn();
    const invite = { hash: 'invite-maple-leaf', companyName: 'Maple Leaf Pharmacy Group' };
    store.dispatch(ProfileActions.acceptInviteRequest(invite));
    await untilType(actions, ProfileTypes.ACCEPT_INVITE_SUCCESS);
    // The state keeps the fields of the dispatched invitation and adds the accepted flag; toEqual
    // would fail on any further defined field.
    expect(store.getState().account.invite).toEqual({ ...invite, accepted: true });
  });

  it.each([
    ['a worker without a profile', seedEmails.workerWithoutProfile, 'invite-maple-leaf', ''],
    ['an unknown invitation', seedEmails.workerMidRegistration, 'no-such-invite', 'Invitation was not found'],
  ])('ends in its failure for %s', async (_what, email, hash, text) => {
    const { store, actions } = await signedIn(email);
    store.dispatch(ProfileActions.acceptInviteRequest({ hash }));
    await untilType(actions, ProfileTypes.ACCEPT_INVITE_FAILURE);
    const error = store.getState().profile.acceptInviteError;
    if (text === '') expect(error).toBe('');
    else expect(JSON.stringify(error)).toContain(text);
    // A failed acceptance leaves no invitation behind in the account state, not even one marked as
    // not accepted.
    expect(store.getState().account.invite).toBeNull();
  });
});

describe('profile checks on entering the app', () => {
  // Only the exact value 0 brings up the message. The -1 row guards against a check such as "not
  // 1" or "less than 1", which would show it there as well.
  it.each([
    [0, true],
    [1, false],
    [-1, false],
  ])('a worker whose is_active is %s sees the inactive message: %s', async (isActive, shown) => {
    const { store, actions } = await signedIn(seedEmails.worker);
    accountStore.accounts.get(101)!.profile!.is_active = isActive;
    const popup = await mountPopupHost();
    // The dispatches run inside act because they can make the mounted popup host render. The
    // checks are dispatched only after PROFILE_SUCCESS, since the is_active value set above
    // reaches the store with the loaded profile. The short wait gives a message time to appear,
    // without which the "not shown" rows could pass too early.
    await act(async () => {
      store.dispatch(ProfileActions.profileRequest());
      await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
      store.dispatch(ProfileActions.profileChecks());
      await wait(20);
    });
    expect(popup.view.queryByTestId('info-message') !== null).toBe(shown);
    if (shown) {
      // Sticky: the host keeps it against other content until its own button closes it.
      expect(popup.host()?.state.sticky).toBe(true);
    }
    await popup.unmount();
  });

  it('keeps the inactive message against background taps and other popups until its own button', async () => {
    const { store, actions } = await signedIn(seedEmails.worker);
    accountStore.accounts.get(101)!.profile!.is_active = 0;
    const popup = await mountPopupHost();
    await act(async () => {
      store.dispatch(ProfileActions.profileRequest());
      await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
      store.dispatch(ProfileActions.profileChecks());
      await wait(20);
    });
    const title = popup.view.getByTestId('info-message-title');
    // A style prop may be an array or nested, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(title.props.style).color).toBe(Colors.blue);
    await fireEvent.press(popup.view.getByTestId('popup-background'));
    await act(async () => {
      // This popup is requested while the inactive message is open, and must neither replace it
      // nor appear beside it.
      textErrorPopup('Something else');
    });
    expect(popup.isVisible()).toBe(true);
    expect(popup.view.queryByTestId('info-message')).not.toBeNull();
    expect(popup.view.queryByTestId('text-error-popup')).toBeNull();
    await fireEvent.press(popup.view.getByTestId('info-message-button'));
    expect(popup.isVisible()).toBe(false);
    await popup.unmount();
  });
});

describe('registration steps that store a list before they move on', () => {
  // Shared by the tests below, so a repeated request carries the very same licence.
  const licence = { number: '0', countryUnitId: 'IL', isMultiPlace: false, license: 'data:image/jpg;base64,QUJD' };

  it.each([
    [
      'the answers',
      () => ProfileActions.postQuestionnaire([{ questionId: 1, answer: true }], { registrationStep: 3 }),
      3,
    ],
    ['the licences', () => ProfileActions.createMultipleLicensesRequest([licence], { registrationStep: 5 }), 5],
  ])('stores %s, then records the step', async (_what, request, step) => {
    const { store, actions } = await signedIn();
    store.dispatch(request());
    await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
    const order = typesOf(actions);
    // An index of -1 would mean that no edit was requested, and 0 that it came before everything
    // else; both fail here. For the answers this is the real proof of the edit, because their step
    // 3 equals the starting step, while the licences visibly move from 3 to 5.
    expect(order.indexOf(ProfileTypes.PROFILE_EDIT_REQUEST)).toBeGreaterThan(0);
    expect(midProfile().registrationStep).toBe(step);
    expect(store.getState().profile.profileFetching).toBe(false);
  });

  it.each([
    ['the answers', () => ProfileActions.postQuestionnaire([{ questionId: 1, answer: true }], { registrationStep: 3 })],
    ['the licences', () => ProfileActions.createMultipleLicensesRequest([licence], { registrationStep: 5 })],
    [
      'the references',
      () =>
        ProfileActions.saveReferencesRequest([{ firstName: 'Ann', phone: '5550001111' }], undefined, {
          registrationStep: 9,
          isRegistrationFinished: true,
        }),
    ],
  ])(
    'ends the request that stores %s only once the step is recorded, so its "Continue" waits for both',
    async (_what, request) => {
      const { store, actions } = await signedIn();
      // Holding back the profile write for 300 ms opens a gap between the edit request and its
      // success, in which the first request must still count as running.
      await switchReply(service, { method: 'PUT', path: '/user', delayMs: 300 });
      // The action is created once and kept, because the outcome is followed for this very action
      // and must be asked for before it is dispatched.
      const action = request();
      let ended = false;
      void outcomeOf(action).then(() => {
        ended = true;
      });
      store.dispatch(action);
      await untilType(actions, ProfileTypes.PROFILE_EDIT_REQUEST);
      expect(ended).toBe(false);
      await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
      // Lets the callback that sets the flag run, since it fires in a later turn than the success
      // action.
      await wait(20);
      expect(ended).toBe(true);
    },
  );

  it.each([
    [
      'answers',
      'postQuestionnaire',
      () => ProfileActions.postQuestionnaire([{ questionId: 1, answer: true }], { registrationStep: 3 }),
    ],
    [
      'licences',
      'createLicenses',
      () => ProfileActions.createMultipleLicensesRequest([licence], { registrationStep: 5 }),
    ],
  ] as const)('refused %s send no profile edit and end in the refusal', async (_what, operation, request) => {
    const { store, actions } = await signedIn();
    // The cast lets spyOn take the method name from the table, where it differs from row to row.
    const client = (await roleClient()) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    jest.spyOn(client, operation).mockRejectedValueOnce(new RestApiError(400, '{"message":"Answers were refused"}'));
    store.dispatch(request());
    // The refusal arrives as PROFILE_EDIT_FAILURE although no edit was ever requested: storing the
    // list and editing the profile share this failure type and profileFetching.
    await untilType(actions, ProfileTypes.PROFILE_EDIT_FAILURE);
    // Gives a wrongly sent edit time to show up before its absence is checked.
    await wait(20);
    expect(typesOf(actions)).not.toContain(ProfileTypes.PROFILE_EDIT_REQUEST);
    expect(midProfile().registrationStep).toBe(3);
    expect(store.getState().profile.profileFetching).toBe(false);
    expect(JSON.stringify(store.getState().profile.profileError)).toContain('Answers were refused');
  });

  it('sends the licences once when "Continue" is pressed again after the profile edit failed', async () => {
    const { store, actions } = await signedIn();
    // Only the first profile write fails. The licence itself is stored by then, so the second
    // press has just the step left to record.
    await switchReply(service, { method: 'PUT', path: '/user', status: 500, text: '{"message":"down"}', times: 1 });
    store.dispatch(ProfileActions.createMultipleLicensesRequest([licence], { registrationStep: 5 }));
    await untilType(actions, ProfileTypes.PROFILE_EDIT_FAILURE);
    expect(accountStore.licenses.get(102)).toHaveLength(1);
    store.dispatch(ProfileActions.createMultipleLicensesRequest([licence], { registrationStep: 5 }));
    await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
    // Still one licence after two requests, while the step has moved from 3 to 5: the retry skips
    // the upload but not the profile edit.
    expect(accountStore.licenses.get(102)).toHaveLength(1);
    expect(midProfile().registrationStep).toBe(5);
  });

  it('stores the references, then finishes; a refusal keeps the worker on the step', async () => {
    const references = [{ firstName: 'Ann', phone: '5550001111' }];
    const finish = { registrationStep: 9, isRegistrationFinished: true };
    const { store, actions } = await signedIn();
    const client = (await roleClient()) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    jest.spyOn(client, 'saveReferences').mockRejectedValueOnce(new RestApiError(400, '{"message":"Bad reference"}'));
    store.dispatch(ProfileActions.saveReferencesRequest(references, undefined, finish));
    // Unlike the answers and the licences, refused references end in a failure type of their own,
    // with the text kept in saveReferencesError.
    await untilType(actions, ProfileTypes.SAVE_REFERENCES_FAILURE);
    await wait(20);
    expect(typesOf(actions)).not.toContain(ProfileTypes.PROFILE_EDIT_REQUEST);
    expect(JSON.stringify(store.getState().profile.saveReferencesError)).toContain('Bad reference');

    // The rejection was for one call only, so the same request now reaches the service and goes on
    // to the finishing edit.
    store.dispatch(ProfileActions.saveReferencesRequest(references, undefined, finish));
    await untilType(actions, ProfileTypes.PROFILE_SUCCESS);
    expect(accountStore.references.get(102)).toEqual(references);
    expect(midProfile()).toMatchObject(finish);
  });

  it('loads the value lists of the industry asked for over the saved one', async () => {
    // Industry 1 is saved on the profile and 2 is asked for below, so the expected position shows
    // that the argument wins over the saved value.
    midProfile().industryId = 1;
    const { store, actions } = await signedIn();
    store.dispatch(ProfileActions.profileValuesListsRequest(2));
    await untilType(actions, ProfileTypes.PROFILE_VALUES_LISTS_SUCCESS);
    // Missing lists turn into an empty array, so the test then fails on the comparison and not on
    // reading undefined.
    const positions = (store.getState().profile.lists?.positions ?? []) as readonly { name?: string }[];
    expect(positions.map((p) => p.name)).toEqual(['Dental Hygienist']);
  });
});
