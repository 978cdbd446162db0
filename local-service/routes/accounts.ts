/*
 * Serves sign-in, registration, address confirmation, password reset and change, and invitations,
 * all on the in-memory account store. Handlers find an account either by address or through the
 * request's token, then change the account object in place, so later requests see the change at
 * once. Confirmation is kept twice, on the account for the token status and in the profile for the
 * app. A password reset needs its steps in order: request a code, optionally check it, then set
 * the new password with it.
 */
import { CONFIRMATION_CODE, RESET_CODE, type JsonRecord } from '../fixtures/accounts';
import { HttpError, type ServiceApp, type WithParams } from '../framework';
import {
  accountStore,
  asRecord,
  findAccountByEmail,
  hashPassword,
  newId,
  passwordMatches,
  requireAccount,
  resetAccountStore,
  type Account,
} from '../accountStore';
import { makeToken } from '../tokens';

/**
 * Used after sign-in and after a password change. The status is fixed in both tokens at this
 * moment, so an account confirmed later needs new tokens to show as active.
 */
function loginReply(account: Account): JsonRecord {
  const status = account.isConfirmed ? 'active' : 'pending';
  const role = account.userType;
  return {
    token: makeToken({ id: account.id, role, status, kind: 'access' }),
    refreshToken: makeToken({ id: account.id, role, status, kind: 'refresh' }),
    user: { id: account.id, status },
  };
}

/**
 * Turns anything but a string into "", so a missing or wrongly typed field fails the later checks
 * with a 400 or 401 instead of throwing.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The same rule the app applies before it sends a new password. */
function passwordProblem(password: string): string | null {
  // The first broken rule wins, so "abc" is reported as too short although it also lacks a capital
  // and a digit. Lengths 6 and 16 are both allowed.
  if (password.length < 6) return 'Password is too short';
  if (password.length > 16) return 'Password is too long';
  if (!/[A-Z]/.test(password)) return 'No capital symbol';
  if (!/[0-9]/.test(password)) return 'No numeral symbol';
  return null;
}

function userTypeOf(value: unknown): 'worker' | 'manager' {
  if (value === 'worker' || value === 'manager') return value;
  throw new HttpError(400, 'userType must be "worker" or "manager"');
}

