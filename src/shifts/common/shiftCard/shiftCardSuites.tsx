/*
 * Holds the test cases of both shift cards as functions that register them, so that several test
 * files can run the same cases under different phone zones. Records come from one builder with a
 * New York location, and most cases vary a shared overnight shift by spreading it with the changed
 * fields. They render a card and then check its texts, its flattened styles, or how often it draws
 * and which handler a press reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../app/config/theme';
import ShiftModel from '../ShiftModel';
import type { ShiftRecord } from '../ShiftRecord';
import { Shift, SERIES_HINT } from './Shift';
import { SHIFT_HEIGHT, ShiftCardBaseStyles } from './ShiftCardBaseStyles';
import { WorkerShiftCard } from './WorkerShiftCard';

// Run by test files that pin the phone's zone: a card shows the location's clock whatever
// zone the phone is in.

const ZONE = 'America/New_York';

/**
 * Builds a full record with id 7, which the card's test id `shift-card-7` relies on. `fields` is
 * spread last and replaces whole top-level values: a `companyLocation` given there is not merged
 * with the default brand and address.
 */
export const shiftAt = (startTime: string, endTime: string, fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: 7,
  status: { type: 'assigned', label: 'Assigned' },
  startTime,
  endTime,
  hourlyRate: 45.5,
  wage: 364,
  distance: 12400,
  position: { id: 3, name: 'Pharmacist' },
  companyLocation: {
    brandId: 4,
    brand: { name: 'Main Street Pharmacy' },
    address: { timezone: ZONE, city: 'Austin', countryUnit: { alphaCode: 'TX', country: { code: 'US' } } },
  },
  ...fields,
});

// 21:00 to 05:00 on New York's clock (UTC-5 in March).
const overnight = shiftAt('2026-03-05T02:00:00Z', '2026-03-05T10:00:00Z');

/**
 * Merges nested style arrays into one object in which later entries win, so a style that was not
 * applied reads as undefined.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
/**
 * The card passes its style to Pressable as a function of the pressed state. The helper accepts
 * either that function or an already resolved style, and reads the unpressed look.
 */
const cardStyle = () => {
  const style = screen.getByTestId('shift-card-7').props.style;
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style) as Record<string, unknown>;
};

