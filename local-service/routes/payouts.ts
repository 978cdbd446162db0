/*
 * Serves a signed-in user's payout account and issues the token ids that its bank details refer
 * to. Accounts and issued ids sit in two in-memory maps, which the reset hook replaces together. A
 * US worker first calls the token route, which records the new id with its kind, and then posts
 * that id with the bank details, where the same map is consulted. The account update works on a
 * copy and stores it as the last step, so a refused request leaves the earlier details as they
 * were. The two test routes act on the same records.
 */
import { randomBytes } from 'node:crypto';

import { requireAccount, findAccountByEmail } from '../accountStore';
import type { JsonRecord } from '../fixtures/accounts';
import { emptyPayoutAccount, seedPayoutAccounts, type PayoutAccount } from '../fixtures/payouts';
import { HttpError, type ServiceApp } from '../framework';

type Body = Record<string, unknown>;

/**
 * Base64 turns 3 bytes into 4 characters, so 5 MiB (5,242,880 bytes) becomes 6,990,507 characters.
 * The 64 on top leave room for the data address prefix, because the limit of 6,990,571 is compared
 * with the whole string.
 */
const MAX_PHOTO_CHARS = Math.ceil((5 * 1024 * 1024 * 4) / 3) + 64;

/**
 * Numbers are refused even when their digits fit, so leading zeros are not lost. The anchors make
 * the whole string count: with 9 and 9, "12345678a" fails. Being a type guard, it lets callers use
 * the field as a string afterwards.
 */
const digits = (value: unknown, min: number, max: number): value is string =>
  typeof value === 'string' && new RegExp(`^\\d{${min},${max}}$`).test(value);

/**
 * A gap at any level of the nested address falls through to 'CA', so a user without a profile
 * counts as Canadian here.
 */
function countryOf(profile: JsonRecord | null): 'US' | 'CA' {
  const address = profile?.address as JsonRecord | undefined;
  const unit = address?.countryUnit as JsonRecord | undefined;
  const country = unit?.country as JsonRecord | undefined;
  return country?.code === 'US' ? 'US' : 'CA';
}

/**
 * Null means that no photo was sent, which lets the caller keep the stored one. The prefix is
 * tested before the length, so an overlong string that is no image address gets 400 rather than
 * 413.
 */
function photoOf(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !/^data:image\/[a-z0-9.+-]+;base64,/i.test(value)) {
    throw new HttpError(400, 'Upload failed: a photo must be a PNG or JPEG image');
  }
  if (value.length > MAX_PHOTO_CHARS) throw new HttpError(413, 'Request Entity Too Large');
  return value;
}

/**
 * Photos and token ids stay out of this reply, and the list holds at most one bank account.
 */
function replyOf(payout: PayoutAccount): JsonRecord {
  return {
    accounts: payout.external ? [payout.external] : [],
    status: payout.status,
    is_tax_id_provided: payout.taxIdProvided,
    business_name: payout.businessName,
  };
}

/**
 * Twelve random bytes give 24 hex characters, so an id with the prefix "pii" is 28 characters
 * long.
 */
function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}

