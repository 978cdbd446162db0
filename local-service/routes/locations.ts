/*
 * Keeps a manager's company, its locations and its default payment card in the shared account
 * store. The app's routes start from the manager's account, the `__company` test routes from an
 * owner's e-mail, and location lookups then go through the company id. Card set-up takes three
 * calls in order: one issues an intent with a client secret, the confirm call checks the card for
 * that secret, and the last moves the confirmed card onto the company. Intents live in a map
 * inside the route function, which a reset replaces.
 */
import { randomBytes } from 'node:crypto';

import type { JsonRecord } from '../fixtures/accounts';
import { HttpError, type ServiceApp, type WithParams, type WithQuery } from '../framework';
import {
  accountStore,
  asRecord,
  clone,
  findAccountByEmail,
  newId,
  requireCompany,
  requireManager,
  requireProfile,
} from '../accountStore';
import { seedLocationAttributes, seedShiftLocations, zoneOfLocation } from '../fixtures/shifts';

/**
 * Create and edit bodies are cut down to these keys, so a PUT that carries `id` or `companyId`
 * cannot renumber a location or move it to another company.
 */
const LOCATION_FIELDS = [
  'name',
  'phone',
  'accreditationNumber',
  'number',
  'defaultRate',
  'industryId',
  'facilityId',
  'address',
  'brandId',
  'otherBrand',
  'timezone',
  'isActive',
] as const;

/** The processor's test cards: one is set up, one is declined. */
export const GOOD_TEST_CARD = '4242424242424242';
export const DECLINED_TEST_CARD = '4000000000000002';

/**
 * The status goes one way, to succeeded. The card is filled at confirmation and returns to null
 * once it becomes the default, so a used intent stays succeeded but holds no card.
 */
interface SetupIntent {
  clientSecret: string;
  companyId: unknown;
  status: 'requires_payment_method' | 'succeeded';
  /** The confirmed card, until it is made the default. */
  card: string | null;
  /**
   * Milliseconds of issue, overwritten at confirmation; the default route sorts by it.
   */
  at: number;
}

/**
 * Only undefined counts as not sent. Null, false and an empty string are copied, so an edit can
 * blank a field.
 */
function pickLocationFields(body: JsonRecord): JsonRecord {
  const picked: JsonRecord = {};
  for (const key of LOCATION_FIELDS) {
    if (body[key] !== undefined) picked[key] = body[key];
  }
  return picked;
}

function addLocation(company: JsonRecord, raw: unknown): JsonRecord {
  const body = pickLocationFields(asRecord(raw));
  if (typeof body.name !== 'string' || !body.name.trim()) throw new HttpError(400, 'Location name is required');
  // The order of the spread matters: a sent `isActive` replaces the default true, while `id` and
  // `companyId` come last and stay the service's own.
  const location: JsonRecord = { isActive: true, ...body, id: newId(), companyId: company.id as number };
  accountStore.locations.push(location);
  return location;
}

/**
 * The array is new but its items are the stored objects, so changing one changes the store; routes
 * clone before they answer.
 */
function companyLocations(companyId: unknown): JsonRecord[] {
  return accountStore.locations.filter((l) => l.companyId === companyId);
}

/** A location as the app reads it: its industry, zone, default rate in cents, attributes and facility. */
export function locationView(location: JsonRecord): JsonRecord {
  // A location added at run time has no seed row and gets an empty `experiences` list.
  const seeded = seedShiftLocations().find((l) => l.locationId === location.id);
  const address = (location.address ?? {}) as JsonRecord;
  return {
    ...clone(location),
    industry: { id: location.industryId ?? null },
    defaultRateCents: typeof location.defaultRate === 'number' ? location.defaultRate : null,
    attributes:
      seedLocationAttributes()[Number(location.id)] ?? (location.attributes as JsonRecord[] | undefined) ?? [],
    experiences: seeded ? [{ name: seeded.facilityName }] : [],
    address: { ...clone(address), timezone: zoneOfLocation(location) },
  };
}

/**
 * Numbers stay numbers, so 9 sorts before 10; as text, "10" would come first. A missing value
 * becomes the empty string, ahead of other text.
 */
function sortValue(location: JsonRecord, key: string): string | number {
  const value = location[key];
  return typeof value === 'number' ? value : String(value ?? '');
}

