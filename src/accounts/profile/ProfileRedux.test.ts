/*
 * Checks eight Redux slices together: their action types and creators, their reducers and
 * selectors, and what a logout leaves in them. Most cases fold a list of actions over a slice's
 * initial state, through `run` for the profile reducer and `runOn` for any slice, so no store or
 * saga takes part. The cases on untouched state and on logout join the slices with
 * `combineSlices`. Selectors receive a root object that holds the tested slice under its key.
 */
import type { UnknownAction } from 'redux';

import { combineSlices } from '../../app/store/storeCore';
import type { AnySlice, Slice } from '../../app/store/slice';
import {
  WorkerChatActions,
  WorkerChatSelectors,
  WorkerChatTypes,
  workerChatSlice,
} from '../../messaging/chat/WorkerChatRedux';
import {
  NotificationsActions,
  NotificationsSelectors,
  notificationsSlice,
  NotificationsTypes,
  type NotificationsPaging,
} from '../../messaging/notifications/NotificationsRedux';
import {
  BankAccountActions,
  BankAccountSelectors,
  bankAccountSlice,
  BankAccountTypes,
} from '../../profile/bankInformation/BankAccountRedux';
import { BillingsActions, BillingsSelectors, billingsSlice, BillingsTypes } from '../../profile/billings/BillingsRedux';
import {
  NotificationsSettingsActions,
  NotificationsSettingsSelectors,
  notificationsSettingsSlice,
  NotificationsSettingsTypes,
} from '../../profile/notificationsSettings/NotificationsSettingsRedux';
import { referralSlice, ReferralTypes } from '../../profile/referral/ReferralRedux';
import {
  ShiftRatingActions,
  ShiftRatingSelectors,
  shiftRatingSlice,
  ShiftRatingTypes,
} from '../../shifts/worker/ShiftRatingRedux';
import {
  INITIAL_STATE,
  ProfileActions,
  ProfileSelectors,
  profileSlice,
  ProfileTypes,
  reducer,
  type ProfileState,
} from './ProfileRedux';

// The profile slice once held the state of four areas; its types now live in the slice of the
// area that owns them, under the same strings. These cases cover the slices it was split into.

const TYPE_STRINGS = [
  'IS_ASSISTANT_REQUEST',
  'IS_ASSISTANT_SUCCESS',
  'IS_ASSISTANT_FAILURE',
  'SAVE_REFERENCES_REQUEST',
  'SAVE_REFERENCES_SUCCESS',
  'SAVE_REFERENCES_FAILURE',
  'QUESTIONNAIRE_REQUEST',
  'QUESTIONNAIRE_SUCCESS',
  'QUESTIONNAIRE_FAILURE',
  'REFER_FRIEND_REQUEST',
  'REFER_FRIEND_SUCCESS',
  'REFER_FRIEND_FAILURE',
  'SET_LICENSE_PHOTO_URL_REQUEST',
  'SET_LICENSE_PHOTO_URL_SUCCESS',
  'SET_LICENSE_PHOTO_URL_FAILURE',
  'REPORT_REQUEST',
  'REPORT_SUCCESS',
  'REPORT_FAILURE',
  'ACCEPT_INVITE_REQUEST',
  'ACCEPT_INVITE_SUCCESS',
  'ACCEPT_INVITE_FAILURE',
  'BILLINGS_REPORT_REQUEST',
  'BILLINGS_REPORT_SUCCESS',
  'BILLINGS_REPORT_FAILURE',
  'SET_PERIOD_MODE',
  'BILLINGS_RECORDS_REQUEST',
  'BILLINGS_RECORDS_SUCCESS',
  'BILLINGS_RECORDS_FAILURE',
  'EDIT_NOTIFICATIONS_SETTINGS_REQUEST',
  'NOTIFICATIONS_SETTINGS_REQUEST',
  'NOTIFICATIONS_SETTINGS_SUCCESS',
  'NOTIFICATIONS_SETTINGS_FAILURE',
  'RATE_SHIFT_REQUEST',
  'RATE_SHIFT_SUCCESS',
  'RATE_SHIFT_FAILURE',
  'EDIT_BANK_ACCOUNT_REQUEST',
  'BANK_ACCOUNT_REQUEST',
  'BANK_ACCOUNT_SUCCESS',
  'BANK_ACCOUNT_FAILURE',
  'BANK_ACCOUNT_CLEAR',
  'PROFILE_REQUEST',
  'PROFILE_CREATE_REQUEST',
  'PROFILE_EDIT_REQUEST',
  'PROFILE_UPDATE_PREFERENCES_AND_REMATCH',
  'PROFILE_VALUES_LISTS_REQUEST',
  'CREATE_CHAT_CLIENT_REQUEST',
  'UPDATE_CHANNELS_REQUEST',
  'NOTIFICATIONS_REQUEST',
  'SEND_NOTIFICATIONS_USER_ID_REQUEST',
  'PROFILE_SUCCESS',
  'PROFILE_VALUES_LISTS_SUCCESS',
  'CREATE_CHAT_CLIENT_SUCCESS',
  'UPDATE_CHANNELS_SUCCESS',
  'NOTIFICATIONS_SUCCESS',
  'PROFILE_FAILURE',
  'PROFILE_EDIT_FAILURE',
  'PROFILE_VALUES_LISTS_FAILURE',
  'CREATE_CHAT_CLIENT_FAILURE',
  'UPDATE_CHANNELS_FAILURE',
  'NOTIFICATIONS_FAILURE',
  'NOTIFICATIONS_CLEAR',
  'PROFILE_CHECKS',
  'SET_REGISTRATION_STATUS_REQUEST',
  'SET_EMPLOYEE_PERSONAL_INFORMATION',
  'SET_EMPLOYEE_INFORMATION_REQUEST',
  'SET_EMPLOYEE_INFORMATION_FAILURE',
  'SET_EMPLOYEE_INFORMATION_CLEAR_ERROR',
  'SET_EMPLOYEE_INFORMATION_SUCCESS',
  'SEND_PROMOCODE_REQUEST',
  'SEND_PROMOCODE_SUCCESS',
  'SEND_PROMOCODE_FAILURE',
  'CREATE_MULTIPLE_LICENSES_REQUEST',
  'CREATE_MULTIPLE_LICENSES_SUCCESS',
  'CREATE_MULTIPLE_LICENSES_FAILURE',
  'POST_QUESTIONNAIRE',
];