// The worker's payout account at the processor, and the processor's token endpoint it stands in for.
export default async function payoutRoutes(app: ServiceApp): Promise<void> {
  let payouts = new Map<number, PayoutAccount>();
  // Issued token ids by kind; the numbers they stand for are not kept.
  let tokens = new Map<string, 'account' | 'pii'>();
  app.onReset(() => {
    payouts = seedPayoutAccounts();
    // Ids issued before a reset are unknown afterwards, and bank details quoting them are refused.
    tokens = new Map();
  });

  // A new empty record is stored before it is returned, so a caller that changes the result
  // changes the kept account.
  const payoutOf = (id: number): PayoutAccount => {
    let payout = payouts.get(id);
    if (!payout) {
      payout = emptyPayoutAccount();
      payouts.set(id, payout);
    }
    return payout;
  };

  app.get('/payment/stripe/account', (ctx) => {
    const { account } = requireAccount(ctx);
    return replyOf(payoutOf(account.id));
  });

  app.post('/payment/stripe/account', (ctx) => {
    const { account } = requireAccount(ctx);
    if (account.userType !== 'worker') throw new HttpError(403, 'Only workers have payout accounts');
    const body: Body = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Body) : {};
    const payout = payoutOf(account.id);
    // Every check below may throw, so changes gather on this copy until the final set.
    const next: PayoutAccount = { ...payout };

    // Either field makes both compulsory. Only the fact that a tax number was given is kept, not
    // the number.
    if (body.taxId !== undefined || body.businessName !== undefined) {
      if (!digits(body.taxId, 9, 9)) throw new HttpError(400, 'Invalid taxId: the business number must have 9 digits');
      if (typeof body.businessName !== 'string' || body.businessName.trim() === '') {
        throw new HttpError(400, 'A business name is required with a taxId');
      }
      next.taxIdProvided = true;
      next.businessName = body.businessName.trim();
      next.businessAccountType = typeof body.businessAccountType === 'string' ? body.businessAccountType : 'company';
      photoOf(body.businessRegistrationFrontPhoto);
      photoOf(body.businessRegistrationBackPhoto);
    }

    const front = photoOf(body.frontPhoto);
    const back = photoOf(body.backPhoto);
    if (front) next.frontPhoto = front;
    if (back) next.backPhoto = back;
    // Both sides may come in separate requests: a front photo alone leaves the status, and the
    // back photo sent later makes it 'pending'. A request without a photo keeps the status, so new
    // bank details do not undo 'verified'.
    if ((front || back) && next.frontPhoto && next.backPhoto) next.status = 'pending';

    if (body.accountNumber !== undefined) {
      const country = countryOf(account.profile);
      const isUs = account.profile?.countryCode === 'US';
      let bank: JsonRecord;
      if (isUs) {
        if (!digits(body.routingNumber, 9, 9)) throw new HttpError(400, 'The routing number provided is not valid');
        bank = { routing_number: body.routingNumber };
      } else {
        if (!digits(body.transitNumber, 5, 5) || !digits(body.institutionNumber, 3, 3)) {
          throw new HttpError(400, 'The routing number provided is not valid');
        }
        bank = { transit_number: body.transitNumber, institution_number: body.institutionNumber };
      }
      // The length range follows the address's country, while the bank fields above follow the
      // profile's countryCode.
      const [min, max] = country === 'CA' ? [7, 12] : [6, 17];
      if (!digits(body.accountNumber, min, max)) throw new HttpError(400, 'The account number provided is not valid');
      if (isUs) {
        // Only token ids of the processor are taken, never a number as typed.
        if (typeof body.ssn !== 'string' || tokens.get(body.ssn) !== 'pii') {
          throw new HttpError(400, 'The SSN was not sent as a token of the payment processor');
        }
        next.ssnToken = body.ssn;
      }
      if (body.accountToken !== undefined) {
        // The kind is compared as well as the id, so a 'pii' token cannot stand in for an account
        // token.
        if (typeof body.accountToken !== 'string' || tokens.get(body.accountToken) !== 'account') {
          throw new HttpError(400, 'Unknown accountToken');
        }
        next.accountToken = body.accountToken;
      }
      // The full number is dropped here: "000123456789" is kept as "6789".
      next.external = { ...bank, last4: body.accountNumber.slice(-4) };
    }

    payouts.set(account.id, next);
    return replyOf(next);
  });

  // The processor's token endpoint: an account token for a tax number, a "Pii" token for an id number.
  app.post('/v1/tokens', (ctx) => {
    const auth = ctx.headers.authorization ?? '';
    if (!/^Bearer \S+$/.test(auth)) {
      throw new HttpError(401, 'You did not provide an API key');
    }
    // The form may arrive as bytes or as text. Any other body becomes an empty form and ends at
    // the unknown type error.
    const raw = Buffer.isBuffer(ctx.body) ? ctx.body.toString('utf8') : typeof ctx.body === 'string' ? ctx.body : '';
    const form = new URLSearchParams(raw);
    if (form.has('pii[id_number]')) {
      if (!digits(form.get('pii[id_number]'), 9, 9)) throw new HttpError(400, 'Invalid SSN: it must have 9 digits');
      const id = newToken('pii');
      tokens.set(id, 'pii');
      return { id, object: 'token', type: 'pii' };
    }
    if (form.has('account[company][tax_id]')) {
      if (form.get('account[tos_shown_and_accepted]') !== 'true')
        throw new HttpError(400, 'The terms must be accepted');
      const id = newToken('ct');
      tokens.set(id, 'account');
      return { id, object: 'token', type: 'account' };
    }
    throw new HttpError(400, 'Unknown token type');
  });

  // Test steering: the photo ID of a worker is verified; the stored record as the service holds it.
  app.post('/__payouts/verify', (ctx) => {
    const found = findAccountByEmail((ctx.body as Body | undefined)?.email);
    if (!found) throw new HttpError(404, 'No such account');
    payoutOf(found.id).status = 'verified';
    return replyOf(payoutOf(found.id));
  });

  app.post('/__payouts/record', (ctx) => {
    const found = findAccountByEmail((ctx.body as Body | undefined)?.email);
    if (!found) throw new HttpError(404, 'No such account');
    // The photos are split off and reported as two flags, so the reply does not carry megabytes of
    // image text.
    const { frontPhoto, backPhoto, ...rest } = payoutOf(found.id);
    return { ...rest, hasFrontPhoto: frontPhoto !== null, hasBackPhoto: backPhoto !== null };
  });
}
