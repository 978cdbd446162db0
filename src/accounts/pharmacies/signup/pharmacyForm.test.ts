/*
 * Checks the form's rules without rendering anything: the phone mask, the first values, which
 * fields are drawn, the validation messages and the request body. Most cases start from one valid
 * pharmacy location and change only the field under test, so a differing result points to that
 * field. The body tests matter most for the brand, where a missing key, null and an id are three
 * different outcomes.
 */
import {
  initialPharmacyValues,
  locationPostBody,
  OTHER_BRAND,
  PharmacyFields,
  PharmacySchema,
  toPhoneMask,
  type PharmacyValues,
} from './pharmacyForm';

const pharmacy = { id: 1, name: 'Pharmacy' };
const dental = { id: 2, name: 'Dental' };
const community = { id: 61, name: 'Community Pharmacy' };
const mapleLeaf = { id: 81, name: 'Maple Leaf' };
const address = { streetAddress: '100 King St W, Toronto', geoPosition: { lat: 43.6, lng: -79.3 } };

/**
 * A location that passes validation, with the overrides applied last. Its location stays "", which
 * is allowed because the address is not required.
 */
const filled = (change: Partial<PharmacyValues> = {}): PharmacyValues => ({
  ...initialPharmacyValues(null),
  name: 'Casey Care',
  phone: '(555)010-4040',
  type: pharmacy,
  typesOfFacility: community,
  brand: mapleLeaf,
  ...change,
});

/**
 * Resolves to the messages by field name, or to an empty object when the values are valid. Turning
 * abortEarly off makes Yup collect the failures of all fields instead of stopping at the first.
 */
const errorsOf = async (values: PharmacyValues): Promise<Record<string, string>> => {
  try {
    await PharmacySchema.validate(values, { abortEarly: false });
    return {};
  } catch (error) {
    const inner = (error as { inner: { path: string; message: string }[] }).inner;
    // the first message of each field, as the form shows it
    const errors: Record<string, string> = {};
    // An empty phone breaks both the required rule and the length rule; the assignment keeps the
    // message that came first, "Phone number is required".
    for (const e of inner) errors[e.path] ??= e.message;
    return errors;
  }
};

describe('the location form', () => {
  it.each([
    ['5550104040', '(555)010-4040'],
    ['5550104040 ext 12', '(555)010-4040'],
    ['(555)010-4040', '(555)010-4040'],
    ['555010', '555010'],
    ['', ''],
  ])('puts the company phone %j into the mask as %j', (phone, shown) => {
    // Six digits do not match the ten-digit pattern and stay as they are. A phone already in the
    // mask begins with a bracket, so it is not masked twice.
    expect(toPhoneMask(phone)).toBe(shown);
  });

  it.each([
    ['the box ticked', { name: 'Casey Care', address, phone: '5550104040', checkSameLocation: true }, true],
    ['the box cleared', { name: 'Casey Care', address, phone: '5550104040', checkSameLocation: false }, false],
    ['no company (signed out in between)', null, false],
  ])('starts, with %s, from the company or empty', (_case, company, prefilled) => {
    const values = initialPharmacyValues(company);
    expect(values).toEqual({
      ...initialPharmacyValues(null),
      ...(prefilled ? { name: 'Casey Care', location: address, phone: '(555)010-4040' } : {}),
    });
    // The expectation above is built with the same function it tests, so this line separately
    // proves that its base is really empty.
    expect(Object.values(initialPharmacyValues(null)).every((v) => v === '')).toBe(true);
  });

  it('draws its fields in order, each under its condition', () => {
    const shownFor = (values: PharmacyValues) => PharmacyFields.filter((f) => f.shown(values)).map((f) => f.name);
    const always = ['name', 'location', 'phone', 'type', 'pharmacyNumber'];
    // Before an industry is chosen there is no facility type field, as its list depends on the
    // industry.
    expect(shownFor(initialPharmacyValues(null))).toEqual(always);
    expect(shownFor(filled({ type: dental }))).toEqual([
      'name',
      'location',
      'phone',
      'type',
      'typesOfFacility',
      'pharmacyNumber',
    ]);
    // Maple Leaf is a listed brand, so the field for a typed brand name is still absent.
    expect(shownFor(filled())).toEqual([
      'name',
      'location',
      'phone',
      'type',
      'typesOfFacility',
      'pharmacyNumber',
      'accreditation',
      'brand',
    ]);
    expect(shownFor(filled({ brand: OTHER_BRAND })).at(-1)).toBe('otherBrand');
  });

  // A missing brand is reported under otherBrand, because the rule that depends on industry and
  // brand sits on that field. The short phone has 11 characters where the full mask has 13.
  it.each([
    ['a filled pharmacy', filled(), {}],
    ['another industry without a brand', filled({ type: dental, brand: '' }), {}],
    ['"Other" with its name', filled({ brand: OTHER_BRAND, otherBrand: 'Corner Drugs' }), {}],
    ['a blank name', filled({ name: '   ' }), { name: 'Pharmacy name is required' }],
    ['no phone', filled({ phone: '' }), { phone: 'Phone number is required' }],
    ['a short phone', filled({ phone: '(555)010-40' }), { phone: 'Invalid phone number' }],
    ['no industry', filled({ type: '' }), { type: 'Industry is required' }],
    ['a facility type reset', filled({ typesOfFacility: {} }), { typesOfFacility: 'Type of facility is required' }],
    ['a pharmacy without a brand', filled({ brand: '' }), { otherBrand: 'Brand name is required' }],
    [
      '"Other" without its name',
      filled({ brand: OTHER_BRAND, otherBrand: ' ' }),
      { otherBrand: 'Brand name is required' },
    ],
  ])('validates %s', async (_case, values, errors) => {
    expect(await errorsOf(values)).toEqual(errors);
  });

  it.each([
    ['a brand', filled(), { brandId: 81 }],
    [
      '"Other"',
      filled({ brand: OTHER_BRAND, otherBrand: 'Corner Drugs' }),
      { brandId: null, otherBrand: 'Corner Drugs' },
    ],
    ['no brand', filled({ type: dental, brand: '' }), {}],
  ])('builds the body with %s', (_case, values, brandKeys) => {
    // The strict comparison also counts keys that hold undefined, so the case without a brand
    // proves that brandId is left out altogether.
    expect(locationPostBody({ ...values, location: address, pharmacyNumber: 'P-7' })).toStrictEqual({
      name: 'Casey Care',
      phone: '5550104040',
      accreditationNumber: '',
      number: 'P-7',
      defaultRate: 0,
      industryId: values.type ? (values.type as { id: number }).id : undefined,
      facilityId: 61,
      address,
      ...brandKeys,
    });
  });

  it('sends no pharmacy-only value entered before a switch to another industry', () => {
    // Switching the industry hides these fields but their values remain in the form, so the body
    // has to filter them.
    const body = locationPostBody(
      filled({ type: dental, accreditation: 'ACC-1', brand: OTHER_BRAND, otherBrand: 'Corner Drugs' }),
    );
    expect(body).toMatchObject({ accreditationNumber: '', address: '' });
    expect(body).not.toHaveProperty('brandId');
    expect(body).not.toHaveProperty('otherBrand');
    expect(locationPostBody(filled({ accreditation: ' ACC-1 ' })).accreditationNumber).toBe('ACC-1');
  });
});