// The owner's company, its pharmacy locations and the card set-up secret.
export default async function locationRoutes(app: ServiceApp): Promise<void> {
  // An owner still before the company step has none; every manager's profile load asks.
  app.get('/company', (ctx) => {
    const account = requireManager(ctx);
    return account.companyId === null ? null : clone(requireCompany(account));
  });

  app.post('/company', (ctx) => {
    const account = requireManager(ctx);
    if (account.companyId !== null) throw new HttpError(409, 'The company already exists');
    const body = asRecord(ctx.body);
    if (typeof body.name !== 'string' || !body.name.trim()) throw new HttpError(400, 'Company name is required');
    const id = newId();
    // The body is spread first so that a client cannot choose the id, the owner or the payment
    // fields.
    const company: JsonRecord = {
      ...body,
      id,
      ownerId: account.id,
      defaultPaymentMethod: 'n/a',
      stripeCustomerId: `cus_local_${id}`,
    };
    accountStore.companies.set(id, company);
    // Links the owner to the new company; from here on a second POST is answered with 409.
    account.companyId = id;
    return clone(company);
  });

  app.get<WithQuery>('/company/location', (ctx) => {
    const company = requireCompany(requireManager(ctx));
    let items = companyLocations(company.id);
    const text = (ctx.query.query ?? '').trim().toLowerCase();
    if (text)
      items = items.filter((l) =>
        String(l.name ?? '')
          .toLowerCase()
          .includes(text),
      );
    const sortBy = ctx.query.sortBy;
    if (sortBy) {
      const dir = ctx.query.sortDir?.toLowerCase() === 'desc' ? -1 : 1;
      items = [...items].sort((a, b) => (sortValue(a, sortBy) > sortValue(b, sortBy) ? dir : -dir));
    }
    // A missing, unreadable or negative offset becomes 0 and a fraction is cut, so 2.7 starts at
    // 2. A missing limit means everything, but an unreadable one becomes 0 and gives an empty
    // page.
    const offset = Math.max(0, Math.floor(Number(ctx.query.offset ?? 0)) || 0);
    const limit = ctx.query.limit === undefined ? items.length : Math.max(0, Math.floor(Number(ctx.query.limit)) || 0);
    // The total counts the matches before paging: 12 matches with offset 10 and limit 5 give 2
    // items and total 12.
    return { items: items.slice(offset, offset + limit).map(locationView), total: items.length };
  });

  app.post('/company/location', (ctx) => {
    const account = requireManager(ctx);
    const location = addLocation(requireCompany(account), ctx.body);
    const profile = requireProfile(account);
    // Each location added here replaces the profile's pharmacy, so the newest is the chosen one.
    profile.pharmacy = { id: location.id as number, name: location.name as string };
    return clone(location);
  });

  // Test route: a further location of an owner's company, added the way the back office adds one
  // (the owner's chosen location stays as it is).
  app.post<WithQuery>('/__company/location', (ctx) => {
    const account = findAccountByEmail(ctx.query.email, 'manager');
    if (!account) throw new HttpError(404, 'No such owner');
    return clone(addLocation(requireCompany(account), ctx.body));
  });

  // Another company's location and an unknown id give the same 404. The id is route text and is
  // compared as text, so "07" does not find 7.
  const ownLocation = (companyId: unknown, id: string | undefined): JsonRecord => {
    const location = companyLocations(companyId).find((l) => String(l.id) === id);
    if (!location) throw new HttpError(404, 'Location was not found');
    return location;
  };

  app.get<WithParams<'companyLocationId'>>('/company/location/:companyLocationId', (ctx) => {
    const company = requireCompany(requireManager(ctx));
    return locationView(ownLocation(company.id, ctx.params.companyLocationId));
  });

  app.put<WithParams<'companyLocationId'>>('/company/location/:companyLocationId', (ctx) => {
    const company = requireCompany(requireManager(ctx));
    const location = ownLocation(company.id, ctx.params.companyLocationId);
    Object.assign(location, pickLocationFields(asRecord(ctx.body)));
    // Answers the stored fields only; the derived ones of `locationView` come with the GET routes.
    return clone(location);
  });

  // Set-up intents by id, each issued to one company; a confirmed one holds its card until it
  // is made the company's default.
  let intents = new Map<string, SetupIntent>();
  app.onReset(() => {
    intents = new Map();
  });

  // Test route: an owner's company and locations as the service holds them, by e-mail.
  app.get<WithQuery>('/__company', (ctx) => {
    const account = findAccountByEmail(ctx.query.email, 'manager');
    if (!account) throw new HttpError(404, 'No such owner');
    const company = account.companyId === null ? null : (accountStore.companies.get(account.companyId) ?? null);
    return {
      company: company === null ? null : clone(company),
      locations: account.companyId === null ? [] : companyLocations(account.companyId).map(clone),
    };
  });

  app.get('/payment/card/setupIntentClientSecret', (ctx) => {
    const company = requireCompany(requireManager(ctx));
    const id = `seti_local_${randomBytes(6).toString('hex')}`;
    // The secret starts with the intent's id, so a client that holds only the secret can still
    // work out the path of the confirm call.
    const clientSecret = `${id}_secret_${randomBytes(8).toString('hex')}`;
    intents.set(id, {
      clientSecret,
      companyId: company.id,
      status: 'requires_payment_method',
      card: null,
      at: Date.now(),
    });
    return { clientSecret };
  });

  // The processor's confirmation of a set-up intent with a card typed into its sheet.
  app.post<WithParams<'intentId'>>('/v1/setup_intents/:intentId/confirm', (ctx) => {
    if (!/^Bearer \S+$/.test(ctx.headers.authorization ?? '')) {
      throw new HttpError(401, 'You did not provide an API key');
    }
    // The form may arrive as a buffer or as text. Any other body becomes an empty form, which has
    // no `client_secret` and ends in the 404 below.
    const raw = Buffer.isBuffer(ctx.body) ? ctx.body.toString('utf8') : typeof ctx.body === 'string' ? ctx.body : '';
    const form = new URLSearchParams(raw);
    const intent = intents.get(ctx.params.intentId ?? '');
    if (!intent || intent.clientSecret !== form.get('client_secret')) {
      throw new HttpError(404, 'No such setup intent');
    }
    if (intent.status === 'succeeded') throw new HttpError(400, 'This setup intent has already been confirmed');
    const number = form.get('payment_method_data[card][number]') ?? '';
    const month = Number(form.get('payment_method_data[card][exp_month]'));
    const year = Number(form.get('payment_method_data[card][exp_year]'));
    const now = new Date();
    // A card is good through its last month. `getMonth()` counts from 0, so in June it is 5: month
    // 5 (May) is refused and 6 passes. A missing month reads as 0 and fails the range. The year
    // needs four digits, as 30 would count as past.
    if (
      !(month >= 1 && month <= 12) ||
      year < now.getFullYear() ||
      (year === now.getFullYear() && month <= now.getMonth())
    ) {
      throw new HttpError(402, 'Your card has expired.');
    }
    if (!/^\d{3,4}$/.test(form.get('payment_method_data[card][cvc]') ?? '')) {
      throw new HttpError(402, "Your card's security code is incorrect.");
    }
    // Every refusal above and here leaves the intent unconfirmed, so the same secret can be tried
    // again with another card.
    if (number === DECLINED_TEST_CARD) throw new HttpError(402, 'Your card was declined.');
    if (number !== GOOD_TEST_CARD) throw new HttpError(402, 'Your card number is incorrect.');
    intent.status = 'succeeded';
    intent.card = `pm_local_${randomBytes(6).toString('hex')}`;
    intent.at = Date.now();
    return { id: ctx.params.intentId, object: 'setup_intent', status: 'succeeded', payment_method: intent.card };
  });

  // The card confirmed last becomes the company's default; refused while none is confirmed.
  app.put('/payment/card/default', (ctx) => {
    const company = requireCompany(requireManager(ctx));
    // The latest confirmation wins, whatever order the intents were issued in.
    const confirmed = [...intents.values()]
      .filter((i) => i.companyId === company.id && i.status === 'succeeded' && i.card !== null)
      .sort((a, b) => b.at - a.at)[0];
    if (!confirmed?.card) throw new HttpError(400, 'No confirmed card to make the default');
    company.defaultPaymentMethod = confirmed.card;
    // Uses the intent up. A repeated call takes an older confirmed card that is still unused, or
    // answers 400 if there is none.
    confirmed.card = null;
    return { defaultPaymentMethod: company.defaultPaymentMethod };
  });
}