/**
 * Folds the actions from left to right, so the order of the arguments is the order of dispatch.
 * Every call starts from the initial state and none sees the result of another.
 */
const run = (...actions: { type: string }[]): ProfileState =>
  actions.reduce<ProfileState>((s, a) => reducer(s, a), INITIAL_STATE);
const wrap = (profile: ProfileState) => ({ profile });
/**
 * Takes the slice first and the actions second, so that the state type is inferred from the slice
 * and the returned function can be used again. Each use starts from that slice's initial state.
 */
const runOn =
  <S extends object>(slice: Slice<string, S>) =>
  (...actions: UnknownAction[]): S =>
    actions.reduce<S>((s, a) => slice.reducer(s, a), slice.initialState);
const runNotifications = runOn(notificationsSlice);
const runChat = runOn(workerChatSlice);
/**
 * `p` and `limit` accept text as well as numbers, because the reducer is checked with both. The
 * defaults describe 45 entries at 20 a page, which makes three pages.
 */
const page = (p: number | string, notifications: unknown[], total = 45, limit: number | string = 20) =>
  NotificationsActions.notificationsSuccess({ notifications, page: p, total, limit });

/**
 * Has to name the same eight areas as `SPLIT_SLICES` below. Leaving one out would make its types
 * missing from the comparison with `TYPE_STRINGS` and from the count.
 */
const SPLIT_TYPES = [
  ProfileTypes,
  BillingsTypes,
  BankAccountTypes,
  ReferralTypes,
  NotificationsSettingsTypes,
  NotificationsTypes,
  WorkerChatTypes,
  ShiftRatingTypes,
];
/**
 * Serves both the cases that fold one action list through every slice and those that build a
 * combined root. The order matters only where the resulting states are merged into one object.
 */
const SPLIT_SLICES: readonly AnySlice[] = [
  profileSlice,
  billingsSlice,
  bankAccountSlice,
  referralSlice,
  notificationsSettingsSlice,
  notificationsSlice,
  workerChatSlice,
  shiftRatingSlice,
];

