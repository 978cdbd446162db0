/*
 * Draws the profile card over a real model and checks what it shows in view, edit and signup mode.
 * Edits are made through the drawn controls and then read back from the same model instance, since
 * the card writes into the model it is given. A mocked `onListEdited` shows what the parent is
 * told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProfileModel } from '../../accounts';
import { latestBirthday } from '../../components/profileFields/ProfileFields';
import { getData } from '../profileScreen/profileEdit';
import { Profile, SIGNUP_WORK_QUESTION, WORK_TYPE_ITEMS } from './Profile';

/**
 * Holds one attribute of each type that the industry cases below tell apart, and neither licences
 * nor a graduating institution.
 */
const RECORD = {
  id: 101,
  firstName: 'Dana',
  lastName: 'Reyes',
  email: 'worker@pellaro.test',
  phone: '(555)010-2020',
  position: [{ id: 11, name: 'Pharmacist' }],
  attributes: [
    { id: 1, type: 'language', name: 'English' },
    { id: 41, type: 'software', name: 'PharmaSys' },
    { id: 51, type: 'speciality', name: 'Orthodontics' },
  ],
  yearsOfExperience: { years: 4, months: 2 },
  employee: { type: 'part-time' },
};

/**
 * Passes the raw record through `getData` before building the model. `change` replaces top-level
 * fields whole, without merging nested ones.
 */
function model(change: Record<string, unknown> = {}) {
  return new ProfileModel({ ...getData({ ...RECORD, ...change }) } as never);
}

/**
 * Returns the model along with the mock, so a test can read the fields the card has mutated.
 */
async function draw(props: Partial<React.ComponentProps<typeof Profile>> = {}, record = model()) {
  const onListEdited = jest.fn();
  await render(<Profile profile={record} onListEdited={onListEdited} {...props} />);
  return { onListEdited, record };
}

/**
 * Fires the control's own event, so a test names the value directly and needs no drag gesture.
 */
const slide = (key: string, value: number) =>
  fireEvent(screen.getByTestId(`slider-${key}-control`), 'valueChange', value);
/**
 * Works for elements whose children are one string; mixed children would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the profile card', () => {
  it('shows the cards of a record in view mode, links included', async () => {
    const onChangePassword = jest.fn();
    await draw({ onChangePassword });
    expect(screen.getByText('Dana Reyes')).toBeTruthy();
    expect(text('profile-card-languages-text')).toBe('English');
    expect(text('profile-card-interest-text')).toBe('Part-time');
    // These two cards depend on data the record does not have, so they must be missing and not
    // drawn empty.
    expect(screen.queryByTestId('profile-card-licence')).toBeNull();
    expect(screen.queryByTestId('profile-card-graduation')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-card-password'));
    expect(onChangePassword).toHaveBeenCalledTimes(1);
  });

  it('shows only the list cards, the sliders and the work types under their question in signup mode', async () => {
    await draw({ signupMode: true });
    // With no industry given, the systems card is part of the set.
    for (const card of ['systems', 'skills', 'languages', 'places']) {
      expect(screen.getByTestId(`profile-editor-${card}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('profile-editor-position')).toBeNull();
    expect(screen.queryByTestId('profile-editor-contact')).toBeNull();
    expect(screen.queryByTestId('profile-avatar')).toBeNull();
    expect(screen.queryByTestId('profile-names')).toBeNull();
    expect(screen.getByText(SIGNUP_WORK_QUESTION)).toBeTruthy();
    expect(screen.getByTestId('slider-years')).toBeTruthy();
  });

  // Both rows use the same record, so it is the industry alone that decides which attribute is
  // shown.
  it.each([
    [2, 'Speciality or department', 'Orthodontics'],
    [1, 'Known Software', 'PharmaSys'],
  ])('labels the third card by industry %i', async (id, label, shown) => {
    await draw({ industry: { id } });
    expect(screen.getByText(label)).toBeTruthy();
    expect(text('profile-card-systems-text')).toBe(shown);
  });

  it('leaves the software card out for another industry', async () => {
    await draw({ industry: { id: 3 } });
    expect(screen.queryByTestId('profile-card-systems')).toBeNull();
  });

  it.each([
    [undefined, 'Temp Work'],
    ['CA', 'Relief only'],
  ])('names the relief box for country %s "%s"', async (country, label) => {
    await draw({ editable: true, country });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('clears part and full time with relief, and only relief with full time', async () => {
    const { record, onListEdited } = await draw({ editable: true });
    await fireEvent.press(screen.getByTestId('profile-work-relief'));
    // The record starts as part-time, so this press has to set one flag and clear another.
    expect([record.relief, record.partTime, record.fullTime]).toEqual([true, false, false]);
    expect(onListEdited).toHaveBeenLastCalledWith([WORK_TYPE_ITEMS.relief], 'relief');
    await fireEvent.press(screen.getByTestId('profile-work-part-time'));
    await fireEvent.press(screen.getByTestId('profile-work-full-time'));
    // Pressing part time clears relief, and pressing full time then leaves part time ticked, hence
    // two true flags.
    expect([record.relief, record.partTime, record.fullTime]).toEqual([false, true, true]);
    expect(checked('profile-work-part-time')).toBe(true);
  });

  it('disables the months at 50 years and writes a slider at 0 as 0', async () => {
    const { record, onListEdited } = await draw({ editable: true });
    await slide('years', 50);
    // The plus sign brings its own trailing space and the unit a leading one, which makes the two
    // spaces before "years".
    expect(text('slider-years-value')).toBe('50 +  years');
    expect(text('slider-months-value')).toBe('0 months');
    expect(screen.getByTestId('slider-months-control').props.disabled).toBe(true);
    await slide('years', 0);
    await slide('months', 0);
    // Zero must arrive as a number: a truthiness check on the way would drop it.
    expect(record._data).toMatchObject({ experienceYearsNext: 0, experienceMonthsNext: 0 });
    expect(onListEdited).toHaveBeenCalledWith(0, 'months');
  });

  it('edits the names and the phone through the model', async () => {
    const { record } = await draw({ editable: true });
    await fireEvent.changeText(screen.getByTestId('profile-names-cell-0'), 'Dina');
    await fireEvent.changeText(screen.getByTestId('profile-phone'), '(555)777-1234');
    expect(record.firstName).toBe('Dina');
    expect(record.phoneNumber).toBe('(555)777-1234');
  });

  it('names every field and slider of the editor for screen readers', async () => {
    await draw({ editable: true });
    const inputs = screen.container.queryAll((node) => node.type === 'TextInput');
    const fields = [...inputs, ...screen.getAllByTestId(/^slider-.*-control$/)];
    // Two name cells and the phone make at least three inputs; without this bound, an empty search
    // would pass the check below.
    expect(inputs.length).toBeGreaterThan(2);
    const nameless = fields.filter((field) => !field.props.accessibilityLabel).map((field) => field.props.testID);
    expect(nameless).toEqual([]);
    expect(screen.getByTestId('profile-names-cell-1').props.accessibilityLabel).toBe('Last name');
  });

  // The instant is 1 March 2026 in UTC but still 28 February in zones well west of it; eighteen
  // years back gives 2008.
  it('offers no birthday later than 18 years before today in UTC', () => {
    expect(latestBirthday(new Date('2026-03-01T02:00:00Z')).getFullYear()).toBe(2008);
    expect(Profile.birthdayComponentMomentFormat).toBe('MM/DD/YYYY');
  });
});
