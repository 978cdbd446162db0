/*
 * Drives the address field as a user would, from a press to the address handed to onChange, with
 * the clock and the network replies under each test's control. The hooks install fake timers and a
 * fresh recording fetch, then the helpers open the picker, type, let the 700 ms pause run out and
 * answer a request by its index. Suggestion and geocode requests share one list of calls, so after
 * the first search the next request of either kind has index 1. A reply shows on screen only after
 * the clock helper has run the waiting promises.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { bugsnag } from '../../platform/errorReporting';
import { configurePlaceSearch } from '../../platform/placeSearch';
import { advanceAsync } from '../testing/kitClock';
import { PickLocation } from './PickLocation';
import type { PickedAddress } from './PlacesHelpers';

/**
 * One request that has been sent and not yet settled; address is the full URL, which the tests
 * compare as text.
 */
type Pending = { address: string; resolve: (body: unknown) => void; reject: (error: Error) => void };

// Every request waits until the test answers it, so the order of replies is the test's.
function recordingFetch() {
  const calls: Pending[] = [];
  const fetch = (address: string) =>
    new Promise<{ json(): Promise<unknown> }>((resolve, reject) => {
      // A promise's executor runs at once, so the call is recorded before fetch returns and its
      // index gives the order of sending.
      calls.push({
        address,
        // The test passes a parsed body, which is wrapped in an object whose json() yields it;
        // code under test can read nothing else from this response.
        resolve: (body) => resolve({ json: () => Promise.resolve(body) }),
        reject,
      });
    });
  return { calls, fetch };
}

/**
 * The two ids differ on purpose of lookup: for "p1" the list key is "id-p1", while the row's
 * testID uses the bare place_id.
 */
const prediction = (placeId: string, main: string) => ({
  id: `id-${placeId}`,
  place_id: placeId,
  structured_formatting: { main_text: main, secondary_text: 'Springfield, IL, USA' },
});

/**
 * The flag removes the number both from the formatted text and from the components. Whichever row
 * was pressed, place_id is "p1" and the postal code component is present.
 */
const geocode = (withNumber: boolean) => ({
  status: 'OK',
  results: [
    {
      formatted_address: withNumber
        ? '742 Evergreen Terrace, Springfield, IL 62704, USA'
        : 'Evergreen Terrace, Springfield, IL, USA',
      place_id: 'p1',
      geometry: { location: { lat: 39.78, lng: -89.65 } },
      address_components: [
        ...(withNumber ? [{ long_name: '742', types: ['street_number'] }] : []),
        { long_name: 'Evergreen Terrace', types: ['route'] },
        { long_name: 'Springfield', types: ['locality'] },
        { long_name: 'Illinois', types: ['administrative_area_level_1'] },
        { long_name: 'United States', types: ['country'] },
        { long_name: '62704', types: ['postal_code'] },
      ],
    },
  ],
});

/**
 * Replaced before each test; the helpers read the variable when called, so they see the current
 * test's requests.
 */
let fetcher: ReturnType<typeof recordingFetch>;
let undo: () => void;

beforeEach(() => {
  // The fake clock must be in place before anything is typed, otherwise the pause would run in
  // real time and advanceAsync could not end it.
  jest.useFakeTimers();
  fetcher = recordingFetch();
  undo = configurePlaceSearch({ host: 'https://places.test', apiKey: 'k', fetch: fetcher.fetch });
  // The failure test expects exactly one report, so reports left by an earlier test must be gone.
  bugsnag.clear();
});
afterEach(() => {
  undo();
  jest.useRealTimers();
});

/**
 * Leaving out the country gives null in the store, which makes the search fall back to US; leaving
 * out withStreetNumber lets the field's own default of false apply. The returned mock records what
 * the form receives.
 */
async function openPicker(options: { country?: string | null; withStreetNumber?: boolean } = {}) {
  const onChange = jest.fn<void, [PickedAddress]>();
  // The reducer ignores actions and returns the one member the search reads, account.country.
  const store = createStore(() => ({ account: { country: options.country ?? null } }));
  await render(
    <Provider store={store}>
      <PickLocation onChange={onChange} label="Address" withStreetNumber={options.withStreetNumber} />
    </Provider>,
  );
  // The search is mounted by this press, so the country is read from the store here and not at
  // render.
  await fireEvent.press(screen.getByTestId('pick-location'));
  return onChange;
}

