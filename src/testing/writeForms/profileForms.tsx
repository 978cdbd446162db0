// The write forms of the profile, settings and payout screens, the password card and the owner's alerts.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS } from 'react-native';

import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import type { OwnerMainParamList, OwnerTabParamList, WorkerMainParamList } from '../../app/navigation/routes';
import { ConfirmPasswordPopup } from '../../components/passwordCheck/ConfirmPasswordPopup';
import { OwnerAlertsActions } from '../../messaging/alerts/OwnerAlertsRedux';
import { OwnerAlertsScreen } from '../../messaging/alerts/OwnerAlertsScreen';
import { BankAccountActions } from '../../profile/bankInformation/BankAccountRedux';
import BankInformationScreen from '../../profile/bankInformation/BankInformationScreen';
import { NotificationsSettingsActions } from '../../profile/notificationsSettings/NotificationsSettingsRedux';
import OwnerNotificationsSettingsScreen from '../../profile/notificationsSettings/OwnerNotificationsSettingsScreen';
import WorkerNotificationsSettingsScreen from '../../profile/notificationsSettings/WorkerNotificationsSettingsScreen';
import ProfileScreen from '../../profile/profileScreen/ProfileScreen';
import { ReferralActions } from '../../profile/referral/ReferralRedux';
import ReferralScreen, { POSITIONS } from '../../profile/referral/ReferralScreen';
import OwnerSettingsScreen from '../../profile/settings/OwnerSettingsScreen';
import { screenProps } from '../fakeNavigation';
import {
  button,
  draw,
  goKey,
  InStack,
  keyPress,
  nextShowing,
  refusal,
  settleScreen,
  Showings,
  type,
  type FormSetUp,
  type WriteForm,
} from './formKit';

/**
 * A function, so that each failure action carries an error object of its own.
 */
const failed = () => refusal('Try later');

/**
 * The worker's profile as the store holds it before a form is drawn. It also serves as the reply
 * to a save, which puts the name back to Dana, so typing Dina is a change once more.
 */
const RECORD = {
  id: 101,
  firstName: 'Dana',
  lastName: 'Reyes',
  email: 'worker@pellaro.test',
  phone: '(555)010-2020',
  position: [{ id: 11, name: 'Pharmacist' }],
  attributes: [{ id: 1, type: 'language', name: 'English' }],
  yearsOfExperience: { years: 4, months: 2 },
  employee: { type: 'part-time' },
  isRegistrationFinished: true,
  countryCode: 'US',
  address: { countryUnit: { country: { code: 'US' } } },
};

// "Edit", then a changed name; "Edit" is off while a save is out, and the name stays as it is.
const editName = async () => {
  // The header button both starts the editing and saves. It is pressed here only while the name
  // cell is missing, because pressing it during editing would send the form.
  if (!screen.queryByTestId('profile-names-cell-0')) await button('profile-header-pref').press();
  // Asked again because the button may have been off. Typing is then skipped, where a plain lookup
  // of the cell would throw.
  if (screen.queryByTestId('profile-names-cell-0')) await type('profile-names-cell-0', 'Dina');
};

const profileSave: WriteForm = {
  name: 'worker profile "Save", a pull-to-refresh meanwhile',
  request: 'PROFILE_EDIT_REQUEST',
  open: async () => {
    // The profile is passed as a preparing action: `draw` dispatches it with recording off, so it
    // does not appear in `seen`.
    const setUp = await draw(
      (navigation) => (
        <ProfileScreen {...screenProps<WorkerMainParamList, 'ProfileScreen'>('ProfileScreen', navigation)} />
      ),
      [ProfileActions.profileSuccess(RECORD as never)],
    );
    await editName();
    return setUp;
  },
  // A save that went through ends the editing: the next change starts with "Edit".
  again: (_setUp, outcome) => (outcome === 'success' ? editName() : Promise.resolve()),
  press: button('profile-header-pref').press,
  // A pull's own load starts and ends while the write is out.
  midway: () => [ProfileActions.profileRequest(), ProfileActions.profileSuccess(RECORD as never)],
  failure: () => [ProfileActions.profileEditFailure(failed())],
  // A save ends with the same action as a pull's load, which is why `midway` can put it while the
  // save is still out.
  success: () => [ProfileActions.profileSuccess(RECORD as never)],
  enabled: button('profile-header-pref').enabled,
};

/**
 * Answers every action sheet at once with index 1, and goes on doing so for later calls, since
 * both photo sides open one.
 */
