// P5: a burst of 100 actions, each in its own turn of the event loop as sagas put them,
// on the app's real store and persistence settings: how many times "primary" is written.
// Baseline in the same run: the same burst without the write throttle.
import { AccountActions } from '../src/accounts/account/AccountRedux';
import { accountSlice } from '../src/accounts/account/AccountRedux';
import { companySlice } from '../src/accounts/company/CompanyRedux';
import { pharmaciesSlice } from '../src/accounts/pharmacies/PharmaciesRedux';
import { profileSlice } from '../src/accounts/profile/ProfileRedux';
import { ownerAlertsSlice } from '../src/messaging/alerts/OwnerAlertsRedux';
import { workerChatSlice } from '../src/messaging/chat/WorkerChatRedux';
import { ownerInboxSlice } from '../src/messaging/inbox/OwnerInboxRedux';
import { NotificationsActions, notificationsSlice } from '../src/messaging/notifications/NotificationsRedux';
import { bankAccountSlice } from '../src/profile/bankInformation/BankAccountRedux';
import { billingsSlice } from '../src/profile/billings/BillingsRedux';
import { notificationsSettingsSlice } from '../src/profile/notificationsSettings/NotificationsSettingsRedux';
import { referralSlice } from '../src/profile/referral/ReferralRedux';
import { ownerShiftsSlice } from '../src/shifts/owner/OwnerShiftsRedux';
import { shiftWorkersSlice } from '../src/shifts/owner/ShiftWorkersRedux';
import { shiftRatingSlice } from '../src/shifts/worker/ShiftRatingRedux';
import { shiftsSlice } from '../src/shifts/worker/ShiftsRedux';
import { applicationSlice } from '../src/app/store/slices/ApplicationVersionRedux';
import { modalsSlice } from '../src/app/store/slices/ModalsRedux';
import { navSlice } from '../src/app/store/slices/NavRedux';
import { PERSIST_KEY } from '../src/app/store/persistence/PersistenceConfig';
import { buildStore } from '../src/app/store/storeCore';
import { wait } from '../src/app/utils/wait';
import { RecordingErrorReporter } from '../src/platform/errorReporting/reporter';
import type { KeyValueStorage } from '../src/platform/storage/encryptedStorage';

// The app's slices, read from their declarations without the feature modules (their screens
// and sagas need the app's runtime).
const APP_SLICES = [
  navSlice,
  shiftsSlice,
  accountSlice,
  profileSlice,
  companySlice,
  pharmaciesSlice,
  ownerAlertsSlice,
  ownerShiftsSlice,
  ownerInboxSlice,
  shiftWorkersSlice,
  applicationSlice,
  modalsSlice,
  shiftRatingSlice,
  notificationsSlice,
  workerChatSlice,
  billingsSlice,
  bankAccountSlice,
  referralSlice,
  notificationsSettingsSlice,
];

const ACTIONS = 100;
const GAP_MS = 1;
const QUIET_MS = 3_000;

async function writesDuringBurst(throttle?: number): Promise<number> {
  let writes = 0;
  const entries = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      if (key === PERSIST_KEY) writes += 1;
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  const { store, persistor } = buildStore({
    slices: APP_SLICES,
    storage,
    reporter: new RecordingErrorReporter(),
    throttle,
  });
  while (!persistor?.getState().bootstrapped) await wait(1);
  // the first save after the restore is not part of the burst
  await wait(QUIET_MS);
  writes = 0;

  for (let i = 0; i < ACTIONS; i++) {
    const action =
      i % 2 === 0
        ? NotificationsActions.notificationsSuccess({ notifications: [{ id: i }], page: i + 1, total: 1000, limit: 20 })
        : AccountActions.setDateRating(`26-12-${String(i % 28).padStart(2, '0')}`);
    store.dispatch(action);
    await wait(GAP_MS);
  }
  await wait(QUIET_MS);
  await persistor?.flush();
  const saved = JSON.parse(entries.get(PERSIST_KEY) ?? '{}') as Record<string, string>;
  // nothing of the burst may be lost: the last action is in the entry
  if (!saved.account?.includes('26-12-15')) throw new Error('the last change of the burst was not saved');
  return writes;
}

export async function run(): Promise<{ name: string; value: number; goal: string; baseline: number }> {
  const baseline = await writesDuringBurst(0);
  const value = await writesDuringBurst();
  return {
    name: `P5 writes of "${PERSIST_KEY}" during a burst of ${ACTIONS} actions`,
    value,
    goal: '<= 2',
    baseline,
  };
}
