/*
 * Checks the details areas by rendering them, mostly under a real provider with small shift
 * records, and reading back the text and flattened styles. A base record is varied field by field,
 * wrapped in a model and handed to the provider. Two kinds of steps are driven by hand: the series
 * table waits for layout events fired on its measuring boxes, and the map ring animates on a clock
 * that the tests move forward. The map itself is replaced by a recording double for each billing
 * test and put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advance } from '../../../components/testing/kitClock';
import { setMapArea } from '../../../platform/maps';
import { recordingMapArea } from '../../../platform/maps/testing';
import type { MapAreaComponent } from '../../../platform/maps/types';
import ShiftModel from '../ShiftModel';
import type { ShiftRecord } from '../ShiftRecord';
import { SERIES_HINT } from '../shiftCard/Shift';
import { Rx } from './Rx';
import { ShiftDetailsAreaStyles } from './ShiftDetailsAreaStyles';
import {
  ShiftDetailsAreas,
  ShiftDetailsProvider,
  ShiftDetailsReader,
  type ShiftDetailsInput,
  type ShiftDetailsValue,
} from './ShiftDetailsAreas';

const { BillingArea, BriefShift, DateArea, Group, Holder, LocationArea, MessageArea, MultiShift, PhoneArea } =
  ShiftDetailsAreas;

// Times without an offset are the phone's own clock.
const record = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: 5,
  status: { type: 'available', label: 'Available' },
  startTime: '2026-05-04T09:00:00',
  endTime: '2026-05-04T17:00:00',
  hourlyRate: 50,
  wage: 400,
  distance: 3200,
  position: { id: 1, name: 'Pharmacist' },
  company: { name: 'Main Street Pharmacy' },
  companyLocation: {
    phone: '416-555-0123',
    address: {
      streetAddress: '10 King Street West, Toronto, ON, Canada',
      timezone: 'America/Toronto',
      geoPosition: { coordinates: { lat: 43.65, lng: -79.38 } },
    },
  },
  ...fields,
});
/**
 * Crosses midnight on the phone's clock, 4 May 22:00 to 5 May 06:00, so the days of the month
 * differ and the next-day flag is true.
 */
const overnight = { startTime: '2026-05-04T22:00:00', endTime: '2026-05-05T06:00:00' };

function show(children: React.ReactNode, value: ShiftDetailsInput) {
  return <ShiftDetailsProvider value={value}>{children}</ShiftDetailsProvider>;
}
const withShift = (fields: Partial<ShiftRecord> = {}, extra: Partial<ShiftDetailsInput> = {}) => ({
  shift: new ShiftModel(record(fields)),
  ...extra,
});
/**
 * Merges a style array into one object as React Native would, so a test sees the winning value of
 * each property.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
/**
 * The default matching trims and collapses spaces; the identity normalizer keeps them, since the
 * areas pad their date and pay texts with a space on each side.
 */
const exact = (text: string) => screen.getByText(text, { normalizer: (value) => value });