export function describeWorkerShiftCard(): void {
  it.each([
    ['overnight', '2026-03-05T02:00:00Z', '2026-03-05T10:00:00Z', '09:00PM - 05:00AM', '8h'],
    ['09:00 to 12:45', '2026-03-04T14:00:00Z', '2026-03-04T17:45:00Z', '09:00AM - 12:45PM', '3h'],
    ['09:00 to 17:30', '2026-03-04T14:00:00Z', '2026-03-04T22:30:00Z', '09:00AM - 05:30PM', '8h'],
  ])('shows a shift %s on the location clock with whole hours', async (_label, start, end, times, length) => {
    // The length drops fractions rather than rounding: 14:00 to 17:45 UTC is 3.75 hours and reads
    // "3h", and 8.5 hours read "8h".
    await render(<WorkerShiftCard shift={shiftAt(start, end)} viewShiftDetails={jest.fn()} />);
    expect(screen.getByTestId('shift-card-times')).toHaveTextContent(times);
    expect(screen.getByTestId('shift-card-length')).toHaveTextContent(length);
  });

  it.each([
    [1499, '1 Km Away'],
    [1500, '2 Km Away'],
    [null, '0 Km Away'],
  ])('shows %p metres as %p', async (distance, text) => {
    // Distances are rounded to the nearest kilometre, so 1.499 gives 1 and 1.5 gives 2; a missing
    // distance counts as 0.
    await render(<WorkerShiftCard shift={{ ...overnight, distance }} viewShiftDetails={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the brand, the place codes, the rate as it stands and the status pill on the status colour', async () => {
    await render(<WorkerShiftCard shift={overnight} viewShiftDetails={jest.fn()} />);
    expect(screen.getByText('Main Street Pharmacy')).toBeTruthy();
    expect(screen.getByText('Austin, TX, US')).toBeTruthy();
    // The rate is put into the text as it is, so 45.5 is not padded to 45.50.
    expect(screen.getByText('$45.5/h')).toBeTruthy();
    expect(screen.getByText('$364')).toBeTruthy();
    expect(screen.getByText('Assigned')).toBeTruthy();
    // The pill and the left border take their colour from the same status lookup, so both are
    // checked against one value.
    expect(flat('shift-card-status').backgroundColor).toBe(Colors.greenDark);
    expect(cardStyle()).toMatchObject({
      borderLeftWidth: 2,
      borderLeftColor: Colors.greenDark,
      backgroundColor: Colors.white,
    });
    expect(flat('shift-card-price').color).toBe(Colors.blue);
  });

  it('calls a location without a brand id "Independent", even when a brand name is left on it', async () => {
    // Only the id is cleared. The brand name stays on the location, so a card that went by the
    // name alone would fail here.
    const location = { ...overnight.companyLocation, brandId: null };
    await render(<WorkerShiftCard shift={{ ...overnight, companyLocation: location }} viewShiftDetails={jest.fn()} />);
    expect(screen.getByText('Independent')).toBeTruthy();
    expect(screen.queryByText('Main Street Pharmacy')).toBeNull();
  });

  it('draws an unmatched shift as a dashed outline without a coloured left border and with a black price', async () => {
    await render(<WorkerShiftCard shift={{ ...overnight, unmatched: true }} viewShiftDetails={jest.fn()} />);
    const style = cardStyle();
    expect(style).toMatchObject({
      borderStyle: 'dashed',
      borderWidth: 1,
      borderColor: Colors.gray,
      backgroundColor: 'transparent',
    });
    // Both keys have to be absent, not merely neutral: a left width or colour would override the
    // dashed border on that side.
    expect(style.borderLeftWidth).toBeUndefined();
    expect(style.borderLeftColor).toBeUndefined();
    expect(flat('shift-card-price').color).toBe(Colors.black);
  });

  it('gives a status outside the table no border colour and no pill colour', async () => {
    await render(
      <WorkerShiftCard
        shift={{ ...overnight, status: { type: 'paused', label: 'Paused' } }}
        viewShiftDetails={jest.fn()}
      />,
    );
    // The flattened style has no such key, because the coloured border is added only when the
    // status has a colour.
    expect(cardStyle().borderLeftColor).toBeUndefined();
    expect(flat('shift-card-status').backgroundColor).toBeUndefined();
  });

  it('shows the multi-shift icon and the series total instead of the wage', async () => {
    // The wage of 364 is still on the record, so the expected "$1,234.5" can only come from the
    // series total.
    const series = { ...overnight, isMultiShift: true, shiftSerie: { shifts: [], totalEarn: 1234.5 } };
    const view = await render(<WorkerShiftCard shift={series} viewShiftDetails={jest.fn()} />);
    expect(screen.getByTestId('shift-card-multi-shift')).toBeTruthy();
    expect(screen.getByTestId('shift-card-price')).toHaveTextContent('$1,234.5');
    // The same amount as a plain wage must read the same, and the icon must go once the record is
    // no longer a multi-shift.
    await view.rerender(<WorkerShiftCard shift={{ ...overnight, wage: 1234.5 }} viewShiftDetails={jest.fn()} />);
    expect(screen.queryByTestId('shift-card-multi-shift')).toBeNull();
    expect(screen.getByTestId('shift-card-price')).toHaveTextContent('$1,234.5');
  });

  it('keeps the spacing after a day’s last card, and its height with the top margin is the list row height', async () => {
    await render(<WorkerShiftCard shift={{ ...overnight, isLastInSection: true }} viewShiftDetails={jest.fn()} />);
    const style = cardStyle();
    expect(style.marginBottom).toBe(16);
    // The list row includes the top margin: a height of 100 plus a margin of 4 makes 104. The
    // extra 16 below a day's last card is not part of it.
    expect((style.height as number) + (style.marginTop as number)).toBe(SHIFT_HEIGHT);
    expect(SHIFT_HEIGHT).toBe(104);
    expect(ShiftCardBaseStyles.root.height).toBe(100);
  });

  it('is redrawn for a record that changes by value, not for an equal copy or a new handler, and a press reaches the latest handler', async () => {
    // The card body reads this getter on each draw, so its call count shows whether the body ran
    // again.
    const draws = jest.spyOn(ShiftModel.prototype, 'type', 'get');
    const first = jest.fn();
    const view = await render(<WorkerShiftCard shift={overnight} viewShiftDetails={first} />);
    // The count after the first draw is the baseline, so the test does not depend on how often one
    // draw reads the getter.
    const drawn = draws.mock.calls.length;
    const latest = jest.fn();
    // The clone is equal by value but a different object, so a comparison by identity would redraw
    // the card here.
    await view.rerender(<WorkerShiftCard shift={structuredClone(overnight)} viewShiftDetails={latest} />);
    expect(draws.mock.calls.length).toBe(drawn);

    await fireEvent.press(screen.getByTestId('shift-card-7'));
    // The body was not redrawn and still holds its first callback. The press reaches the second
    // handler because that callback looks it up in the ref when it runs.
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(7);

    // The handler stays the same and only the distance differs, so the redraw must come from the
    // record's changed value.
    await view.rerender(<WorkerShiftCard shift={{ ...overnight, distance: 5000 }} viewShiftDetails={latest} />);
    expect(draws.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.getByText('5 Km Away')).toBeTruthy();
    // The spy sits on the shared prototype and has to be removed, or it would carry over into
    // later tests.
    draws.mockRestore();
  });
}

export function describeShiftBrief(): void {
  // Wraps the record in a new model on each call, since this card takes a ShiftModel where the
  // worker's card takes the raw record.
  const brief = (record: ShiftRecord, taxes?: number | string) => (
    <Shift shift={new ShiftModel(record)} brief taxes={taxes} />
  );

  it('shows the hours on the location clock, the length, the rate and the position', async () => {
    await render(brief(overnight));
    expect(screen.getByText('09:00PM')).toBeTruthy();
    expect(screen.getByText('05:00AM')).toBeTruthy();
    expect(screen.getByTestId('shift-brief-length')).toHaveTextContent('8h');
    expect(screen.getByText('$45.5/h')).toBeTruthy();
    expect(screen.getByText('Pharmacist')).toBeTruthy();
  });

  it.each([
    ['seven and a half hours', '2026-03-04T14:00:00Z', '2026-03-04T21:30:00Z', '7.5h'],
    ['eight hours', '2026-03-04T14:00:00Z', '2026-03-04T22:00:00Z', '8h'],
  ])('shows %s as %s', async (_label, start, end, length) => {
    // This card keeps the fraction of an hour: 14:00 to 21:30 UTC reads "7.5h", where the worker's
    // card would show "7h".
    await render(brief(shiftAt(start, end)));
    expect(screen.getByTestId('shift-brief-length')).toHaveTextContent(length);
  });

  it('shows the series hint only for a shift of a series, and the tax row only with taxes', async () => {
    const view = await render(brief(overnight));
    expect(screen.queryByText(SERIES_HINT)).toBeNull();
    expect(screen.queryByText('Tax')).toBeNull();
    // The series object alone brings up the hint, even with no shifts and a total of 0. The tax is
    // a ready-made string here and is shown unchanged.
    await view.rerender(brief({ ...overnight, shiftSerie: { shifts: [], totalEarn: 0 } }, '$12.40'));
    expect(screen.getByText(SERIES_HINT)).toBeTruthy();
    expect(screen.getByText('Tax')).toBeTruthy();
    expect(screen.getByText('$12.40')).toBeTruthy();
  });

  it.each([
    ['2026-03-05T02:00:00Z', 'America/New_York', '09:00PM'],
    ['2026-03-05T02:00:00Z', 'Asia/Kolkata', '07:30AM'],
    ['2026-07-01T12:05:00Z', 'Europe/London', '01:05PM'],
    ['2026-07-01T12:05:00Z', null, '12:05PM'],
    ['not a time', 'Europe/London', ''],
  ])('formattedTime(%p, %p) is %p', (instant, zone, text) => {
    // 02:00 UTC is 07:30 in Kolkata (UTC+5:30), and 12:05 UTC in July is 13:05 in London (summer
    // time). Without a zone the time stays on the UTC clock whatever zone the phone is in, and an
    // unreadable instant gives an empty text instead of an error message.
    expect(Shift.formattedTime(instant, zone)).toBe(text);
  });
}
