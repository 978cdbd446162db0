/*
 * Pins down how ProfileModel reads and writes the user record it wraps. Most cases build a model
 * over a small literal record, then check either a computed member or the record itself after a
 * setter ran. The tables double as worked examples for the unit conversions, rounding, fallbacks
 * and joined lists. The static workerId is shared by every model in the run, so tests on it
 * compare with an earlier value or set their own first.
 */
import { Images } from '../../app/config/theme';
import ProfileModel, { DEFAULT_TIMEZONE, makeProfileCopy, type ProfileRecord } from './ProfileModel';

describe('ProfileModel over an empty record', () => {
  it('reads every computed member from its defaults', () => {
    // Captured rather than assumed null, because any model built earlier over a record with an id
    // would have changed it.
    const before = ProfileModel.workerId;
    const model = new ProfileModel();
    expect({
      fullName: model.fullName,
      rating: model.rating,
      address: model.address,
      experience: model.experience,
      interestJob: model.interestJob,
      registrationStatus: model.registrationStatus,
      timezoneObj: model.timezoneObj,
      imgSrc: model.imgSrc,
      videoSrc: model.videoSrc,
      phoneNumberFormatted: model.phoneNumberFormatted,
      ratingByCategories: model.ratingByCategories,
      languagesJoined: model.languagesJoined,
      qualifiedPositionsJoined: model.qualifiedPositionsJoined,
      shiftListFilters: model.shiftListFilters,
    }).toEqual({
      fullName: ' ',
      rating: 0,
      address: '',
      experience: '0 Years, 0 Months',
      interestJob: 'None',
      registrationStatus: 0,
      timezoneObj: DEFAULT_TIMEZONE,
      imgSrc: Images.emptyProfile,
      videoSrc: {},
      phoneNumberFormatted: '',
      ratingByCategories: [],
      languagesJoined: 'None',
      qualifiedPositionsJoined: 'None',
      shiftListFilters: undefined,
    });
    // Building a model without a record must not clear the remembered id.
    expect(ProfileModel.workerId).toBe(before);
  });
});