describe('profile types and creators', () => {
  it.each([
    ['setLicensePhotoUrlRequest', 'SET_LICENSE_PHOTO_URL_REQUEST'],
    ['profileRequest', 'PROFILE_REQUEST'],
    ['profileUpdatePreferencesAndRematch', 'PROFILE_UPDATE_PREFERENCES_AND_REMATCH'],
    ['sendNotificationsUserIdRequest', 'SEND_NOTIFICATIONS_USER_ID_REQUEST'],
    ['setEmployeeInformationClearError', 'SET_EMPLOYEE_INFORMATION_CLEAR_ERROR'],
    ['postQuestionnaire', 'POST_QUESTIONNAIRE'],
  ] as const)('%s makes %s', (creator, type) => {
    // This is the one creator in the table that belongs to the chat slice, so its creator and its
    // type constant are both looked up there.
    const actions = creator === 'sendNotificationsUserIdRequest' ? WorkerChatActions : ProfileActions;
    const types: Record<string, string> = creator === 'sendNotificationsUserIdRequest' ? WorkerChatTypes : ProfileTypes;
    expect(types[type]).toBe(type);
    // The cast allows a call without arguments, which is enough here because only the type is
    // compared.
    expect((actions[creator as keyof typeof actions] as () => { type: string })().type).toBe(type);
  });

  it('keeps every type string of the slice before the split, each made from its creator name once', () => {
    // Duplicates are kept on purpose: a type declared by two slices would appear twice and break
    // the equality, as would a lost or renamed one.
    const all = SPLIT_TYPES.flatMap((types) => Object.values(types) as string[]);
    // Both sides are copied and sorted, so the order in which the slices declare their types does
    // not count.
    expect([...all].sort()).toEqual([...TYPE_STRINGS].sort());
  });

  it('has 75 constants named and valued alike', () => {
    const entries = SPLIT_TYPES.flatMap((types) => Object.entries(types));
    // 75 is also the length of `TYPE_STRINGS`. Entries are counted per slice, so a name used by
    // two slices would raise the number.
    expect(entries).toHaveLength(75);
    expect(entries.every(([name, value]) => name === value)).toBe(true);
  });

  it.each([
    ['no arguments', ProfileActions.setLicensePhotoUrlRequest(), { type: 'SET_LICENSE_PHOTO_URL_REQUEST' }],
    [
      'the first argument only',
      ProfileActions.setLicensePhotoUrlRequest('https://x/y.png'),
      { type: 'SET_LICENSE_PHOTO_URL_REQUEST', url: 'https://x/y.png' },
    ],
    [
      'a middle argument left undefined',
      ProfileActions.reportRequest('workerReportsShift', undefined, 9),
      { type: 'REPORT_REQUEST', reportType: 'workerReportsShift', targetId: 9 },
    ],
    [
      'every argument',
      BankAccountActions.bankAccountSuccess({ id: 1 }, 'verified', true),
      { type: 'BANK_ACCOUNT_SUCCESS', bankAccount: { id: 1 }, verifiedStatus: 'verified', isTaxIdProvided: true },
    ],
    [
      'a payload of 0',
      NotificationsActions.notificationsRequest(0 as NotificationsPaging),
      { type: 'NOTIFICATIONS_REQUEST', payload: 0 },
    ],
  ])('builds actions with %s', (_label, action, expected) => {
    // `toStrictEqual` tells an absent key from one that holds undefined, which `toEqual` does not.
    // It proves that an argument left undefined adds no key, as with the middle one of
    // `reportRequest`, while a falsy value such as 0 is kept.
    expect(action).toStrictEqual(expected);
  });
});

