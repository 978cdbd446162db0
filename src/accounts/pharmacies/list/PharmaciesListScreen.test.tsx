/*
 * Tests the locations screen and its row by rendering them and playing the replies by hand. `open`
 * mounts the screen over a prepared store together with a fake popup host; a test then presses
 * rows or fires the list's end event, and feeds pages or errors in through `put`. What the screen
 * asked for is read from the recorded actions, and what it shows from the list's data and the test
 * ids. The last tests check the row's width and drawing and the merging function directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import type { OwnerMainParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { Colors } from '../../../app/config/theme';
import { setFullScreenPopupRef } from '../../../components/popups/popupHandles';
import { FakePopupHost, type FakePopupHostHandle } from '../../../components/testing/FakePopupHost';
import { screenStore, type ScreenSetUp } from '../../../testing/screenKit';
import { OwnerPharmaciesActions as A, OwnerPharmaciesTypes, type CompanyLocationRecord } from '../PharmaciesRedux';
import PharmaciesListScreen, { appendNew } from './PharmaciesListScreen';
import { PharmacyListItem, textColumnWidth } from './PharmacyListItem';

/**
 * Every seventh location is inactive, so among 1 to 10 just number 7 is. `extra` comes last and
 * overrides any of these values.
 */
const location = (n: number, extra: Partial<CompanyLocationRecord> = {}): CompanyLocationRecord => ({
  id: n,
  name: `Store ${n}`,
  isActive: n % 7 !== 0,
  phone: '(555)010-4040',
  address: { streetAddress: `${n} Queen Street` },
  ...extra,
});
/**
 * Both ends are included: range(51, 100) gives 50 records, ids 51 to 100.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => location(from + i));
/**
 * `total` is set apart from the number of items, as a page is just part of the whole: page(1, 50,
 * 90) holds 50 of 90.
 */
const page = (from: number, to: number, total = 120) => A.pharmaciesRequestSuccess({ items: range(from, to), total });

const host = createRef<FakePopupHostHandle>();

async function open(prepare: Parameters<typeof screenStore>[0] = []): Promise<ScreenSetUp> {
  const setUp = screenStore(prepare);
  await render(
    <Provider store={setUp.store}>
      <PharmaciesListScreen
        {...screenProps<OwnerMainParamList, 'PharmaciesListScreen'>('PharmaciesListScreen', setUp.navigation)}
      />
      <FakePopupHost ref={host} />
    </Provider>,
  );
  // The host's ref is filled during the render, so it can be registered only afterwards; before
  // that `host.current` is null.
  await act(async () => setFullScreenPopupRef(host.current));
  return setUp;
}

/**
 * The payloads of the list requests in the order they were sent, which shows both which pages were
 * asked for and that none was asked for twice.
 */
const offsets = (setUp: ScreenSetUp) =>
  setUp.dispatched
    .filter((a) => a.type === OwnerPharmaciesTypes.GET_PHARMACIES)
    .map((a) => (a as ReturnType<typeof A.getPharmacies>).payload);
const rows = (): CompanyLocationRecord[] => screen.getByTestId('pharmacies-list').props.data;
const endReached = () => act(async () => fireEvent(screen.getByTestId('pharmacies-list'), 'endReached'));
/**
 * Wrapped in act so the re-render and the effects that merge a page have run before the next step
 * of the test.
 */
const put = (setUp: ScreenSetUp, ...actions: Parameters<ScreenSetUp['put']>) => act(async () => setUp.put(...actions));

// The popup handle is shared module state; clearing it keeps a later test from reaching the host
// of a screen that is gone.
afterEach(() => setFullScreenPopupRef(null));