const photoPicker = () => {
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_options, answer) => answer(1));
};

/**
 * Returns a function that opens the screen, so callers invoke the result as well. The picker is
 * replaced before drawing, and the account and its status are in the store by the first render.
 */
const bankInformation = (bankAccount: Record<string, unknown>, verifiedStatus: string | null) => async () => {
  photoPicker();
  const setUp = await draw(
    (navigation) => (
      <BankInformationScreen
        {...screenProps<WorkerMainParamList, 'BankInformationScreen'>('BankInformationScreen', navigation)}
      />
    ),
    [
      ProfileActions.profileSuccess(RECORD as never),
      BankAccountActions.bankAccountSuccess(bankAccount as Record<string, unknown>, verifiedStatus, false),
    ],
  );
  return setUp;
};

const photoIdNext: WriteForm = {
  name: 'payout set-up, the photo ID "Next"',
  request: 'EDIT_BANK_ACCOUNT_REQUEST',
  // Starts from an empty account with a null status, answers "No" to the business question and
  // adds both photos, so that "Next" has what it needs.
  open: async () => {
    const setUp = await bankInformation({}, null)();
    await fireEvent.press(screen.getByTestId('business-registered-No'));
    // One side at a time, with settling after each press so that the first photo is in before the
    // second is asked for.
    for (const side of ['front', 'back']) {
      await fireEvent.press(screen.getByTestId(`${side}-photo`));
      await settleScreen();
    }
    return setUp;
  },
  press: button('bank-information-next').press,
  failure: () => [BankAccountActions.bankAccountFailure(failed())],
  success: () => [BankAccountActions.bankAccountSuccess({}, null, false)],
  enabled: button('bank-information-next').enabled,
};

// "Next" to the payout step, then the account; "Next" is off while a save is out.
const fillPayout = async () => {
  // A routing number field on screen means the payout step is already open. If it is still missing
  // after "Next", the button was off, and the function returns without typing instead of failing
  // on the fields.
  if (!screen.queryByTestId('routingNumber')) await button('bank-information-next').press();
  if (!screen.queryByTestId('routingNumber')) return;
  await type('routingNumber', '110000000');
  await type('accountNumber', '000123456789');
  await type('ssn', '521876304');
};

/**
 * Sends the same request type as the photo step but through another button. `button` ignores a
 * press and reports not enabled when its control is missing, so this form counts as sendable only
 * on the payout step.
 */
const payoutSave: WriteForm = {
  name: 'payout set-up "Save"',
  request: 'EDIT_BANK_ACCOUNT_REQUEST',
  open: async () => {
    // With the status 'verified', "Next" leads to the payout step without any photos being added.
    const setUp = await bankInformation({}, 'verified')();
    await fillPayout();
    return setUp;
  },
  // After a success the step and its fields are filled again. After a failure nothing is retyped,
  // as the form is expected to keep its text.
  again: (_setUp, outcome) => (outcome === 'success' ? fillPayout() : Promise.resolve()),
  press: button('bank-information-save').press,
  failure: () => [BankAccountActions.bankAccountFailure(failed())],
  success: () => [BankAccountActions.bankAccountSuccess({}, 'verified', false)],
  enabled: button('bank-information-save').enabled,
};

/**
 * Lives outside the form so that `answers` and `onSubmit` share it. `open` sets it to zero, so
 * opening the card again starts a new count.
 */
const answers = { count: 0 };
const passwordCard: WriteForm = {
  name: 'password card "Submit" (a held Enter)',
  request: '',
  answers: () => answers.count,
  open: async () => {
    answers.count = 0;
    // `Showings` gives the card a new key at each showing, so it is mounted afresh with none of
    // its earlier state.
    const setUp = await draw(() => (
      <Showings>
        <ConfirmPasswordPopup
          onCancel={() => undefined}
          onSubmit={() => {
            answers.count += 1;
            return true;
          }}
        />
      </Showings>
    ));
    await type('password', 'Secret123');
    return setUp;
  },
  // Calls the control's handler directly, since an ordinary press could be swallowed by the
  // closing card and would then prove nothing about a repeated Enter.
  press: () => keyPress('confirm-password-submit'),
  goKey: goKey('password'),
  // The new card starts without a password, so it is typed again. The count carries on: one submit
  // before and one after this step make 2.
  again: async () => {
    await nextShowing();
    await type('password', 'Secret123');
  },
  enabled: button('confirm-password-submit').enabled,
};