/**
 * Passes the whole new text, as changeText does, not one added key.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('places-search-input'), text);
}

/**
 * Resolving only queues the promise callbacks; advancing by 0 ms lets them run before the next
 * expectation. An index without a request does nothing here.
 */
async function answer(index: number, body: unknown) {
  fetcher.calls[index]?.resolve(body);
  await advanceAsync(0);
}

/**
 * Answers the latest request with a single suggestion, "p1", whatever the text was. In a fresh
 * test that request has index 0.
 */
async function searchAndList(text = '742 Evergreen') {
  await type(text);
  await advanceAsync(700);
  await answer(fetcher.calls.length - 1, { status: 'OK', predictions: [prediction('p1', '742 Evergreen Terrace')] });
}

describe('PickLocation field', () => {
  it('shows the label and the default hint, then the given address', async () => {
    // No store is needed, because the search, which reads it, is not mounted until the field is
    // pressed.
    const { rerender } = await render(<PickLocation onChange={jest.fn()} label="Address" />);
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByText('№, Street, City, Country')).toBeTruthy();
    await rerender(<PickLocation onChange={jest.fn()} label="Address" address="1 Main St" />);
    expect(screen.getByText('1 Main St')).toBeTruthy();
  });
});

describe('typing', () => {
  it.each([
    ['CA', 'country%3ACA'],
    [null, 'country%3AUS'],
  ])('sends one request 700 ms after the last key, for the country %s', async (country, components) => {
    await openPicker({ country });
    // Each text restarts the pause. The last one is typed at 900 ms and the loop ends at 1200 ms,
    // only 300 ms later; the further 400 ms completes the 700. A pause counted from the first key
    // would have sent a request inside the loop.
    for (const text of ['7', '74', '742', '742 Ever']) {
      await type(text);
      await advanceAsync(300);
    }
    expect(fetcher.calls).toHaveLength(0);
    await advanceAsync(400);
    expect(fetcher.calls.map((c) => c.address)).toEqual([
      `https://places.test/maps/api/place/autocomplete/json?input=742%20Ever&key=k&language=en&components=${components}`,
    ]);
  });

  it('sends nothing when the text is emptied before the pause ends', async () => {
    await openPicker();
    await type('742');
    // 200 ms of the pause are left when the text is emptied; the 2000 ms that follow would expose
    // a request that was merely delayed.
    await advanceAsync(500);
    await type('');
    await advanceAsync(2000);
    expect(fetcher.calls).toHaveLength(0);
    expect(screen.queryByTestId('places-prediction-p1')).toBeNull();
  });

  it('keeps the newer list when an older text answers last, busy until both are back', async () => {
    await openPicker();
    await type('742');
    await advanceAsync(700);
    await type('742 Evergreen');
    await advanceAsync(700);
    expect(fetcher.calls).toHaveLength(2);
    // Index 1 belongs to "742 Evergreen" and is answered first, while index 0, for "742", is still
    // out and keeps the busy sign on.
    await answer(1, { status: 'OK', predictions: [prediction('new', 'Newer')] });
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.getByTestId('places-search-busy')).toBeTruthy();
    await answer(0, { status: 'OK', predictions: [prediction('old', 'Older')] });
    // The late reply ends the busy state but must not touch the list.
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
    expect(screen.queryByTestId('places-search-busy')).toBeNull();
  });
});