describe('ShiftDetailsProvider', () => {
  // Reports the context on each render, so the mock's last call holds the value an area would see
  // now.
  function Probe({ onValue }: { onValue: (value: ShiftDetailsValue | undefined) => void }) {
    onValue(ShiftDetailsReader());
    return null;
  }

  it('passes the caller’s entries on and puts its own number format and next-day flag in place of theirs', async () => {
    const onValue = jest.fn();
    const onApply = jest.fn();
    // The caller's false flag and textual format must lose: the provider spreads the caller's
    // value first and puts its own nf and flag after it, so an overnight shift still gives true.
    const value = { ...withShift(overnight), onApply, chatInactive: true, hasTimeDiff: false, nf: 'theirs' };
    await render(show(<Probe onValue={onValue} />, value));
    const shared = onValue.mock.lastCall[0] as ShiftDetailsValue;
    expect(shared).toMatchObject({ shift: value.shift, onApply, chatInactive: true, hasTimeDiff: true });
    // Longer fractions round to three decimals, 1234.56789 to 1,234.568, while 1250.5 gets no
    // trailing zero.
    expect(shared.nf.format(1234.56789)).toBe('1,234.568');
    expect(shared.nf.format(1250.5)).toBe('1,250.5');
  });

  it.each([
    ['a shift past midnight', withShift(overnight), true],
    ['a day shift', withShift(), false],
    ['no shift', { loading: true }, false],
  ])('works out the next-day flag for %s', async (_label, value, flag) => {
    const onValue = jest.fn();
    await render(show(<Probe onValue={onValue} />, value));
    expect(onValue.mock.lastCall[0].hasTimeDiff).toBe(flag);
  });

  it('works the flag out again for a new value, and gives nothing outside any provider', async () => {
    const onValue = jest.fn();
    const view = await render(show(<Probe onValue={onValue} />, withShift()));
    // The provider memoizes on the value's identity; a new object makes it work out the flag
    // again.
    await view.rerender(show(<Probe onValue={onValue} />, withShift(overnight)));
    expect(onValue.mock.lastCall[0].hasTimeDiff).toBe(true);
    await view.rerender(<Probe onValue={onValue} />);
    expect(onValue.mock.lastCall[0]).toBeUndefined();
  });
});

describe('DateArea', () => {
  it('shows the weekday, day and month on the phone’s calendar, "+1" for a shift ending next day, and the pay', async () => {
    await render(show(<DateArea />, withShift({ ...overnight, wage: 1250.5 })));
    expect(exact(' Mon ')).toBeTruthy();
    expect(exact(' 04 ')).toBeTruthy();
    expect(exact(' May ')).toBeTruthy();
    // Neighbouring pads add up to two spaces between the parts, so runs of spaces are collapsed
    // before comparing the whole row.
    expect(screen.getByTestId('details-date')).toHaveTextContent('Mon 04 May +1 $1,250.5', {
      normalizer: (text) => text.replace(/\s+/g, ' ').trim(),
    });
    expect(screen.getByTestId('details-date-pay')).toHaveTextContent('$1,250.5', { normalizer: (text) => text.trim() });
    expect(flat('details-date-pay')).toMatchObject(ShiftDetailsAreaStyles.price);
  });

  it('shows no marker for a day shift and a round wage without decimals', async () => {
    await render(show(<DateArea />, withShift({ wage: 100 })));
    expect(screen.queryByText('+1')).toBeNull();
    expect(exact(' $100 ')).toBeTruthy();
  });
});

describe('LocationArea', () => {
  // Metres round to the nearest kilometre: 2499 is still 2, 2500 goes up to 3, and an unknown
  // distance reads as 0.
  it.each([
    [2499, '2 Km Away'],
    [2500, '3 Km Away'],
    [null, '0 Km Away'],
  ])('shows %p metres as %p with the company and the two-line address', async (distance, text) => {
    await render(show(<LocationArea />, withShift({ distance })));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Main Street Pharmacy')).toBeTruthy();
    expect(screen.getByText('10 King Street West, Toronto\nON, Canada')).toBeTruthy();
  });

  it('shows an earlier request’s history in red, and rounds its corner only in billings mode', async () => {
    const view = await render(show(<LocationArea />, withShift({ modelHistoryType: 'declinedByCompany' })));
    expect(StyleSheet.flatten(screen.getByText('Previously Declined').props.style).color).toBe(Colors.red);
    expect(flat('details-location').borderTopRightRadius).toBeUndefined();
    await view.rerender(show(<LocationArea />, withShift({}, { billingsMode: true })));
    expect(screen.queryByTestId('details-history')).toBeNull();
    expect(flat('details-location').borderTopRightRadius).toBe(5);
  });
});