const referral: WriteForm = {
  name: 'refer a friend "Send"',
  request: 'REFER_FRIEND_REQUEST',
  open: async () => {
    const setUp = await draw(
      (navigation) => (
        <ReferralScreen {...screenProps<WorkerMainParamList, 'ReferralScreen'>('ReferralScreen', navigation)} />
      ),
      [ProfileActions.profileSuccess(RECORD as never)],
    );
    // Each name is also the test id of its input, so the pairs can be typed in a loop.
    for (const [name, text] of [
      ['firstName', 'Priya'],
      ['lastName', 'Natarajan'],
      ['email', 'priya.natarajan@example.com'],
      ['city', 'Toronto'],
    ] as const) {
      await type(name, text);
    }
    // The answer is the position's place in `POSITIONS` plus 2, so a place of 1 would answer 3.
    // 'Technician' has to be in that list, because a missing name gives -1 + 2 = 1, another entry.
    // The mock answers once and must be set before the picker is pressed.
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementationOnce((_options, answer) => answer(2 + POSITIONS.indexOf('Technician')));
    await fireEvent.press(screen.getByTestId('position-picker'));
    await settleScreen(200);
    return setUp;
  },
  press: button('referral-send').press,
  failure: () => [ReferralActions.referFriendFailure(failed())],
  success: () => [ReferralActions.referFriendSuccess()],
  enabled: button('referral-send').enabled,
};

/**
 * Shared by opening, pressing, the go key and `again`, so every attempt sends the same code.
 */
const typePromo = () => type('more-promo-code', 'WELCOME10');
const promoCode: WriteForm = {
  name: 'owner "More" promo code "Send"',
  request: 'SEND_PROMOCODE_REQUEST',
  open: async () => {
    const setUp = await draw(
      (navigation) => (
        <OwnerSettingsScreen {...screenProps<OwnerTabParamList, 'SettingsScreen'>('SettingsScreen', navigation)} />
      ),
      [ProfileActions.profileSuccess({ id: 201, firstName: 'Morgan', lastName: 'Lee' } as never)],
    );
    await typePromo();
    return setUp;
  },
  // The field empties as the code goes: a person types it again to press once more.
  press: async (setUp) => {
    // Without refilling, the second press could be stopped by the empty field alone, and the test
    // would not show that the request under way stops it. A field that still has text is left as
    // it is.
    if (screen.getByTestId('more-promo-code').props.value === '') await typePromo();
    await button('more-promo-send').press();
    void setUp;
  },
  // Refills for the same reason as `press`. The `goKey` called inside is the imported helper, as a
  // property name does not shadow it.
  goKey: async () => {
    if (screen.getByTestId('more-promo-code').props.value === '') await typePromo();
    await goKey('more-promo-code')();
  },
  failure: () => [ProfileActions.sendPromocodeFailure()],
  success: () => [ProfileActions.sendPromocodeSuccess()],
  again: typePromo,
  enabled: button('more-promo-send').enabled,
};

/**
 * The same two settings in two shapes: the worker's record is flat, the owner's is grouped by
 * channel. Each screen must be given its own shape.
 */
const FLAT = { notifyEmailNewMatchedShifts: true, notifyPushNewMatchedShifts: true };
const NESTED = { email: { notifyEmailNewMatchedShifts: true }, push: { notifyPushNewMatchedShifts: true } };
/**
 * The override comes after the spread, so it wins: email becomes false while push stays true. The
 * nested version replaces the whole `email` group.
 */
const SAVED_FLAT = { ...FLAT, notifyEmailNewMatchedShifts: false };
const SAVED_NESTED = { ...NESTED, email: { notifyEmailNewMatchedShifts: false } };

/**
 * Builds the form for either role; the steps and test ids are the same, and only the screen and
 * the record's shape differ.
 */