describe('outcomes', () => {
  // The first two rows differ only in error_message, which takes precedence over the text chosen
  // by status.
  it.each([
    [{ status: 'OVER_QUERY_LIMIT' }, 'Oops, something went wrong'],
    [{ status: 'OVER_QUERY_LIMIT', error_message: 'Daily limit reached' }, 'Daily limit reached'],
    [{ status: 'ZERO_RESULTS', predictions: [] }, 'Nothing was found, please try another address'],
  ])('a reply %j shows "%s" and empties the list', async (reply, text) => {
    await openPicker();
    // A list has to be on screen first, or its removal by the second reply would prove nothing.
    await searchAndList();
    await type('742 Evergreen T');
    await advanceAsync(700);
    await answer(1, reply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('places-prediction-p1')).toBeNull();
  });

  it('reports a failed request, shows its message and keeps the list', async () => {
    await openPicker();
    await searchAndList();
    await type('742 Evergreen T');
    await advanceAsync(700);
    // A rejected request takes another path than a reply with a bad status: the earlier
    // suggestions stay and the error is reported.
    fetcher.calls[1]?.reject(new Error('Network request failed'));
    await advanceAsync(0);
    expect(screen.getByText('Network request failed')).toBeTruthy();
    expect(screen.getByTestId('places-prediction-p1')).toBeTruthy();
    expect(bugsnag.getReports()).toHaveLength(1);
  });

  it('hands the form the picked address and closes', async () => {
    const onChange = await openPicker({ withStreetNumber: true });
    await searchAndList();
    await fireEvent.press(screen.getByTestId('places-prediction-p1'));
    // Choosing a row sends the geocode request without any pause, as the clock is not advanced
    // between the press and this check.
    expect(fetcher.calls[1]?.address).toBe('https://places.test/maps/api/geocode/json?place_id=p1&language=en&key=k');
    await answer(1, geocode(true));
    // There is no administrativeAreaLevel2 because the reply has no component of that type.
    expect(onChange).toHaveBeenCalledWith({
      streetAddress: '742 Evergreen Terrace, Springfield, IL 62704, USA',
      geoPosition: { lng: -89.65, lat: 39.78 },
      postalCode: '62704',
      country: 'United States',
      placeId: 'p1',
      administrativeAreaLevel1: 'Illinois',
      city: 'Springfield',
    });
    expect(screen.queryByTestId('places-search-input')).toBeNull();
  });

  it.each([
    [true, 'shows "Invalid address" and keeps the search open'],
    [false, 'takes the place'],
  ])('a place without a number, withStreetNumber %s, %s', async (withStreetNumber) => {
    const onChange = await openPicker({ withStreetNumber });
    await searchAndList('Evergreen');
    await fireEvent.press(screen.getByTestId('places-prediction-p1'));
    // Both cases get the same reply without a street number, so the outcome depends on
    // withStreetNumber alone.
    await answer(1, geocode(false));
    if (withStreetNumber) {
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.getByText('Invalid address')).toBeTruthy();
      expect(screen.queryByTestId('places-prediction-p1')).toBeNull();
      // The message goes with the next edit itself, before the pause ends or a request is sent.
      await type('Evergreen 7');
      expect(screen.queryByText('Invalid address')).toBeNull();
    } else {
      expect(onChange).toHaveBeenCalledWith(
        expect.objectContaining({ streetAddress: 'Evergreen Terrace, Springfield, IL, USA' }),
      );
    }
  });

  it('changes nothing for a geocode "OK" without results', async () => {
    const onChange = await openPicker();
    await searchAndList();
    await fireEvent.press(screen.getByTestId('places-prediction-p1'));
    // A status of "OK" rules out an error message, and with no result there is nothing to hand
    // over, so the list stays for another choice.
    await answer(1, { status: 'OK', results: [] });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('places-prediction-p1')).toBeTruthy();
    expect(screen.queryByTestId('server-error')).toBeNull();
  });

  it('opens empty again after a close, and a reply after the close changes nothing', async () => {
    const onChange = await openPicker();
    await searchAndList();
    await type('742 Evergreen T');
    await advanceAsync(700);
    // Request 1 is still unanswered at this point; its reply arrives after the search has gone.
    await fireEvent.press(screen.getByTestId('places-close'));
    expect(screen.queryByTestId('places-search-input')).toBeNull();
    await answer(1, { status: 'OK', predictions: [prediction('late', 'Late')] });
    await fireEvent.press(screen.getByTestId('pick-location'));
    // Opening again mounts a new search with its own session, so neither the old text and list nor
    // the late reply can appear.
    expect(screen.getByTestId('places-search-input').props.value).toBe('');
    expect(screen.queryByText('742 Evergreen Terrace')).toBeNull();
    expect(screen.queryByText('Late')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
