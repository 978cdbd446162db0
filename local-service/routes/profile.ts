/*
 * Serves and updates what a signed-in user owns, plus the reference lists that forms choose from.
 * User-bound handlers begin with requireAccount, then read or write accountStore under the
 * account's id, so an edit made by one route shows in the next read by another. Profile edits are
 * reshaped field by field through EDIT_FIELDS before they reach the record, and the saved shape is
 * what the later profile routes read. Stored records are cloned on their way out, while the list
 * and country routes answer from seed data without an account.
 */
import {
  ACCEPTED_PROMO_CODE,
  defaultSettings,
  seedLists,
  seedQuestionnaire,
  seedUnits,
  type Json,
  type JsonRecord,
  type ListItem,
} from '../fixtures/accounts';
import { HttpError, type ServiceApp, type WithParams, type WithQuery } from '../framework';
import { accountStore, asRecord, clone, newId, requireAccount, requireProfile } from '../accountStore';
import { alertsPage } from '../alertData';
import { pushDeliveries } from '../push/pushDeliveries';

// Keys a profile edit may not change.
const FIXED_KEYS = new Set(['id', 'email', 'userType', 'isConfirmed', 'password', 'passwordHash']);

// The edit body speaks camel case for the preferences; the record keeps the service's names.
const RENAMED_KEYS: Record<string, string> = {
  maxRadiusToMove: 'max_radius_to_move',
  minAmountToEarn: 'min_amount_to_earn',
  licensePhotoUrl: 'license_photo_url',
};

// The attribute lists a profile edit names by id, with the type each entry carries on the record.
const ATTRIBUTE_TYPES = ['skill', 'software', 'speciality', 'language', 'facility'] as const;

/**
 * Tries the lists in ATTRIBUTE_TYPES order, so an id present under both skill and language comes
 * back as a skill. Number() lets the text "7" find entry 7.
 */
function attributeById(id: unknown): JsonRecord | null {
  const lists = seedLists();
  for (const type of ATTRIBUTE_TYPES) {
    const item = (lists[type] ?? []).find((entry) => entry.id === Number(id));
    if (item) return { id: item.id, type, name: item.name };
  }
  return null;
}

/** Fields of the profile editor's body that the record keeps in another form. */
const EDIT_FIELDS: Record<string, (profile: JsonRecord, value: Json) => void> = {
  // ids in, the record's typed entries out; unknown ids are dropped
  attributes: (profile, value) => {
    // A value that is no list leaves the saved attributes alone, whereas an empty list clears
    // them.
    if (!Array.isArray(value)) return;
    // Keeps null and true away from Number(), which would turn them into ids 0 and 1.
    const ids = value.filter((id) => typeof id === 'number' || typeof id === 'string');
    profile.attributes = ids.map(attributeById).filter((item): item is JsonRecord => item !== null);
  },
  // one position object; the record holds it as a one-item list
  position: (profile, value) => {
    // Null and lists are ignored here. A positionId in the same body is applied after this and
    // replaces the result.
    if (value && typeof value === 'object' && !Array.isArray(value)) profile.position = [value];
  },
  workType: (profile, value) => {
    if (typeof value !== 'string') return;
    // Starting from the existing employee object keeps its other fields when only the type
    // changes.
    const employee = profile.employee && typeof profile.employee === 'object' ? profile.employee : {};
    profile.employee = { ...(employee as JsonRecord), type: value };
  },
  // a picked address; the record names its state or province as the service's does
  address: (profile, value) => {
    // Null or plain text is stored as it came, so sending null empties the address.
    if (!value || typeof value !== 'object' || Array.isArray(value)) {
      profile.address = value;
      return;
    }
    const address = value as JsonRecord;
    const named = address.administrativeAreaLevel1;
    // Searches the units of all countries as one list, by full name or by id, and takes the first
    // match.
    const unit = Object.values(seedUnits())
      .flat()
      .find((u) => u.name === named || u.id === named);
    // A countryUnit sent by the client wins, even a null one, because only undefined counts as
    // absent. Without a matching unit the address is stored unchanged.
    profile.address =
      address.countryUnit === undefined && unit
        ? { ...address, countryUnit: { alphaCode: unit.id as Json, name: unit.name as Json } }
        : address;
  },
  // a new photo as a data address, which the next load serves as the avatar
  avatar: (profile, value) => {
    // An ordinary web address fails this test and is ignored, so sending back the current avatar
    // link changes nothing.
    if (typeof value !== 'string' || !/^data:image\/[a-z0-9.+-]*;base64,/i.test(value)) return;
    profile.avatar_url = value;
    profile.avatarUrl = value;
  },
};