describe('PhoneArea', () => {
  // Ten digits are accepted whatever separates them; seven digits, or eleven with the country
  // code, end in the fallback text.
  it.each([
    ['4165550123', '(416) 555-0123'],
    ['+1 (416) 555-0123', 'No phone'],
    ['416.555.0123', '(416) 555-0123'],
    ['(416) 555 0123', '(416) 555-0123'],
    [null, 'No phone'],
    ['555-0123', 'No phone'],
  ])('shows %p as %p', async (phone, text) => {
    await render(show(<PhoneArea />, withShift({ companyLocation: { phone } })));
    expect(screen.getByTestId('details-phone')).toHaveTextContent(text);
  });
});

describe('MessageArea', () => {
  // The texts reach the area through the model; the wording for a shift with neither text comes
  // from there too, as the area holds no such words itself.
  it.each([
    [{ comment: 'Park at the back', worker_comment: 'Running late' }, 'Park at the back'],
    [{ comment: '', worker_comment: 'Running late' }, 'Running late'],
    [{}, 'No comment.'],
  ])('for %p shows %p', async (fields, text) => {
    await render(show(<MessageArea />, withShift(fields)));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('BriefShift', () => {
  it('shows the brief card of the shared shift with the shared taxes', async () => {
    // With its offset the start is a fixed instant, 09:00 in the record's Toronto timezone. The
    // series has no dates, yet it still brings up the hint.
    const fields = { startTime: '2026-05-04T09:00:00-04:00', shiftSerie: { shifts: [], totalEarn: 0 } };
    await render(show(<BriefShift />, withShift(fields, { taxes: '$3.10' })));
    expect(screen.getByText('09:00AM')).toBeTruthy();
    expect(screen.getByText(SERIES_HINT)).toBeTruthy();
    expect(screen.getByText('$3.10')).toBeTruthy();
  });

  it.each([[<BriefShift key="b" />], [<DateArea key="d" />], [<LocationArea key="l" />], [<MultiShift key="m" />]])(
    'draws nothing outside a provider or without a shift',
    async (area) => {
      const view = await render(area);
      expect(view.toJSON()).toBeNull();
      // A provider that is still loading has a value but no shift, a different path to null than
      // the missing provider above.
      await view.rerender(show(area, { loading: true }));
      expect(view.toJSON()).toBeNull();
    },
  );
});

describe('MultiShift', () => {
  const series = (totalEarn: number) => ({
    shiftSerie: {
      totalEarn,
      shifts: [
        { startTime: '2026-05-12T09:00:00' },
        { startTime: '2026-06-02T09:00:00' },
        { startTime: '2026-09-08T09:00:00' },
      ],
    },
  });
  // Plays the part of native layout, which does not run in tests. With nine boxes, indexes 0 to 2
  // get widths[0], 3 to 5 widths[1] and 6 to 8 widths[2].
  async function measureAll(widths = [30, 24, 70]) {
    const boxes = screen.getAllByTestId(/^pre-render-\d$/, { includeHiddenElements: true });
    // three lists of three texts, in the order weekdays, days, months
    for (const [index, box] of boxes.entries()) {
      await fireEvent(box, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: widths[Math.floor(index / 3)], height: 20 } },
      });
    }
  }

  it('draws the series only after its three measurements, in the series’ order, with "+1" on every row', async () => {
    await render(show(<MultiShift />, withShift({ ...overnight, ...series(1234.5) })));
    expect(screen.queryByTestId('details-series-row-0')).toBeNull();
    const boxes = screen.getAllByTestId(/^pre-render-\d$/, { includeHiddenElements: true });
    expect(boxes).toHaveLength(9);
    // Only weekdays and days are laid out here, leaving the month width undefined, so the table
    // must still be held back.
    for (const box of boxes.slice(0, 6)) {
      await fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 20 } } });
    }
    expect(screen.queryByTestId('details-series-row-0')).toBeNull();
    await measureAll();

    const rows = [0, 1, 2].map((index) => screen.getByTestId(`details-series-row-${index}`));
    // Three date texts and the marker. The marker follows the shift's own flag, not the times of
    // each entry, so it stands on every row.
    expect(rows.map((row) => row.children.length)).toEqual([4, 4, 4]);
    expect(rows[0]).toHaveTextContent('Tue 12 May +1', { normalizer: (text) => text.replace(/\s+/g, ' ').trim() });
    expect(rows[1]).toHaveTextContent('Tue 02 June +1', { normalizer: (text) => text.replace(/\s+/g, ' ').trim() });
    expect(rows[2]).toHaveTextContent('Tue 08 September +1', {
      normalizer: (text) => text.replace(/\s+/g, ' ').trim(),
    });
    // Each width is the measured one plus the column's padding: 70 + 40 for months, 30 + 10 for
    // days and 30 + 20 for weekdays. The later 24 for the day column does not replace its first
    // report.
    expect(StyleSheet.flatten(exact(' September ').props.style).width).toBe(110);
    // the first two lists reported 30 before the last one was laid out
    expect(StyleSheet.flatten(exact(' 12 ').props.style).width).toBe(40);
    expect(
      StyleSheet.flatten(screen.getAllByText(' Tue ', { normalizer: (value) => value })[0]?.props.style).width,
    ).toBe(50);
    expect(screen.getByTestId('details-series-total')).toHaveTextContent('$1,234.5');
    // Once the widths are known the measuring components are gone from the tree, not just hidden.
    expect(screen.queryByTestId('pre-renderer', { includeHiddenElements: true })).toBeNull();
  });

  // Either condition alone hides the total: the first case has an amount but the prop off, the
  // second has the prop on but an amount of 0.
  it.each([
    ['showTotalAmount false', false, 1234.5],
    ['a zero total', true, 0],
  ])('shows no total for %s, and no marker for a day shift', async (_label, showTotalAmount, total) => {
    await render(show(<MultiShift showTotalAmount={showTotalAmount} />, withShift(series(total))));
    await measureAll();
    expect(screen.getByTestId('details-series-row-2')).toBeTruthy();
    expect(screen.queryByText('+1')).toBeNull();
    expect(screen.queryByTestId('details-series-total')).toBeNull();
  });

  it('measures again when the dates change, and draws nothing for a shift without a series', async () => {
    const view = await render(show(<MultiShift />, withShift(series(10))));
    await measureAll();
    // One date instead of three: the joined dates differ, so the old widths no longer count and
    // the table goes back to measuring.
    const moved = { shiftSerie: { totalEarn: 10, shifts: [{ startTime: '2026-07-01T09:00:00' }] } };
    await view.rerender(show(<MultiShift />, withShift(moved)));
    expect(screen.queryByTestId('details-series-row-0')).toBeNull();
    await measureAll();
    expect(screen.getByTestId('details-series-row-0')).toHaveTextContent('Wed 01 July', {
      normalizer: (text) => text.replace(/\s+/g, ' ').trim(),
    });
    expect(screen.queryByTestId('details-series-row-1')).toBeNull();
    // The series is gone while the component stays mounted, so its hooks still run before it
    // returns null.
    await view.rerender(show(<MultiShift />, withShift()));
    expect(screen.queryByTestId('details-series')).toBeNull();
  });
});