describe('profile reducer', () => {
  it('returns the very same record for a type it does not know or that changes nothing', () => {
    // The state differs from the initial one, so a reducer that fell back to its initial state
    // would fail here too.
    const state = run(ProfileActions.setRegistrationStatusRequest({ status: true }));
    for (const action of [
      { type: 'UNKNOWN' },
      ProfileActions.profileChecks(),
      ProfileActions.setEmployeePersonalInformation({ a: 1 }),
    ]) {
      // `toBe` compares the reference: a copy with equal content would fail, because code that
      // compares states by identity would take it for a change.
      expect(reducer(state, action)).toBe(state);
    }
    // The same rule for the chat slice, again from a state that already holds something, here an
    // error.
    const chat = runChat(WorkerChatActions.updateChannelsFailure('x'));
    expect(workerChatSlice.reducer(chat, WorkerChatActions.sendNotificationsUserIdRequest('d', 'p'))).toBe(chat);
  });

  it.each([
    ['a missing profile', ProfileActions.profileFailure('gone', true), null, 'gone'],
    ['a load that failed otherwise', ProfileActions.profileFailure('down'), { id: 1, firstName: 'Ann' }, 'down'],
    ['a load that showed its dialog', ProfileActions.profileFailure(), { id: 1, firstName: 'Ann' }, null],
    ['a failed edit', ProfileActions.profileEditFailure('bad edit'), { id: 1, firstName: 'Ann' }, 'bad edit'],
  ])('after %s only a missing profile drops the one held', (_what, failure, profile, error) => {
    // A profile is loaded first, so there is something to lose. The second argument `true` of
    // `profileFailure` marks the profile as missing and empties it; without it the record stays
    // and only the error changes, to null when no text is given.
    const loaded = run(ProfileActions.profileRequest(), ProfileActions.profileSuccess({ id: 1, firstName: 'Ann' }));
    expect(reducer(loaded, failure)).toMatchObject({ profile, profileError: error, profileFetching: false });
  });

  it('keeps profileError through a load request but clears listsError on a lists request', () => {
    // Shows that both errors are really held before the requests. `next` replays the same two
    // failures from the start and then adds the requests.
    const failed = run(ProfileActions.profileFailure('e1'), ProfileActions.profileValuesListsFailure('e2'));
    const next = run(
      ProfileActions.profileFailure('e1'),
      ProfileActions.profileValuesListsFailure('e2'),
      ProfileActions.profileRequest(),
      ProfileActions.profileValuesListsRequest(3),
    );
    expect(failed.profileError).toBe('e1');
    expect(next).toMatchObject({ profileError: 'e1', profileFetching: true, listsError: null, listsFetching: true });
    // A create request does clear the profile error, in contrast to the load request above.
    expect(reducer(next, ProfileActions.profileCreateRequest({ id: 1 })).profileError).toBeNull();
  });

  describe('notifications', () => {
    it('replaces on page 1, as number or text, and appends other pages in order', () => {
      // Page 1 brings three entries and page 2 adds two behind them, which gives five in the order
      // received.
      const two = runNotifications(page(1, ['a', 'b', 'c']), page(2, ['d', 'e']));
      expect(two.notifications).toEqual(['a', 'b', 'c', 'd', 'e']);
      // Every reduction from here on starts from `two`, not from the one before. The append of 'f'
      // to the five entries therefore also shows that the two replacements did not alter the held
      // list.
      expect(notificationsSlice.reducer(two, page('1', ['z'])).notifications).toEqual(['z']);
      expect(notificationsSlice.reducer(two, page(1, ['y'])).notifications).toEqual(['y']);
      expect(notificationsSlice.reducer(two, page('3', ['f'])).notifications).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
      // The stored meta is that of the page received last.
      expect(two).toMatchObject({
        notificationsFetching: false,
        notificationsError: null,
        notificationsMeta: { page: 2, total: 45, limit: 20 },
      });
    });

    it('starts the list with a later page when none is held', () => {
      // Page 2 would normally be appended; with no list held yet, its entries become the list
      // instead of failing or being lost.
      expect(runNotifications(page(2, ['d'])).notifications).toEqual(['d']);
    });

    it.each([
      [{ total: 45, limit: '20' }, 3],
      [{ total: 40, limit: 20 }, 2],
      [{ total: 41, limit: 20 }, 3],
      [{ total: 5 }, 1],
      [{ total: 45, limit: 0 }, 3],
      [{ limit: 20 }, 0],
      [{ total: '7', limit: '3' }, 3],
    ])('counts pages of %j as %d', (meta, pages) => {
      // The page count is the total divided by the limit, rounded up: 45 by 20 is 2.25 and gives
      // 3, 40 by 20 gives exactly 2, and 41 already needs a third. Text is read as a number, so
      // '7' by '3' gives 3. A limit of 0 or none at all still gives a finite count, and a missing
      // total gives 0.
      const state = runNotifications(
        NotificationsActions.notificationsSuccess({ notifications: [], page: 1, ...meta }),
      );
      expect(NotificationsSelectors.selectNotificationsTotalPages({ notifications: state })).toBe(pages);
    });

    it('after a clear holds false and reads as no meta and no pages', () => {
      // A page is loaded first, so the clear has a list and a meta to remove.
      const state = runNotifications(page(1, ['a']), NotificationsActions.notificationsClear());
      // The cleared values are `false`, not null or an empty list, so code that reads the list
      // directly has to cope with that.
      expect(state).toMatchObject({
        notifications: false,
        notificationsMeta: false,
        notificationsFetching: false,
        notificationsError: false,
      });
      // The selector turns the stored `false` into an empty object, so its callers can read a
      // property without a check of their own.
      expect(NotificationsSelectors.selectNotificationsMeta({ notifications: state })).toEqual({});
      expect(NotificationsSelectors.selectNotificationsTotalPages({ notifications: state })).toBe(0);
      // A list that was not loaded yet must read the same as a cleared one: no pages.
      expect(
        NotificationsSelectors.selectNotificationsTotalPages({ notifications: notificationsSlice.initialState }),
      ).toBe(0);
    });
  });

  it.each([
    ['an Error', new Error('token refused'), 'token refused'],
    ['a reply with a message', { message: 'service down' }, 'service down'],
    ['a text', 'plain', 'plain'],
    ['the empty text', '', ''],
    ['nothing', undefined, null],
  ])('stores the text of %s as the chat start-up error', (_label, error, stored) => {
    // The chat slice stores text, not the error itself: the message is taken from an Error or from
    // a reply that has one, and a plain text is stored unchanged. The empty text stays '', whereas
    // undefined becomes null. The same input runs through both failures because they must agree.
    expect(runChat(WorkerChatActions.createChatClientFailure(error)).createChatClientError).toEqual(stored);
    expect(runChat(WorkerChatActions.updateChannelsFailure(error)).updateChannelsError).toEqual(stored);
  });

  it('prefers the chat start-up error over the conversation error', () => {
    // The two errors are stored under separate keys, so the second failure does not erase the
    // first and the selector has a real choice to make.
    const both = runChat(
      WorkerChatActions.updateChannelsFailure('channels'),
      WorkerChatActions.createChatClientFailure('client'),
    );
    expect(WorkerChatSelectors.selectChatError({ workerChat: both })).toBe('client');
    // With no start-up error held, the selector falls back to the conversation error.
    const one = runChat(WorkerChatActions.updateChannelsFailure('channels'));
    expect(WorkerChatSelectors.selectChatError({ workerChat: one })).toBe('channels');
  });

  it('clears the bank account to the empty-text error, not null', () => {
    const runBank = runOn(bankAccountSlice);
    // The account is filled completely before the clear, so each of the expected empty values is a
    // change and not just what the slice began with.
    const state = runBank(
      BankAccountActions.bankAccountSuccess({ id: 1 }, 'verified', true),
      BankAccountActions.bankAccountClear(),
    );
    // The error becomes '' here. A check against null would therefore take a cleared account for a
    // failed one; a truthiness check works for both.
    expect(state).toMatchObject({
      bankAccount: null,
      verifiedStatus: null,
      isTaxIdProvided: false,
      bankAccountError: '',
      bankAccountFetching: false,
    });
    // A failure drops the account held as well, unlike a failed profile load, which keeps its
    // record.
    expect(
      runBank(BankAccountActions.bankAccountSuccess({ id: 1 }), BankAccountActions.bankAccountFailure('x')).bankAccount,
    ).toBeNull();
  });

  it.each([
    [
      'SET_REGISTRATION_STATUS_REQUEST',
      [ProfileActions.setRegistrationStatusRequest({ status: true })],
      { isNewRegistration: { status: true } },
    ],
    [
      'RATE_SHIFT_SUCCESS',
      [ShiftRatingActions.rateShiftRequest(1), ShiftRatingActions.rateShiftSuccess({ ok: 1 })] as UnknownAction[],
      { rateShiftSuccess: { ok: 1 }, rateShiftFetching: false },
    ],
    ['REPORT_SUCCESS', [ProfileActions.reportSuccess()], { report: null, reportSuccess: null, reportFetching: false }],
    [
      'BILLINGS_RECORDS_SUCCESS',
      [BillingsActions.billingsRecordsSuccess({ periodMode: 'Week', records: [] }, { page: 2 })],
      { billingsRecords: { periodMode: 'Week', records: [] } },
    ],
    [
      'BILLINGS_REPORT_REQUEST',
      [BillingsActions.billingsReportSuccess({ t: 1 }), BillingsActions.billingsReportRequest()],
      { billingsReport: null, billingsReportFetching: true },
    ],
    [
      'SAVE_REFERENCES_SUCCESS',
      [ProfileActions.saveReferencesRequest([]), ProfileActions.saveReferencesSuccess()],
      { saveReferences: null, saveReferencesFetching: false },
    ],
    [
      'IS_ASSISTANT_REQUEST',
      [ProfileActions.isAssistantSuccess(true), ProfileActions.isAssistantRequest()],
      { isAssistant: null, isAssistantFetching: true },
    ],
    [
      'SET_LICENSE_PHOTO_URL_REQUEST',
      [ProfileActions.setLicensePhotoUrlRequest('u', 7)],
      { setLicensePhotoURLFetching: true },
    ],
    [
      'EDIT_NOTIFICATIONS_SETTINGS_REQUEST',
      [NotificationsSettingsActions.editNotificationsSettingsRequest({})],
      { notificationsSettingsFetching: true },
    ],
    [
      'SET_EMPLOYEE_INFORMATION_FAILURE',
      [ProfileActions.setEmployeeInformationRequest(), ProfileActions.setEmployeeInformationFailure('e')],
      { setEmployeeInformationSubmitting: false, setEmployeeInformationError: 'e' },
    ],
    [
      'SET_EMPLOYEE_INFORMATION_CLEAR_ERROR',
      [ProfileActions.setEmployeeInformationFailure('e'), ProfileActions.setEmployeeInformationClearError()],
      { setEmployeeInformationError: null },
    ],
    [
      'SEND_PROMOCODE_FAILURE',
      [ProfileActions.sendPromocodeRequest({ code: 'X' }), ProfileActions.sendPromocodeFailure()],
      { promocodeFetching: false },
    ],
    ['POST_QUESTIONNAIRE', [ProfileActions.postQuestionnaire([])], { profileFetching: true }],
    [
      'CREATE_MULTIPLE_LICENSES_FAILURE',
      [ProfileActions.createMultipleLicensesRequest([]), ProfileActions.createMultipleLicensesFailure()],
      { profileFetching: false },
    ],
    [
      'UPDATE_CHANNELS_SUCCESS without payload',
      [WorkerChatActions.updateChannelsRequest(), WorkerChatActions.updateChannelsSuccess()],
      { channels: null, updateChannelsFetching: false },
    ],
  ])('%s writes its keys', (_label, actions, expected) => {
    // Every slice gets the whole list of actions and passes over the types it does not handle.
    // That way the table needs to name only the keys, not the slice that owns them.
    const split = SPLIT_SLICES.map((slice) => runOn(slice)(...actions));
    // The states are merged into one flat object, where a key present in two slices would show the
    // value of the later one. `toMatchObject` looks at the listed keys only, so the rest of the
    // merged state is not checked.
    expect(Object.assign({}, ...split)).toMatchObject(expected);
  });
});