describe('the locations list', () => {
  it('pages 120 locations by 50, once each page has come, and asks no more', async () => {
    const setUp = await open();
    // Mounting alone sends the request for page 0.
    expect(offsets(setUp)).toEqual([{ limit: 50, offset: 0 }]);
    await endReached(); // the first page is still on its way
    await put(setUp, page(1, 50));
    await endReached();
    await endReached(); // the second page is on its way: asking again would replace it
    await put(setUp, page(51, 100));
    await endReached();
    await put(setUp, page(101, 120));
    // All 120 rows are held and the next offset would be 150, so either limit is enough to stop a
    // fourth request.
    await endReached();
    expect(offsets(setUp)).toEqual([
      { limit: 50, offset: 0 },
      { limit: 50, offset: 50 },
      { limit: 50, offset: 100 },
    ]);
    expect(rows().map((r) => r.id)).toEqual(range(1, 120).map((r) => r.id));
  });

  it('starts from what the store holds and lists a location that comes on two pages once, the first kept', async () => {
    // The record is in the store before the screen mounts, so it must be in the very first list,
    // ahead of any reply.
    const setUp = await open([A.pharmaciesRequestSuccess({ items: [location(1, { name: 'Held' })], total: 3 })]);
    expect(rows().map((r) => r.name)).toEqual(['Held']);
    // Location 1 comes back under the name "Store 1", but the record held first wins; just
    // location 2 is added.
    await put(setUp, A.pharmaciesRequestSuccess({ items: [location(1), location(2)], total: 3 }));
    await put(setUp, A.pharmaciesRequestSuccess({ items: [location(2, { name: 'Again' }), location(3)], total: 3 }));
    expect(rows().map((r) => r.name)).toEqual(['Held', 'Store 2', 'Store 3']);
  });

  it('stops asking past the last page when a page failed and the rows fall short', async () => {
    const setUp = await open();
    await put(setUp, page(1, 50, 90));
    await endReached();
    await put(setUp, A.pharmaciesRequestError(new Error('down')));
    // The failed second page leaves 50 rows of 90, so the row count alone would ask on. The page
    // check stops it: 50 * (1 + 1) = 100 is not below 90.
    await endReached();
    expect(offsets(setUp).map((q) => q?.offset)).toEqual([0, 50]);
    expect(rows()).toHaveLength(50);
  });

  it('shows the inactive location’s notice without changing the selection', async () => {
    const setUp = await open([page(1, 10)]);
    expect(screen.getByTestId('pharmacy-row-1-check')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('pharmacy-row-7'));
    expect(screen.getByText('Inactive Location')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Inactive Location').props.style).color).toBe(Colors.blue);
    expect(setUp.types()).not.toContain(OwnerPharmaciesTypes.SELECT_PHARMACY);
    // The notice flag is dropped for an inactive location too, because that happens before the
    // screen looks at isActive.
    expect(setUp.dispatched).toContainEqual(A.hideComingSoon(7));
    expect(screen.getByTestId('pharmacy-row-1-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('pharmacy-row-7-check')).toBeNull();
    await fireEvent.press(screen.getByTestId('info-message-button'));
    expect(host.current?.visible()).toBe(false);
  });

  it('selects an active location through the store, the notice flag carried, and moves the mark', async () => {
    const setUp = await open([page(1, 10)]);
    await fireEvent.press(screen.getByTestId('pharmacy-row-3'));
    expect(setUp.dispatched).toContainEqual(A.selectPharmacy({ ...location(3), showComingSoon: false }));
    expect(setUp.store.getState().pharmacies.selected).toEqual({ ...location(3), showComingSoon: false });
    expect(screen.getByTestId('pharmacy-row-3-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('pharmacy-row-1-check')).toBeNull();
  });

  it('ignores back while the first page loads into an empty list or a selection runs', async () => {
    const setUp = await open();
    // The list is empty and its first request is unanswered, which counts as busy, so the press is
    // swallowed.
    await fireEvent.press(screen.getByTestId('pharmacies-header-back'));
    expect(setUp.navigation.goBack).not.toHaveBeenCalled();
    await put(setUp, page(1, 10));
    // This leaves isSelecting on until the error is put below, which is what blocks both the back
    // press and the choice of row 3.
    await fireEvent.press(screen.getByTestId('pharmacy-row-2'));
    await fireEvent.press(screen.getByTestId('pharmacies-header-back'));
    await fireEvent.press(screen.getByTestId('pharmacy-row-3')); // nor a second choice
    expect(setUp.navigation.goBack).not.toHaveBeenCalled();
    expect(setUp.types().filter((t) => t === OwnerPharmaciesTypes.SELECT_PHARMACY)).toHaveLength(1);
    // A failed selection must release the screen again, or the owner could not leave it.
    await put(setUp, A.selectPharmacyError(new Error('no')));
    await fireEvent.press(screen.getByTestId('pharmacies-header-back'));
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('lets back leave while a later page loads', async () => {
    const setUp = await open([page(1, 10)]);
    // The request sent on mounting is still open, but with rows to show, fetching alone does not
    // make the screen busy.
    expect(setUp.store.getState().pharmacies.isFetching).toBe(true);
    await fireEvent.press(screen.getByTestId('pharmacies-header-back'));
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a location row', () => {
  // At 390 wide the web gets the iOS width of 275, which is 15 points more than Android.
  it.each([
    [390, 'ios', 275],
    [390, 'android', 260],
    [390, 'web', 275],
    [320, 'android', 240],
  ])('on a window %d wide (%s) gives the texts %d points', (width, os, expected) => {
    expect(textColumnWidth(width, os)).toBe(expected);
  });

  it.each([
    [true, Colors.black, 'active'],
    [false, Colors.gray, 'inactive'],
  ])('active %s: drawn in its colour with its icon, the phone formatted', async (isActive, colour, icon) => {
    const press = jest.fn();
    const item = location(5, { isActive });
    await render(<PharmacyListItem item={item} selectPharmacy={press} />);
    // Flattened because a style prop may be an array; the merged object shows the colour that
    // wins.
    expect(StyleSheet.flatten(screen.getByText('Store 5').props.style)).toMatchObject({
      color: colour,
      fontWeight: 'bold',
    });
    expect(screen.getByText('5 Queen Street')).toBeOnTheScreen();
    expect(screen.getByText('(555) 010-4040')).toBeOnTheScreen();
    expect(screen.getByTestId(`pharmacy-row-5-${icon}`)).toBeOnTheScreen();
    // Without the isActivePharmacy prop there is no mark, whether the location is active or not.
    expect(screen.queryByTestId('pharmacy-row-5-check')).toBeNull();
    await fireEvent.press(screen.getByTestId('pharmacy-row-5'));
    expect(press).toHaveBeenCalledWith(item);
  });

  it('shows no phone line for a phone that is not ten digits', async () => {
    await render(
      <PharmacyListItem item={location(5, { phone: '12345' })} selectPharmacy={jest.fn()} isActivePharmacy />,
    );
    // The pattern matches the digits anywhere in a text, so a partly formatted number would be
    // found as well.
    expect(screen.queryByText(/12345/)).toBeNull();
    expect(screen.getByTestId('pharmacy-row-5-check')).toBeOnTheScreen();
  });

  it('appendNew keeps the held array when nothing is new', () => {
    const held = [location(1)];
    // toBe checks identity, not equal content: getting the same array back is what spares the
    // screen a re-render.
    expect(appendNew(held, [location(1)])).toBe(held);
    expect(appendNew(held, null)).toBe(held);
  });
});