describe('Group', () => {
  // One triple per cell: lower left radius, lower right radius, right border width.
  const corners = () =>
    screen.getAllByTestId('details-group-cell').map((cell) => {
      const style = StyleSheet.flatten(cell.props.style);
      return [style.borderBottomLeftRadius, style.borderBottomRightRadius, style.borderRightWidth];
    });

  // A single cell is first and last at once, so it gets both corners and keeps its right border;
  // in a pair the left cell gives its border up.
  it.each([
    [
      'two cells of the last row',
      true,
      2,
      [
        [5, undefined, 0],
        [undefined, 5, StyleSheet.hairlineWidth],
      ],
    ],
    ['one cell of the last row', true, 1, [[5, 5, StyleSheet.hairlineWidth]]],
    [
      'two cells of an inner row',
      false,
      2,
      [
        [undefined, undefined, 0],
        [undefined, undefined, StyleSheet.hairlineWidth],
      ],
    ],
  ])('rounds the outer lower corners of %s only', async (_label, last, count, expected) => {
    // The two cells cover both icon forms, a key of the app's icons and an element; slice takes
    // one or both for the case.
    const cells = [
      <Group.Element key="a" text="Pharmacist" label="Position" icon="skills" />,
      <Group.Element key="b" text="Yes" label="Assistant" icon={<Rx width={22} height={22} />} />,
    ].slice(0, count);
    await render(<Group last={last}>{cells}</Group>);
    expect(corners()).toEqual(expected);
    expect(screen.getByText('Pharmacist')).toBeTruthy();
  });
});