// Sign-in, registration, e-mail confirmation, password reset and change, invitations.
export default async function accountRoutes(app: ServiceApp): Promise<void> {
  app.onReset(resetAccountStore);

  app.post('/auth/token', ({ body }) => {
    const { email, password, userType } = asRecord(body);
    // An owner who signs in as a worker is not found here and so gets "Invalid User", before the
    // password is looked at.
    const account = findAccountByEmail(email, userTypeOf(userType));
    if (!account) throw new HttpError(401, 'Invalid User');
    if (!passwordMatches(account.passwordHash, text(password))) throw new HttpError(401, 'Authentication Failed');
    return loginReply(account);
  });

  app.post('/user', ({ body }, reply) => {
    const fields = asRecord(body);
    // Trimmed before the check and the lookup, so spaces around an address cannot make a second
    // account.
    const email = text(fields.email).trim();
    const password = text(fields.password);
    const userType = userTypeOf(fields.userType);
    if (!EMAIL.test(email)) throw new HttpError(400, 'A valid email is required');
    const problem = passwordProblem(password);
    if (problem) throw new HttpError(400, problem);
    // The service names a taken address in an `error` field, which the sign-up forms show.
    if (findAccountByEmail(email)) {
      const taken = 'User with this email already exists';
      // The text goes out twice, as error for the sign-up forms and as message like the other
      // refusals.
      return reply.code(409).send({ error: taken, message: taken });
    }
    const referralCode = text(fields.referralCode).trim();
    // Every value other than "CA" becomes US, including a missing one.
    const countryCode = fields.countryCode === 'CA' ? 'CA' : 'US';
    const id = newId();
    let companyId: number | null = null;
    const profile: JsonRecord = {
      id,
      email,
      userType,
      firstName: text(fields.firstName),
      lastName: text(fields.lastName),
      countryCode,
      isConfirmed: false,
      isRegistrationFinished: false,
      registrationStep: 0,
      isEmployee: false,
    };
    if (userType === 'manager') {
      profile.phone = text(fields.phone);
    } else {
      // A worker starts inactive; the approve route below sets this to 1.
      profile.is_active = 0;
      profile.isRequiredBusinessDetails = false;
    }
    if (userType === 'manager') companyId = null;
    accountStore.accounts.set(id, {
      id,
      email,
      userType,
      isConfirmed: false,
      passwordHash: hashPassword(password),
      profile,
      companyId,
      resetCode: null,
      ...(referralCode ? { referralCode } : {}),
    });
    return { id, email };
  });

  // Probe for the browser flows: what the service holds for an account after a registration.
  app.get<WithParams<'email'>>('/__accounts/:email', ({ params }) => {
    const account = findAccountByEmail(params.email);
    if (!account) throw new HttpError(404, 'No such account');
    return {
      profile: account.profile,
      referralCode: account.referralCode ?? null,
      licenses: accountStore.licenses.get(account.id) ?? [],
      questionnaireAnswers: accountStore.questionnaireAnswers.get(account.id) ?? [],
      references: accountStore.references.get(account.id) ?? [],
    };
  });

  // For the browser flows: the review of a worker's registration ends, as the service's staff would end it.
  app.post<WithParams<'email'>>('/__accounts/:email/approve', ({ params }) => {
    // The role is part of the lookup, so a manager's address gives 404.
    const account = findAccountByEmail(params.email, 'worker');
    if (!account?.profile) throw new HttpError(404, 'No such worker');
    account.profile.isApproved = true;
    account.profile.is_active = 1;
    return { approved: true };
  });

  app.post('/user/sendConfirmationCode', (ctx) => {
    // Only checks that the caller is signed in. No code is made here, because verification
    // compares with a fixed one.
    requireAccount(ctx);
    return {};
  });

  app.get<WithParams<'code'>>('/user/verify/:code', (ctx) => {
    const { account } = requireAccount(ctx);
    if (ctx.params.code !== CONFIRMATION_CODE) throw new HttpError(400, 'Invalid confirmation code');
    account.isConfirmed = true;
    if (account.profile) {
      account.profile.isConfirmed = true;
      // Moves on only from step 0, so confirming again cannot throw a worker back from a later
      // step.
      if (account.profile.registrationStep === 0) account.profile.registrationStep = 1;
    }
    return {};
  });

  app.post('/user/resetPassword', ({ body }) => {
    const { email, userType } = asRecord(body);
    // Without a userType the address alone decides; a value that is neither role is refused with
    // 400.
    const account = findAccountByEmail(email, userType === undefined ? undefined : userTypeOf(userType));
    if (!account) throw new HttpError(404, 'User was not found');
    account.resetCode = RESET_CODE;
    return {};
  });

  // Shared by checking the code and setting the password, so both refuse in the same way. The null
  // test means that no code is accepted until a reset has been requested.
  const accountWithCode = (email: unknown, code: unknown): Account => {
    const account = findAccountByEmail(email);
    if (!account) throw new HttpError(404, 'User was not found');
    if (account.resetCode === null || code !== account.resetCode) throw new HttpError(400, 'Invalid code');
    return account;
  };

  app.post('/password', ({ body }) => {
    const { email, code } = asRecord(body);
    accountWithCode(email, code);
    return {};
  });

  app.put('/password', ({ body }) => {
    const { email, code, password } = asRecord(body);
    const account = accountWithCode(email, code);
    // The password is checked before anything changes, so after a refusal the code can be used
    // again.
    const problem = passwordProblem(text(password));
    if (problem) throw new HttpError(400, problem);
    account.passwordHash = hashPassword(text(password));
    // Makes the code good for one reset only.
    account.resetCode = null;
    return {};
  });

  app.patch('/password', (ctx) => {
    const { account } = requireAccount(ctx);
    const { password, oldPassword } = asRecord(ctx.body);
    if (!passwordMatches(account.passwordHash, text(oldPassword))) throw new HttpError(400, 'Invalid password');
    const problem = passwordProblem(text(password));
    if (problem) throw new HttpError(400, problem);
    account.passwordHash = hashPassword(text(password));
    // The caller gets new tokens and stays signed in.
    return loginReply(account);
  });

  app.get<WithParams<'hash'>>('/user/invite/:hash', ({ params }) => {
    const invite = accountStore.invites.get(params.hash ?? '');
    if (!invite) throw new HttpError(404, 'Invitation was not found');
    // 410 tells an expired invitation from an unknown one, which gets 404.
    if (invite.expired) throw new HttpError(410, 'The invite expirated');
    return {
      hash: invite.hash,
      companyName: invite.companyName,
      instruction: JSON.stringify(invite.instruction),
    };
  });

  app.post<WithParams<'hash'>>('/user/invite/:hash/accept', (ctx) => {
    const { account } = requireAccount(ctx);
    const invite = accountStore.invites.get(ctx.params.hash ?? '');
    if (!invite) throw new HttpError(404, 'Invitation was not found');
    if (invite.expired) throw new HttpError(410, 'The invite expirated');
    // All checks come before the first write, so a refused worker leaves the invitation
    // unaccepted.
    if (!account.profile) throw new HttpError(404, 'Worker was not created');
    invite.acceptedBy = account.id;
    account.profile.isEmployee = true;
    account.profile.registrationStatus = 7;
    return {};
  });

  app.put('/user/invite/details', (ctx) => {
    const { account } = requireAccount(ctx);
    if (!account.profile) throw new HttpError(404, 'Worker was not created');
    const details = asRecord(ctx.body);
    Object.assign(account.profile, details, { registrationStatus: 8 });
    return {};
  });
}