describe('rating on the 0-5 scale', () => {
  // Ratings are stored from 0 to 1000 and shown out of 5, so one hundredth is two stored units:
  // 873 / 2 = 436.5, which rounds up to 437 and reads '4.37'. Zero and missing ratings give the
  // number 0, not the text '0.00'.
  it.each([
    [1000, '5.00'],
    [900, '4.50'],
    [873, '4.37'],
    [870, '4.35'],
    [3, '0.02'],
    [1, '0.01'],
    [2, '0.01'],
    [5, '0.03'],
    [999, '5.00'],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('%p reads %p', (rating, expected) => {
    expect(new ProfileModel({ rating } as ProfileRecord).rating).toBe(expected);
  });

  it('rounds half up on every value of the scale, which toFixed gets wrong', () => {
    for (let rating = 1; rating <= 1000; rating += 1) {
      // Since the fraction is 0 or .5, rounding up equals rounding half up here, which gives an
      // expected value computed differently from the model's own.
      const hundredths = Math.ceil(rating / 2); // rating / 2 is either whole or ends in .5
      const expected = `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
      expect(new ProfileModel({ rating }).rating).toBe(expected);
    }
  });

  // rating and address have getters but no setters, so the constructor skips those keys instead of
  // shadowing the getters. The address stays '' because the record has no location.
  it('keeps the computed rating when the record brings its own', () => {
    const model = new ProfileModel({ rating: 900, address: 'ignored' } as ProfileRecord);
    expect(model.rating).toBe('4.50');
    expect(model.address).toBe('');
  });
});

describe('constructor copy', () => {
  // isConfirmed has no member on the model and becomes an own property, while firstName and
  // fullTime go through setters that write back to the same record. The key comparison shows that
  // this adds no new key to the record.
  it('exposes fields the model does not define and routes setter names through the setters', () => {
    const record: ProfileRecord = {
      id: 41,
      isConfirmed: true,
      isRegistrationFinished: false,
      firstName: 'Ana',
      fullTime: true,
    };
    const model = new ProfileModel(record);
    expect(model.isConfirmed).toBe(true);
    expect(model.isRegistrationFinished).toBe(false);
    expect(model.id).toBe(41);
    expect(model.firstName).toBe('Ana');
    expect(Object.keys(record).sort()).toEqual(
      ['firstName', 'fullTime', 'id', 'isConfirmed', 'isRegistrationFinished'].sort(),
    );
  });

  it('is not confused by a record carrying prototype keys', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, which an object literal would not, so
    // this is the way to get such a key into the constructor's loop.
    const record = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1, "id": 3}');
    const model = new ProfileModel(record);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(model).toBeInstanceOf(ProfileModel);
  });

  // The order matters: the models without an id come after id 7 and must leave it in place, and
  // only the next record with an id replaces it.
  it('remembers the id of the last record that had one, class-wide', () => {
    new ProfileModel({ id: 7 });
    new ProfileModel({ firstName: 'no id' });
    new ProfileModel(null);
    expect(ProfileModel.workerId).toBe(7);
    new ProfileModel({ id: 'w-9' });
    expect(ProfileModel.workerId).toBe('w-9');
  });
});

describe('setters write into the wrapped record', () => {
  // Each row holds a title, the change to make and the whole record expected afterwards. The 0.29
  // and 19.99 rows guard the rounding: 0.29 * 100 is slightly under 29 in floating point, so
  // truncating would store 28. The radius rows include the extra metre: 0.5 km becomes 500 + 1 =
  // 501.
  it.each<[string, (model: ProfileModel) => void, Partial<ProfileRecord>]>([
    ['maxRadiusToMove 0.5', (m) => (m.maxRadiusToMove = 0.5), { max_radius_to_move: 501 }],
    ['maxRadiusToMove 0.29', (m) => (m.maxRadiusToMove = 0.29), { max_radius_to_move: 291 }],
    ['minHourlyRate 9.5', (m) => (m.minHourlyRate = 9.5), { rate: 950 }],
    ['minHourlyRate 0.29', (m) => (m.minHourlyRate = 0.29), { rate: 29 }],
    ['minEarnedEachShift 19.99', (m) => (m.minEarnedEachShift = 19.99), { min_amount_to_earn: 1999 }],
    ['phoneNumber', (m) => (m.phoneNumber = '555'), { phone: '555' }],
    ['avatarURI', (m) => (m.avatarURI = 'a.png'), { avatar_url: 'a.png' }],
    ['videoURI', (m) => (m.videoURI = 'v.mp4'), { profile_video_url: 'v.mp4' }],
    ['setExperience(0, 5)', (m) => m.setExperience(0, 5), { experienceYearsNext: 0, experienceMonthsNext: 5 }],
    ['setExperience(3, 0)', (m) => m.setExperience(3, 0), { experienceYearsNext: 3, experienceMonthsNext: 0 }],
    [
      'sort rate',
      (m) => (m.sort = 'rate'),
      { sort_time: 'none', sort_rate: 'desc', sort_earning: 'none', sort_employer_rating: 'none' },
    ],
    [
      'sort earliest',
      (m) => (m.sort = 'earliest'),
      { sort_time: 'asc', sort_rate: 'none', sort_earning: 'none', sort_employer_rating: 'none' },
    ],
  ])('%s', (_name, change, written) => {
    const record: ProfileRecord = {};
    change(new ProfileModel(record));
    // The whole record is compared, so a setter that also put a value in some other field would
    // fail here.
    expect(record).toEqual(written);
  });

  // Guards against a truthiness check in setExperience, which would drop the zeros and keep 4 and
  // 2.
  it('lets experience go back down to zero years and months', () => {
    const record: ProfileRecord = { experienceYearsNext: 4, experienceMonthsNext: 2 };
    new ProfileModel(record).setExperience(0, 0);
    expect(record).toMatchObject({ experienceYearsNext: 0, experienceMonthsNext: 0 });
  });

  // Each argument is judged on its own: the undefined years leave 4 in place while the months are
  // still written.
  it('leaves experience alone for an argument that is not a number', () => {
    const record: ProfileRecord = { experienceYearsNext: 4 };
    new ProfileModel(record).setExperience(undefined, 6);
    expect(record).toEqual({ experienceYearsNext: 4, experienceMonthsNext: 6 });
  });

  // The read side of the extra metre: (501 - 1) / 1000 = 0.5, and a stored 1 stands for 0 km.
  it.each([
    [501, 0.5],
    [1, 0],
    [21000001, 21000],
  ])('max_radius_to_move %p reads %p km', (metres, km) => {
    expect(new ProfileModel({ max_radius_to_move: metres }).maxRadiusToMove).toBe(km);
  });

  // Changes both a top-level field and a nested one, since a shallow copy would still share
  // location with the held record and let 'B' through.
  it('a record wrapped by the store stays untouched when the editor works on a copy', () => {
    const held: ProfileRecord = { rate: 1000, location: { streetAddress: 'A' } };
    const copy = makeProfileCopy(held);
    const model = new ProfileModel(copy);
    model.minHourlyRate = 20;
    (copy.location as { streetAddress: string }).streetAddress = 'B';
    expect(held).toEqual({ rate: 1000, location: { streetAddress: 'A' } });
    expect(makeProfileCopy()).toEqual({});
  });
});

describe('address line', () => {
  // The empty street is passed over in favour of the locality, but ' , ,, ' is a non-empty string,
  // so it is chosen and then yields 'no address' once its blank parts are dropped. Only a missing
  // location gives ''.
  it.each<[ProfileRecord['location'], string]>([
    [undefined, ''],
    [{ streetAddress: '  12 Main St ,, Springfield , ' }, '12 Main St, Springfield'],
    [{ streetAddress: '', locality: 'Toronto' }, 'Toronto'],
    [{ street_address: 'Second, Road' }, 'Second, Road'],
    [{ streetAddress: ' , ,, ' }, 'no address'],
    [{}, 'no address'],
  ])('%j reads %p', (location, expected) => {
    expect(new ProfileModel({ location }).address).toBe(expected);
  });
});

describe('registration status', () => {
  // A step of 0 counts as given and wins over the company, while -1 is ignored and the company
  // decides. A pharmacy id adds nothing unless the company has an id too, as the row with an empty
  // company shows.
  it.each<[Partial<ProfileRecord>, number]>([
    [{ registrationStep: null }, 0],
    [{ registrationStep: '4' }, 4],
    [{ registrationStep: 7 }, 7],
    [{ registrationStep: 0, company: { id: 1 }, pharmacy: {} }, 0],
    [{ company: { id: 1 }, pharmacy: { id: 2 } }, 2],
    [{ company: { id: 1 } }, 1],
    [{ company: {}, pharmacy: { id: 2 } }, 0],
    [{ registrationStep: -1, company: { id: 1 } }, 1],
    [{ registrationStep: 'x' }, 0],
  ])('%j gives %p', (record, expected) => {
    expect(new ProfileModel(record).registrationStatus).toBe(expected);
  });
});

describe('joined lists and flags', () => {
  // Deliberately has no 'speciality' or 'facility' attribute and no fullTime flag, so the table
  // covers both the 'None' result and the skipping of an unset flag.
  const record: ProfileRecord = {
    attributes: [
      { type: 'language', name: 'English' },
      { type: 'software', name: 'Kroll' },
      { type: 'language', name: 'French' },
      { type: 'skill', name: 'Compounding' },
    ],
    position: [{ name: 'Pharmacist' }, { name: 'Technician' }],
    relief: true,
    partTime: true,
  };
  const model = new ProfileModel(record);

  it.each([
    ['languagesJoined', 'English\nFrench'],
    ['dispensingSystemsJoined', 'Kroll'],
    ['dispensingSpecialityJoined', 'None'],
    ['skillsTrainingJoined', 'Compounding'],
    ['experiencePlacesJoined', 'None'],
    ['qualifiedPositionsJoined', 'Pharmacist\nTechnician'],
    ['interestJob', 'Relief only\nPart-time'],
  ] as const)('%s', (member, expected) => {
    expect(model[member]).toBe(expected);
  });

  // position may be one object instead of an array; without a name it reads the same as an empty
  // list.
  it('joins a single position item by its name', () => {
    expect(new ProfileModel({ position: { name: 'Intern' } }).qualifiedPositionsJoined).toBe('Intern');
    expect(new ProfileModel({ position: {} }).qualifiedPositionsJoined).toBe('None');
  });

  // At 50 years the months are dropped from the text, and missing years count as 0.
  it.each([
    [{ years: 50, months: 3 }, '50+ Years'],
    [{ years: 12, months: 11 }, '12 Years, 11 Months'],
    [{ months: 4 }, '0 Years, 4 Months'],
  ])('experience %j reads %p', (yearsOfExperience, expected) => {
    expect(new ProfileModel({ yearsOfExperience }).experience).toBe(expected);
  });
});

describe('sorting', () => {
  // An absent field differs from 'none', so the rate, earning and rating flags read true on an
  // empty record, while sortEarliest needs an exact 'asc'. Choosing 'latest' after 'rate' also
  // checks that the earlier choice is reset.
  it('treats absent sort fields as chosen, and reads the first chosen order as the list filter', () => {
    const empty = new ProfileModel({});
    expect([empty.sortRate, empty.sortEarning, empty.sortEmployerRating, empty.sortEarliest]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const model = new ProfileModel({});
    model.sort = 'rate';
    expect(model.shiftListFilters).toEqual({ sort: 'rate', order: 'desc' });
    model.sort = 'latest';
    expect(model.sortLatest).toBe(true);
    expect(model.shiftListFilters).toEqual({ sort: 'time', order: 'desc' });
  });
});

describe('time zone', () => {
  // A list of utc names is reduced to its first entry, a single name is kept, and missing or
  // unparsable text gives the default zone.
  it.each<[string | undefined, object]>([
    [
      JSON.stringify({ text: '(UTC-05:00) Eastern', utc: ['America/Toronto', 'America/New_York'] }),
      { text: '(UTC-05:00) Eastern', utc: 'America/Toronto' },
    ],
    [JSON.stringify({ text: 'Pacific', utc: 'America/Vancouver' }), { text: 'Pacific', utc: 'America/Vancouver' }],
    [undefined, DEFAULT_TIMEZONE],
    ['{not json', DEFAULT_TIMEZONE],
  ])('%p reads as %j', (timezone, expected) => {
    expect(new ProfileModel({ timezone }).timezoneObj).toEqual(expected);
  });

  it('stores the given zone as text, or the default when it has no utc', () => {
    const record: ProfileRecord = {};
    const model = new ProfileModel(record);
    model.timezoneObj = { text: 'Mountain', utc: 'America/Edmonton' };
    expect(JSON.parse(record.timezone ?? '')).toEqual({ text: 'Mountain', utc: 'America/Edmonton' });
    expect(model.timezoneJoined).toBe('Mountain');
    // A zone without utc replaces the stored Mountain zone with the default rather than leaving it
    // as it was.
    model.timezoneObj = { text: 'no utc' };
    expect(JSON.parse(record.timezone ?? '')).toEqual(DEFAULT_TIMEZONE);
  });
});

describe('class members', () => {
  // Only the characters are judged, not the length, so the empty text passes and one letter is
  // enough to fail.
  it.each([
    ['+1 (416) 555-0199', true],
    ['', true],
    ['416-555-0199', true],
    ['416 555 01a9', false],
    ['call me', false],
  ])('isValidPhone(%p) is %p', (text, expected) => {
    expect(ProfileModel.isValidPhone(text)).toBe(expected);
  });

  it('names the list fields in order and labels each', () => {
    expect(ProfileModel.listFields.map((field) => ProfileModel.getFieldName(field))).toEqual([
      'Languages',
      'Qualified Positions',
      'Dispensing Systems',
      'Skills Training',
      'Places of Experience',
      'Industries',
    ]);
    // 'toString' exists on every plain object, so a direct lookup in the label table would return
    // a function here.
    expect(ProfileModel.getFieldName('toString')).toBeUndefined();
  });
});