describe('Holder', () => {
  it('draws a glyph name in the icon font and an image at its size, with the label', async () => {
    // No provider here, so PhoneArea draws nothing and the text "Phone" can only be the holder's
    // label.
    const view = await render(
      <Holder label="Phone" icon={{ value: 'phone' }}>
        <PhoneArea />
      </Holder>,
    );
    expect(screen.getByText('Phone')).toBeTruthy();
    expect(flat('details-holder-glyph')).toMatchObject({ fontSize: 21, color: Colors.gray, fontFamily: 'material' });
    await view.rerender(<Holder icon={{ value: { uri: 'file://icon.png' }, size: 40 }} />);
    expect(flat('details-holder-image')).toMatchObject({ width: 40, height: 40 });
    await view.rerender(<Holder icon={{ value: { uri: 'file://icon.png' } }} />);
    expect(flat('details-holder-image')).toMatchObject({ width: 33, height: 33 });
  });
});

describe('Rx', () => {
  it('draws one even-odd outline in the fixed view box, scaled to the size, in the colour', async () => {
    await render(<Rx width={24} height={24} color={Colors.blue} />);
    expect(screen.getByTestId('rx').props).toMatchObject({ width: 24, height: 24 });
    // the drawing library's codes: even-odd 0, round caps 1, a stroke that does not scale 1
    const outline = screen.getByTestId('rx-outline').props;
    expect(outline).toMatchObject({ fillRule: 0, strokeLinecap: 1, vectorEffect: 1 });
    // Colours are compared with each other, because the drawing library hands them on in its own
    // processed form.
    expect(outline.stroke).toEqual(outline.fill);
    const view = await render(<Rx />);
    const black = screen.getByTestId('rx-outline').props;
    expect(black.fill).not.toEqual(outline.fill);
    expect(screen.getByTestId('rx').props).toMatchObject({ width: 64, height: 64 });
    view.unmount();
  });
});