const notificationsSave = (role: 'worker' | 'owner'): WriteForm => ({
  name: `${role} notification preferences "Save"`,
  request: 'EDIT_NOTIFICATIONS_SETTINGS_REQUEST',
  open: async () => {
    const setUp = await draw((navigation) =>
      role === 'worker' ? (
        <WorkerNotificationsSettingsScreen
          {...screenProps<WorkerMainParamList, 'NotificationsSettingsScreen'>(
            'NotificationsSettingsScreen',
            navigation,
          )}
        />
      ) : (
        <OwnerNotificationsSettingsScreen
          {...screenProps<OwnerMainParamList, 'NotificationsSettingsScreen'>('NotificationsSettingsScreen', navigation)}
        />
      ),
    );
    // Put after drawing, so the record reaches a mounted screen. It is recorded in `seen`, but
    // `sentBy` counts only the form's request type, so the number of writes is unaffected.
    await setUp.put(NotificationsSettingsActions.notificationsSettingsSuccess(role === 'worker' ? FLAT : NESTED));
    await settleScreen();
    // Turns the email box from true to false, so the form differs from the loaded record and has
    // something to save.
    await fireEvent.press(screen.getByTestId('notifications-email-notifyEmailNewMatchedShifts'));
    await settleScreen();
    return setUp;
  },
  press: button('notifications-settings-save').press,
  failure: () => [NotificationsSettingsActions.notificationsSettingsFailure(failed())],
  // A saved record would leave nothing to save: the flag falls as a refusal lowers it.
  lowered: () => [NotificationsSettingsActions.notificationsSettingsFailure(failed())],
  // The service stores what was saved: the box turned off.
  success: () => [
    NotificationsSettingsActions.notificationsSettingsSuccess(role === 'worker' ? SAVED_FLAT : SAVED_NESTED),
  ],
  // A saved record is the one on screen: the next change is what can be saved.
  again: async (_setUp, outcome) => {
    // The saved record now has email false, so this press turns it back to true and makes a new
    // difference. After a failure the box still differs from the record, and nothing is needed.
    if (outcome === 'success') {
      await fireEvent.press(screen.getByTestId('notifications-email-notifyEmailNewMatchedShifts'));
      await settleScreen();
    }
  },
  enabled: button('notifications-settings-save').enabled,
});

/**
 * One unread alert, with totals that agree with it. Its id 1 gives the test id `alert-1`.
 */
const ALERTS = {
  notifications: [
    {
      day: '2030-01-02',
      data: [{ id: 1, shiftId: 77, title: 'New applicant', isRead: false, createdAt: '2030-01-02T15:00:00Z' }],
    },
  ],
  meta: { total: 1, page: '1', limit: 20, totalUnread: 1 },
};
/**
 * Used both to open the screen and to bring an unread alert back. The list is the same each time,
 * with `isRead` false.
 */
const alertsArrive = async (setUp: FormSetUp) => {
  await setUp.put(OwnerAlertsActions.getAlertsSuccess(ALERTS as never));
  await settleScreen();
};

const alertsReadAll: WriteForm = {
  name: 'owner alerts "Mark all as read"',
  request: 'owner/alerts/MARK_ALL_AS_READ_REQUEST',
  open: async () => {
    // `InStack` supplies the navigation that the screen reads, so the double offered by `draw` is
    // not used here.
    const setUp = await draw(() => <InStack name="NotificationsScreen" component={OwnerAlertsScreen} />);
    await alertsArrive(setUp);
    return setUp;
  },
  press: button('alerts-mark-all').press,
  failure: () => [OwnerAlertsActions.markAllAsReadError(failed())],
  success: () => [OwnerAlertsActions.markAllAsReadSuccess()],
  // With all read the line would go: the flag falls as a refusal lowers it.
  lowered: () => [OwnerAlertsActions.markAllAsReadError(failed())],
  // Once all are read the line goes; a new alert brings it back.
  again: async (setUp, outcome) => {
    // After a failure the alert is still unread, so the control is still there and nothing has to
    // arrive.
    if (outcome === 'success') await alertsArrive(setUp);
  },
  enabled: button('alerts-mark-all').enabled,
};

const alertOpen: WriteForm = {
  name: 'owner alerts, an unread alert',
  request: 'owner/alerts/OPEN_ALERT_REQUEST',
  open: async () => {
    const setUp = await draw(() => <InStack name="NotificationsScreen" component={OwnerAlertsScreen} />);
    await alertsArrive(setUp);
    return setUp;
  },
  press: button('alert-1').press,
  failure: () => [OwnerAlertsActions.openAlertError(failed())],
  // The ids must match the alert in `ALERTS`: shift 77 and alert 1.
  success: () => [OwnerAlertsActions.openAlertSuccess({ shiftId: 77, id: 1 })],
  enabled: button('alert-1').enabled,
};

/**
 * The forms above are private to this module, so a new one reaches importers only when it is added
 * here. The notification form is listed once for each role.
 */
export const profileForms: readonly WriteForm[] = [
  profileSave,
  photoIdNext,
  payoutSave,
  passwordCard,
  referral,
  promoCode,
  notificationsSave('worker'),
  notificationsSave('owner'),
  alertsReadAll,
  alertOpen,
];