describe('profile selectors', () => {
  it('reads the licence photo of the held profile, or empty without one', () => {
    // Without a profile there is no record to read from, and the selector answers null instead of
    // throwing.
    expect(ProfileSelectors.selectLicensePhotoUrl(wrap(INITIAL_STATE))).toBeNull();
    expect(
      ProfileSelectors.selectLicensePhotoUrl(
        wrap(run(ProfileActions.profileSuccess({ license_photo_url: 'https://l' }))),
      ),
    ).toBe('https://l');
  });

  // An undefined state makes the combined reducer produce the initial state of each slice. The
  // cast to `never` lets this one root be passed to selectors that each expect a root type of
  // their own.
  const fresh = combineSlices(SPLIT_SLICES)(undefined, { type: '@@init' }) as never;
  it.each([
    ['selectBillingsReportFetching', BillingsSelectors.selectBillingsReportFetching],
    ['selectBillingsRecordsFetching', BillingsSelectors.selectBillingsRecordsFetching],
    ['selectNotificationsSettingsFetching', NotificationsSettingsSelectors.selectNotificationsSettingsFetching],
    ['selectRateShiftFetching', ShiftRatingSelectors.selectRateShiftFetching],
    ['selectBankAccountFetching', BankAccountSelectors.selectBankAccountFetching],
    ['selectNotificationsFetching', NotificationsSelectors.selectNotificationsFetching],
  ] as const)('%s gives false for an empty flag', (_name, select) => {
    // `toBe(false)` is strict: a null or undefined passed on from the state would fail, so callers
    // can count on a boolean.
    expect(select(fresh)).toBe(false);
  });

  it('gives an empty object for absent value lists and the combined profile state', () => {
    // Lists that are not loaded read as an empty object, so a single list can be looked up without
    // a check for null.
    expect(ProfileSelectors.selectValuesLists(wrap(INITIAL_STATE))).toEqual({});
    // The edit request comes after the success, which shows that a profile stays readable while
    // its edit is under way: the record is unchanged and `fetching` is true.
    const state = wrap(run(ProfileActions.profileSuccess({ id: 2 }), ProfileActions.profileEditRequest({ id: 2 })));
    expect(ProfileSelectors.selectProfileState(state)).toEqual({ profile: { id: 2 }, fetching: true, error: null });
  });
});