describe('BillingArea', () => {
  runKitAnimationsOnJsClock();
  let recording: ReturnType<typeof recordingMapArea>;
  let previous: MapAreaComponent;
  beforeEach(() => {
    // A fresh double for each test starts its calls and mount count from nothing; setMapArea hands
    // back the component it replaces, kept for the teardown.
    recording = recordingMapArea();
    previous = setMapArea(recording.MapArea);
  });
  afterEach(() => {
    setMapArea(previous);
  });

  // Starts from a complete position and lets the test's address fields win, as they are spread
  // last.
  const place = (address: Record<string, unknown>) => ({
    companyLocation: {
      address: {
        streetAddress: '10 King Street West, Toronto, ON, Canada',
        geoPosition: { coordinates: { lat: 43.65, lng: -79.38 } },
        ...address,
      },
    },
  });
  const circle = () => StyleSheet.flatten(screen.getByTestId('map-circle').props.style) as Record<string, unknown>;
  const scale = () => (circle().transform as { scale: number }[])[0]?.scale;

  // Two flags make four cases: minified picks the ring over the pin, and isShortAddress the lower
  // zoom range of 10 to 12. Without isShortAddress the minimum is 12, and the maximum is 15 for
  // the ring or 20 for the pin.
  it.each([
    ['a short approximate address', { minified: true, isShortAddress: true }, 10, 12, 'map-marker', 'map-pin'],
    ['an approximate address', { minified: true }, 12, 15, 'map-marker', 'map-pin'],
    ['an exact address', {}, 12, 20, 'map-pin', 'map-marker'],
    ['a short exact address', { isShortAddress: true }, 10, 12, 'map-pin', 'map-marker'],
  ])('opens %s at zoom %p to %p', async (_label, address, min, max, shown, absent) => {
    await render(show(<BillingArea />, withShift(place(address))));
    const call = recording.calls.at(-1);
    expect(call).toMatchObject({
      minZoomLevel: min,
      maxZoomLevel: max,
      initialRegion: { latitude: 43.65, longitude: -79.38, latitudeDelta: 0.0261, longitudeDelta: 0.01105 },
      address: '10 King Street West, Toronto, ON, Canada',
    });
    expect(StyleSheet.flatten(call?.style)).toMatchObject({ height: 200 });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('centres the ring marker at 0.9 opacity and uses the address’s own spans', async () => {
    // Spans given with the address replace the 0.0261 and 0.01105 used when it has none.
    await render(show(<BillingArea />, withShift(place({ minified: true, latitudeDelta: 0.5, longitudeDelta: 0.25 }))));
    const call = recording.calls.at(-1);
    expect(call?.initialRegion).toMatchObject({ latitudeDelta: 0.5, longitudeDelta: 0.25 });
    // An anchor of half the width and height puts the ring's centre, not its corner, on the
    // position.
    expect(call?.markers[0]).toMatchObject({
      kind: 'view',
      anchor: { x: 0.5, y: 0.5 },
      opacity: 0.9,
      tracksViewChanges: true,
    });
    expect(StyleSheet.flatten(screen.getByTestId('map-circle').props.style)).toMatchObject({
      borderRadius: 40,
      borderWidth: 1,
      borderColor: Colors.red,
    });
  });

  it('grows the ring in once loaded, shrinks it away while loading and grows it back', async () => {
    const approximate = withShift(place({ minified: true }));
    const view = await render(show(<BillingArea />, { ...approximate, loading: true }));
    await advance(3000);
    expect(circle().opacity).toBeCloseTo(0, 2);
    expect(scale()).toBeCloseTo(0, 2);
    await view.rerender(show(<BillingArea />, { ...approximate, loading: false }));
    await advance(3000);
    expect(circle().opacity).toBeCloseTo(1, 2);
    expect(scale()).toBeCloseTo(1, 2);
    await view.rerender(show(<BillingArea />, { ...approximate, loading: true }));
    await advance(3000);
    expect(circle().opacity).toBeCloseTo(0, 2);
    // The loading entry is left out here, which counts the same as false.
    await view.rerender(show(<BillingArea />, { ...approximate }));
    await advance(3000);
    expect(circle().opacity).toBeCloseTo(1, 2);
  });

  it('makes the map and the ring anew when the approximate flag changes', async () => {
    const view = await render(show(<BillingArea />, withShift(place({ minified: true }))));
    await advance(3000);
    expect(circle().opacity).toBeCloseTo(1, 2);
    await view.rerender(show(<BillingArea />, withShift(place({}))));
    // The count shows that a new map was mounted instead of the old one being given new props.
    expect(recording.mounts()).toBe(2);
    expect(screen.getByTestId('map-pin')).toBeTruthy();
    await view.rerender(show(<BillingArea />, withShift(place({ minified: true }))));
    expect(recording.mounts()).toBe(3);
    // Read before the clock moves: a ring that had kept its state would still be at 1 here.
    expect(circle().opacity).toBeCloseTo(0, 2);
    await advance(3000);
    expect(circle().opacity).toBeCloseTo(1, 2);
  });

  it('keeps the room of the map, empty, for a place without a position', async () => {
    // This location has no geoPosition, so the map component is not rendered at all and an empty
    // view of the same 200 height takes its place.
    await render(show(<BillingArea />, withShift({ companyLocation: { address: { streetAddress: 'Somewhere' } } })));
    expect(recording.calls).toHaveLength(0);
    expect(flat('details-map-empty').height).toBe(200);
  });
});
