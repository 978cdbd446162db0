// In-memory accounts, profiles, companies and locations shared by the account,
// profile and location routes. `resetAccountStore` re-seeds everything.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import {
  SEED_PASSWORD,
  seedAccounts,
  seedCompanies,
  seedInvites,
  seedLicenses,
  seedLocations,
  seedNotifications,
  seedSettings,
  type JsonRecord,
  type SeedInvite,
} from './fixtures/accounts';
import { HttpError, type RequestContext } from './framework';
import { requireClaims, type TokenClaims } from './tokens';

/**
 * `profile` and `companyId` may be null for an account that exists; `requireProfile` and
 * `requireCompany` turn that into a 404.
 */
export interface Account {
  id: number;
  email: string;
  userType: 'worker' | 'manager';
  isConfirmed: boolean;
  passwordHash: string;
  profile: JsonRecord | null;
  companyId: number | null;
  /** The last reset code handed out and not yet used. */
  resetCode: string | null;
  /** The referral code given at registration, when one was. */
  referralCode?: string;
}

/**
 * The numeric map keys are account ids, or company ids for `companies`; `invites` is keyed by the
 * invite's hash.
 */
export interface AccountStore {
  accounts: Map<number, Account>;
  companies: Map<number, JsonRecord>;
  locations: JsonRecord[];
  licenses: Map<number, JsonRecord[]>;
  settings: Map<number, JsonRecord>;
  notifications: Map<number, JsonRecord[]>;
  invites: Map<string, SeedInvite & { acceptedBy: number | null }>;
  questionnaireAnswers: Map<number, JsonRecord[]>;
  references: Map<number, unknown[]>;
  /** Each user's push devices (subscription ids), the one handed over last at the end. */
  deviceTokens: Map<number, string[]>;
  /** Every `utm` record that reached PATCH /settings, in order. */
  utmReceived: Array<{ userId: number; utm: unknown }>;
  appliedPromoCodes: Array<{ userId: number; code: string }>;
  /**
   * The last id handed out, not the next one: `newId` adds first, so a store starting at 1000
   * gives 1001.
   */
  nextId: number;
}

/**
 * The result is salt and digest in base64, joined by a colon, which base64 never contains. A new
 * salt each time gives equal passwords different hashes. The length 32 and N of 1024 must stay the
 * same in `passwordMatches`, or stored hashes stop matching.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const digest = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString('base64')}:${digest.toString('base64')}`;
}

export function passwordMatches(hash: string, password: string): boolean {
  const [salt, digest] = hash.split(':');
  // A hash without both parts counts as no match instead of throwing.
  if (!salt || !digest) return false;
  const expected = Buffer.from(digest, 'base64');
  const given = scryptSync(password, Buffer.from(salt, 'base64'), 32, { N: 1024 });
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

// Hashing is slow on purpose; the seeds share one hash.
let seedHash: string | null = null;

function freshStore(): AccountStore {
  // Computed on the first call and kept outside the store, so later resets skip the hashing.
  seedHash ??= hashPassword(SEED_PASSWORD);
  const accounts = new Map<number, Account>();
  for (const seed of seedAccounts()) {
    accounts.set(seed.id, { ...seed, passwordHash: seedHash, resetCode: null });
  }
  const licenses = new Map<number, JsonRecord[]>();
  // Object keys are strings. Without `Number`, a lookup by a numeric account id would find
  // nothing.
  for (const [id, list] of Object.entries(seedLicenses())) licenses.set(Number(id), list);
  const settings = new Map<number, JsonRecord>();
  for (const [id, record] of Object.entries(seedSettings())) settings.set(Number(id), record);
  const notifications = new Map<number, JsonRecord[]>();
  for (const [id, list] of Object.entries(seedNotifications())) notifications.set(Number(id), list);
  return {
    accounts,
    companies: new Map(seedCompanies().map((c) => [c.id as number, c])),
    locations: seedLocations(),
    licenses,
    settings,
    notifications,
    invites: new Map(seedInvites().map((i) => [i.hash, { ...i, acceptedBy: null }])),
    questionnaireAnswers: new Map(),
    references: new Map(),
    deviceTokens: new Map(),
    utmReceived: [],
    appliedPromoCodes: [],
    nextId: 1000,
  };
}

/**
 * Built while the module loads, so `seedHash` has to be declared above this line.
 */
export const accountStore: AccountStore = freshStore();

/**
 * Replaces the fields and keeps the object, so modules that imported `accountStore` see the new
 * data. A map or account taken from it before the reset is stale afterwards.
 */
export function resetAccountStore(): void {
  Object.assign(accountStore, freshStore());
}

export function newId(): number {
  accountStore.nextId += 1;
  return accountStore.nextId;
}

export function findAccountByEmail(email: unknown, userType?: unknown): Account | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  for (const account of accountStore.accounts.values()) {
    if (account.email.toLowerCase() !== wanted) continue;
    if (userType !== undefined && account.userType !== userType) continue;
    return account;
  }
  return undefined;
}

/** The signed-in account of an authorised request. */
export function requireAccount(ctx: RequestContext): { account: Account; claims: TokenClaims } {
  const claims = requireClaims(ctx);
  // Claims can name an account that is gone, for example one registered before a reset; that
  // answers 401.
  const account = accountStore.accounts.get(claims.id);
  if (!account) throw new HttpError(401, 'Unauthorized: the account no longer exists');
  return { account, claims };
}

/**
 * Returns the stored record itself, so changing it changes the store.
 */
export function requireProfile(account: Account): JsonRecord {
  if (!account.profile) {
    throw new HttpError(404, account.userType === 'worker' ? 'Worker was not created' : 'User was not found');
  }
  return account.profile;
}

export function requireManager(ctx: RequestContext): Account {
  const { account } = requireAccount(ctx);
  if (account.userType !== 'manager') throw new HttpError(403, 'Only managers may do this');
  return account;
}

/**
 * No company id and an id without a record both end in the same 404.
 */
export function requireCompany(account: Account): JsonRecord {
  const company = account.companyId === null ? undefined : accountStore.companies.get(account.companyId);
  if (!company) throw new HttpError(404, 'Company was not found');
  return company;
}

/**
 * Null, arrays and primitives become a new empty object, so callers can read keys without
 * checking; a real object comes back as the same reference.
 */
export function asRecord(value: unknown): JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : {};
}

/**
 * A deep copy through JSON: undefined properties are dropped, dates become strings, and passing
 * undefined itself throws in `JSON.parse`.
 */
export function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
