/*
 * Checks the pure functions behind the profile edit card, with no rendering involved. One stored
 * record is turned into an edit copy by `getData`; the copy is then altered field by field and
 * given to `checkSave` or `profileEditBody`. The expected values therefore cover the way from the
 * stored shape to the request body, including the input shapes that differ from `STORED`.
 */
import { checkSave, getData, makeProfileCopy, profileEditBody, SAVE_TEXTS } from './profileEdit';

/**
 * Holds one attribute for each of four lists plus an `association`, which no list takes. The
 * position is a one-item list and the address sits under `location`, so the other accepted shapes
 * need records of their own.
 */
const STORED = {
  id: 101,
  firstName: 'Dana',
  lastName: 'Reyes',
  phone: '(555)010-2020',
  avatarUrl: 'https://cdn.test/a.png',
  position: [{ id: 11, name: 'Pharmacist' }],
  attributes: [
    { id: 1, type: 'language', name: 'English' },
    { id: 41, type: 'software', name: 'PharmaSys' },
    { id: 31, type: 'skill', name: 'Compounding' },
    { id: 61, type: 'facility', name: 'Community Pharmacy' },
    { id: 99, type: 'association', name: 'Banner' },
  ],
  yearsOfExperience: { years: 4, months: 2 },
  employee: { type: 'part-time' },
  location: { streetAddress: '120 Main Street', country: 'US' },
};

describe('the profile edit copy', () => {
  it('splits the attributes by type, keeps one position and reads the work type', () => {
    const copy = getData(STORED);
    expect(copy.languages.map((a) => a.id)).toEqual([1]);
    expect(copy.systems.map((a) => a.id)).toEqual([41]);
    expect(copy.skills.map((a) => a.id)).toEqual([31]);
    expect(copy.places_of_experience.map((a) => a.id)).toEqual([61]);
    expect(copy.position).toEqual([{ id: 11, name: 'Pharmacist' }]);
    expect(copy).toMatchObject({ partTime: true, fullTime: false, relief: false });
    // The sliders start from the stored experience, so an untouched copy sends back the same
    // numbers.
    expect(copy).toMatchObject({ experienceYearsNext: 4, experienceMonthsNext: 2 });
  });

  // The three shapes end in a list of one or none, so code that uses the copy can read
  // `position[0]` without asking which shape was stored.
  it.each([
    ['an object', { position: { id: 12, name: 'Pharmacy Assistant' } }, [{ id: 12, name: 'Pharmacy Assistant' }]],
    [
      'a one-item list',
      { position: [{ id: 12, name: 'Pharmacy Assistant' }] },
      [{ id: 12, name: 'Pharmacy Assistant' }],
    ],
    ['nothing', {}, []],
  ])('takes the position given as %s', (_how, record, expected) => {
    expect(getData(record).position).toEqual(expected);
  });

  it('takes the address, else the location', () => {
    // The address replaces the location as a whole; the two are not merged.
    expect(getData({ address: { country: 'CA' }, location: { country: 'US' } }).location).toEqual({ country: 'CA' });
    expect(getData({ location: { country: 'US' } }).location).toEqual({ country: 'US' });
  });

  it.each([
    ['full-part-time', { fullTime: true, partTime: true }],
    ['full-time', { fullTime: true }],
    ['relief', { relief: true }],
  ])('reads the work type "%s"', (type, flags) => {
    // Every row states all three flags, so a type that set one flag too many would fail as well.
    expect(getData({ employee: { type } })).toMatchObject({
      relief: false,
      fullTime: false,
      partTime: false,
      ...flags,
    });
  });
});

describe('the save checks', () => {
  // Starts from a copy that passes all checks, so a row fails only through the field it changes.
  const copy = (change: Record<string, unknown> = {}) => ({ ...getData(STORED), ...change });

  // The first row needs its own stored record, since the position rule looks at what was stored
  // and not only at the copy.
  it.each([
    [
      'a student losing the position',
      { ...STORED, position: [{ id: 15, name: 'Intern/Student' }] },
      copy({ position: [{ id: 11, name: 'Pharmacist' }] }),
      SAVE_TEXTS.student,
    ],
    ['a phone with a letter', STORED, copy({ phone: '(555)010-20a0' }), SAVE_TEXTS.phone],
    ['no work type', STORED, copy({ partTime: false }), SAVE_TEXTS.workType],
  ])('stops %s', (_case, stored, edited, text) => {
    expect(checkSave(stored, edited)).toEqual({ ok: false, text });
  });

  it('lets a student keeping the position, an empty phone and a work type through', () => {
    // The work type comes from the spread `STORED`, so only the position and the empty phone are
    // put to the test.
    const student = { ...STORED, position: [{ id: 15, name: 'Intern/Student' }] };
    expect(checkSave(student, { ...getData(student), phone: '' })).toEqual({ ok: true });
  });
});

describe('the edit body', () => {
  it('sends the phone as digits, the attribute ids in list order and the stored experience', () => {
    // The ids follow skills, languages, places of experience and systems, hence 31, 1, 61, 41,
    // whatever their order in the record. Id 99 is in no list and is not sent. As the whole body
    // is compared, a stray `avatar` would fail too.
    const body = profileEditBody(getData(STORED));
    expect(body).toEqual({
      firstName: 'Dana',
      lastName: 'Reyes',
      phone: '5550102020',
      attributes: [31, 1, 61, 41],
      position: { id: 11, name: 'Pharmacist' },
      yearsOfExperience: { years: 4, months: 2 },
      workType: 'part-time',
      address: { streetAddress: '120 Main Street', country: 'US' },
    });
  });

  // `STORED` is part-time, so rows that expect another type must switch `partTime` off; left on,
  // it would win over `relief`.
  it.each([
    ['both part and full time', { partTime: true, fullTime: true }, 'full-part-time'],
    ['full time', { partTime: false, fullTime: true }, 'full-time'],
    ['relief', { partTime: false, relief: true }, 'relief'],
  ])('sends %s as "%s"', (_case, flags, workType) => {
    expect(profileEditBody({ ...getData(STORED), ...flags }).workType).toBe(workType);
  });

  it('sends a new avatar only, and an address only with a country', () => {
    // The chosen picture equals the stored `avatarUrl`, which counts as no change.
    const unchanged = { ...getData(STORED), avatar_url: STORED.avatarUrl };
    expect(profileEditBody(unchanged)).not.toHaveProperty('avatar');
    const changed = { ...unchanged, avatar_url: 'data:image/png;base64,AAAA' };
    expect(profileEditBody(changed).avatar).toBe('data:image/png;base64,AAAA');
    const noCountry = { ...getData({ ...STORED, location: { streetAddress: '120 Main Street' } }) };
    expect(profileEditBody(noCountry)).not.toHaveProperty('address');
  });

  it('sends slider moves, zero included', () => {
    // A zero must not be taken for a missing value and replaced by the stored 4 years and 2
    // months.
    const body = profileEditBody({ ...getData(STORED), experienceYearsNext: 0, experienceMonthsNext: 0 });
    expect(body.yearsOfExperience).toEqual({ years: 0, months: 0 });
  });

  it('copies deeply through text', () => {
    const copy = makeProfileCopy(STORED);
    expect(copy).toEqual(STORED);
    // Equal content in a different array: editing the copy must leave the stored record untouched.
    expect(copy.attributes).not.toBe(STORED.attributes);
    expect(makeProfileCopy(null)).toEqual({});
  });
});