/**
 * Separates an unknown type, which is a 404, from a known list that is empty.
 */
function listItems(type: string): ListItem[] {
  const lists = seedLists();
  const items = lists[type];
  if (!items) throw new HttpError(404, `Unknown list type: ${type}`);
  return items;
}

/**
 * Drops parentId and countryCode, so filters on those fields must run before this.
 */
function publicItems(items: ListItem[]): JsonRecord[] {
  return items.map(({ id, name }) => ({ id, name }));
}

/**
 * Turns query text into usable bounds. Unreadable or zero values fall back to page 1 and limit 20,
 * negatives rise to 1, fractions round down and the limit stops at 100: page=abc&limit=500 gives
 * page 1, limit 100, and limit=0 gives 20.
 */
function pageOf(query: WithQuery['Querystring']): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(query.page ?? 1)) || 1);
  const limit = Math.min(100, Math.max(1, Math.floor(Number(query.limit ?? 20)) || 20));
  return { page, limit };
}

// The signed-in user's profile, settings, notifications, promo codes, licences,
// questionnaire, references and the reference lists.
export default async function profileRoutes(app: ServiceApp): Promise<void> {
  app.get('/user', (ctx) => {
    const { account } = requireAccount(ctx);
    return clone(requireProfile(account));
  });

  // The chat's look-up of the people on the other side: ids comma-joined, unknown ids left out.
  app.get<WithQuery>('/user/byIds', (ctx) => {
    requireAccount(ctx);
    // Only runs of digits survive, so "5, x,,7,5" becomes 5, 7, 5, and the Set in the loop then
    // drops the repeat.
    const ids = String(ctx.query.ids ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => /^\d+$/.test(id));
    const users: JsonRecord[] = [];
    for (const id of new Set(ids)) {
      const account = accountStore.accounts.get(Number(id));
      if (!account) continue;
      // An account that has no profile yet is still listed, with null names and avatar.
      const profile = account.profile ?? {};
      users.push({
        id: account.id,
        firstName: profile.firstName ?? null,
        lastName: profile.lastName ?? null,
        avatarUrl: profile.avatarUrl ?? profile.avatar_url ?? null,
      });
    }
    return users;
  });

  app.put('/user', (ctx) => {
    const { account } = requireAccount(ctx);
    const profile = requireProfile(account);
    const body = asRecord(ctx.body);
    // Fixed keys are skipped silently rather than refused, so a client may send the whole profile
    // back. Edits go straight into the object from requireProfile and are not written back
    // separately.
    for (const [key, value] of Object.entries(body)) {
      if (FIXED_KEYS.has(key)) continue;
      if (key in EDIT_FIELDS) EDIT_FIELDS[key]?.(profile, value);
      else profile[RENAMED_KEYS[key] ?? key] = value;
    }
    // The record names the chosen position, as the service's does.
    if (body.positionId !== undefined) {
      // Must follow the loop, so that positionId overrides a position object from the same body.
      // An id that is not in the list empties the position.
      const position = seedLists().position?.find((item) => item.id === Number(body.positionId));
      profile.position = position ? [{ id: position.id, name: position.name }] : [];
    }
    return clone(profile);
  });

  app.post('/user/worker', (ctx) => {
    const { account } = requireAccount(ctx);
    if (account.userType !== 'worker') throw new HttpError(403, 'Only workers have a worker profile');
    const body = asRecord(ctx.body);
    // The body is spread first so that the fields below override it: a body with is_active 1 and
    // another id still yields 0 and the account's own id. A missing or non-numeric
    // registrationStep becomes 2.
    const profile: JsonRecord = {
      ...body,
      id: account.id,
      email: account.email,
      userType: 'worker',
      isConfirmed: account.isConfirmed,
      isRegistrationFinished: body.isRegistrationFinished === true,
      registrationStep: typeof body.registrationStep === 'number' ? body.registrationStep : 2,
      is_active: 0,
      isEmployee: typeof body.hash === 'string',
    };
    // Removes the hash from the new profile only; body still holds it for the invite look-up
    // below.
    delete profile.hash;
    if (typeof body.hash === 'string') {
      const invite = accountStore.invites.get(body.hash);
      if (invite && !invite.expired) invite.acceptedBy = account.id;
    }
    // Replaces the profile as a whole, so fields saved earlier and absent from this body are gone.
    account.profile = profile;
    return clone(profile);
  });

  app.get('/user/license', (ctx) => {
    const { account } = requireAccount(ctx);
    return clone(accountStore.licenses.get(account.id) ?? []);
  });

  app.post('/user/license', (ctx) => {
    const { account } = requireAccount(ctx);
    const given = Array.isArray(ctx.body) ? ctx.body : [];
    // Rows left empty in the form arrive as false.
    const units = Object.values(seedUnits()).flat();
    // Each row comes back with its state or province, which the profile card names.
    const created = given
      .filter((row): row is JsonRecord => typeof row === 'object' && row !== null && !Array.isArray(row))
      .map((row) => {
        // Compared without conversion, so countryUnitId must have the same type and spelling as
        // the unit's id.
        const unit = units.find((u) => u.id === row.countryUnitId);
        const countryUnit = unit ? { alphaCode: unit.id as Json, name: unit.name as Json } : undefined;
        // The new id comes last and overrides one sent in the row. A countryUnit already in the
        // row is kept.
        return { ...row, ...(countryUnit && row.countryUnit === undefined ? { countryUnit } : {}), id: newId() };
      });
    // New rows are appended, so posting the same licence twice stores two entries. The reply
    // carries the full list, older rows included.
    const list = [...(accountStore.licenses.get(account.id) ?? []), ...created];
    accountStore.licenses.set(account.id, list);
    return clone(list);
  });

  app.put('/user/license/url', (ctx) => {
    const { account } = requireAccount(ctx);
    const profile = requireProfile(account);
    const body = asRecord(ctx.body);
    if (typeof body.url === 'string') {
      // The same field that licensePhotoUrl is renamed to in a profile edit, so both routes update
      // one value.
      profile.license_photo_url = body.url;
    } else {
      Object.assign(profile, body);
    }
    return {};
  });

  app.get('/user/isAssistant', (ctx) => {
    const { account } = requireAccount(ctx);
    const profile = requireProfile(account);
    const positions = Array.isArray(profile.position) ? profile.position : [];
    // The ids are compared as numbers, so a position saved with the text "12" does not count.
    const isAssistant = positions.some((p) => asRecord(p).id === 12 || asRecord(p).id === 13);
    return { is_assistant: isAssistant };
  });

  app.get('/questionnaire', (ctx) => {
    requireAccount(ctx);
    return seedQuestionnaire();
  });

  app.post('/questionnaire', (ctx) => {
    const { account } = requireAccount(ctx);
    const answers = Array.isArray(ctx.body) ? (ctx.body as JsonRecord[]) : [];
    const known = new Set(seedQuestionnaire().map((q) => q.id));
    // Runs before anything is stored: one unknown question rejects the whole set and leaves the
    // earlier answers in place.
    if (answers.some((a) => !known.has(asRecord(a).questionId as number))) {
      throw new HttpError(400, 'Unknown question');
    }
    // Replaces the previous answers instead of merging; a body that is not a list saves an empty
    // set.
    accountStore.questionnaireAnswers.set(account.id, answers);
    return {};
  });

  app.post('/employee/reference', (ctx) => {
    const { account } = requireAccount(ctx);
    const body = ctx.body;
    // Accepts either a bare list or an object with a references list.
    const references = Array.isArray(body) ? body : asRecord(body).references;
    if (!Array.isArray(references)) throw new HttpError(400, 'references must be a list');
    accountStore.references.set(account.id, references);
    return {};
  });

  app.get<WithQuery>('/notification', (ctx) => {
    const { account } = requireAccount(ctx);
    const { page, limit } = pageOf(ctx.query);
    if (account.userType === 'manager') return alertsPage(account.id, page, limit);
    const all = accountStore.notifications.get(account.id) ?? [];
    // Page 2 with limit 20 takes entries 20 to 39. A page past the end is empty, while total still
    // counts them all.
    const items = clone(all.slice((page - 1) * limit, page * limit));
    return { page, limit, total: all.length, notifications: items };
  });

  app.put('/notification/deviceToken', (ctx) => {
    const { account } = requireAccount(ctx);
    const { deviceToken } = asRecord(ctx.body);
    if (typeof deviceToken !== 'string' || !deviceToken) throw new HttpError(400, 'deviceToken is required');
    pushDeliveries.handOver(account.id, deviceToken);
    return {};
  });

  // Leaves out null and lists, so that a settings patch replaces lists whole instead of merging
  // them by index.
  const isPlainObject = (value: unknown): value is JsonRecord =>
    typeof value === 'object' && value !== null && !Array.isArray(value);

  // Creates the defaults on first use and stores them, then hands out the stored object itself.
  // The patch route relies on that to save its changes; readers must clone.
  const settingsOf = ({ id, userType }: { id: number; userType: string }): JsonRecord => {
    let settings = accountStore.settings.get(id);
    if (!settings) {
      settings = defaultSettings(userType);
      accountStore.settings.set(id, settings);
    }
    return settings;
  };

  app.get('/settings', (ctx) => {
    const { account } = requireAccount(ctx);
    return clone(settingsOf(account));
  });

  app.get('/settings/preferences', (ctx) => {
    const { account } = requireAccount(ctx);
    return clone(settingsOf(account));
  });

  app.patch('/settings', (ctx) => {
    const { account } = requireAccount(ctx);
    const changes = asRecord(ctx.body);
    const settings = settingsOf(account);
    // utm is logged and businessId goes to the profile, so neither ends up in the settings.
    for (const [key, value] of Object.entries(changes)) {
      if (key === 'utm') {
        accountStore.utmReceived.push({ userId: account.id, utm: value });
      } else if (key === 'businessId') {
        if (account.profile) {
          account.profile.businessId = value;
          account.profile.isRequiredBusinessDetails = false;
        }
      } else if (isPlainObject(value) && isPlainObject(settings[key])) {
        // Merges one level deep: { x: 1 } over { x: 0, y: 2 } gives { x: 1, y: 2 }, but an object
        // nested inside is replaced whole.
        settings[key] = { ...(settings[key] as JsonRecord), ...value };
      } else {
        settings[key] = value;
      }
    }
    return clone(settings);
  });

  app.post('/promoCode/apply', async (ctx, reply) => {
    const { account } = requireAccount(ctx);
    const { code } = asRecord(ctx.body);
    // Case and outer spaces in the typed code do not matter, which requires the constant itself to
    // be upper case and trimmed.
    if (typeof code !== 'string' || code.trim().toUpperCase() !== ACCEPTED_PROMO_CODE) {
      // Refusals carry `error`, which the settings screen shows.
      return reply.code(400).send({ error: 'This promo code is not valid' });
    }
    if (accountStore.appliedPromoCodes.some((p) => p.userId === account.id && p.code === ACCEPTED_PROMO_CODE)) {
      return reply.code(400).send({ error: 'This promo code was already applied' });
    }
    // Stores the constant rather than the typed spelling, so the check above recognises a repeat
    // in any case.
    accountStore.appliedPromoCodes.push({ userId: account.id, code: ACCEPTED_PROMO_CODE });
    return {};
  });

  app.get<WithParams<'type'> & WithQuery>('/list/:type', ({ params, query }) => {
    const items = listItems(params.type ?? '');
    const country = query.countryCode;
    // Entries without a countryCode belong to every country and stay in. An unfamiliar country is
    // no error here and leaves just those.
    return publicItems(country ? items.filter((i) => !i.countryCode || i.countryCode === country) : items);
  });

  app.get<WithParams<'type' | 'parentId'>>('/list/:type/byParent/:parentId', ({ params }) => {
    // Text that is not a number becomes NaN, which equals no parentId, so the reply is an empty
    // list.
    const parent = Number(params.parentId);
    return publicItems(listItems(params.type ?? '').filter((i) => i.parentId === parent));
  });

  app.get<WithParams<'type' | 'parentId' | 'countryCode'>>(
    '/list/:type/byParent/:parentId/:countryCode',
    ({ params }) => {
      const parent = Number(params.parentId);
      const country = params.countryCode ?? '';
      // Checked before the list is looked up, so a bad country is reported even when the type is
      // unknown too.
      if (country !== 'US' && country !== 'CA') throw new HttpError(400, `Unknown country code: ${country}`);
      return publicItems(
        listItems(params.type ?? '').filter(
          (i) => i.parentId === parent && (!i.countryCode || i.countryCode === country),
        ),
      );
    },
  );

  app.get<WithParams<'code'>>('/country/:code/unit', ({ params }) => {
    // The code is used as the key exactly as sent, without changing its case.
    const units = seedUnits()[params.code ?? ''];
    if (!units) throw new HttpError(404, `Unknown country code: ${params.code ?? ''}`);
    return { units };
  });
}