describe('logout', () => {
  it.each([
    ['signed in again in the session (a password change): the greeting still waits', { id: 5 }, true],
    ['the next sign-in after a logout: the greeting is nobody’s now', null, false],
  ])('a registration whose greeting was not seen, %s', (_label, held, status) => {
    // Both cases begin with a raised registration flag. Whether a profile is held at the next
    // sign-in is the only difference between them.
    const registered = [ProfileActions.setRegistrationStatusRequest({ status: true })];
    // The array's type is inferred from its first action alone, so the cast is needed to add one
    // of another shape.
    if (held) registered.push(ProfileActions.profileSuccess(held) as never);
    const state = registered.reduce((s, a) => reducer(s, a), INITIAL_STATE);
    // `LOGIN_SUCCESS` is not among the slice's own types and so is written out. With profile 5
    // held the flag stays true; with none it is set to false, while the object around it keeps its
    // shape.
    expect(reducer(state, { type: 'LOGIN_SUCCESS' }).isNewRegistration).toEqual({ status });
  });

  it('keeps only what is the same for every user: the value lists, the questions, the period chosen, the new-registration flag', () => {
    const lists = { positions: [{ id: 1 }] };
    const root = combineSlices(SPLIT_SLICES);
    // Fills the slices with a mix of what must go, such as profile, earnings, settings and
    // channels, and what must stay. Anything not filled here would equal its initial state even if
    // the logout ignored it.
    const used = [
      ProfileActions.profileValuesListsSuccess(lists),
      ProfileActions.profileSuccess({ id: 5 }),
      BillingsActions.billingsReportSuccess({ totalEarned: 1999 }),
      BillingsActions.billingsRecordsSuccess({ records: [1] }),
      NotificationsSettingsActions.notificationsSettingsSuccess({ push: true }),
      ProfileActions.questionnaireSuccess([{ id: 1, text: 'q' }]),
      WorkerChatActions.updateChannelsSuccess([{ sid: 'c' }]),
      BillingsActions.setPeriodMode('Year'),
      ProfileActions.setRegistrationStatusRequest({ status: true }),
    ].reduce((state, action) => root(state, action), root(undefined, { type: '@@init' }));
    // The cast lets the loop below read each slice's state by its key.
    const after = root(used, { type: 'common/navigation/LOGOUT_REQUEST' }) as unknown as Record<string, unknown>;
    // what the logout saga put after the reset before, the slices now declare themselves
    const signedOut: Record<string, object> = {
      profile: {
        ...INITIAL_STATE,
        lists,
        questionnaire: [{ id: 1, text: 'q' }],
        isNewRegistration: { status: true },
        profileFetching: false,
        profileError: '',
      },
      // the earnings go; the period chosen stays
      billings: { ...billingsSlice.initialState, periodMode: 'Year' },
      bankAccount: {
        ...bankAccountSlice.initialState,
        bankAccountFetching: false,
        isTaxIdProvided: false,
        bankAccountError: '',
      },
      notifications: {
        notifications: false,
        notificationsMeta: false,
        notificationsFetching: false,
        notificationsError: false,
      },
    };
    for (const slice of SPLIT_SLICES) {
      // A slice without an entry above must be back at its initial state. For the settings and the
      // chat this is a real reset, since both were filled before the logout.
      const expected = signedOut[slice.key] ?? slice.initialState;
      // The key is compared along with the state so that a failure names the slice it concerns.
      expect([slice.key, after[slice.key]]).toEqual([slice.key, expected]);
    }
  });
});
