/*
 * Exercises the owner's shifts screen, its header title and its shift card by what they draw and
 * which actions reach the store. The screen tests mount through renderScreen, passing the actions
 * that set up the state, then read back the recorded actions or the store. Server replies are
 * played by putting success actions by hand, so a load stays running until a test answers it. The
 * module-level listeners and focus flag play the tab navigator; they are shared by the tests and
 * reset before each one. The notice tests also mount the popup host, since the screen shows its
 * notices through that host and not in its own tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { OwnerTabParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { OwnerPharmaciesActions, OwnerPharmaciesTypes } from '../../../accounts/pharmacies/PharmaciesRedux';
import { ProfileActions, ProfileTypes } from '../../../accounts/profile/ProfileRedux';
import { RemoteConfig } from '../../../app/config/RemoteConfig';
import { Colors } from '../../../app/config/theme';
import { ApplicationService } from '../../../app/services/ApplicationService';
import { ModalsActions } from '../../../app/store/slices/ModalsRedux';
import { Popup } from '../../../components/popups/Popup';
import { getFullScreenPopupRef, setFullScreenPopupRef } from '../../../components/popups/popupHandles';
import { renderScreen } from '../../../testing/screenKit';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { OwnerShiftsActions, OwnerShiftsTypes } from '../OwnerShiftsRedux';
import { localDayStartText } from '../OwnerShiftsSagas';
import { getWorkerImage, OwnerShiftCard } from './OwnerShiftCard';
import OwnerShiftsScreen, { OwnerShiftsHeaderTitle } from './OwnerShiftsScreen';

// The navigator's events by name, as the tab navigator sends them.
let listeners: { event: string; listener: () => void }[] = [];
/**
 * Read afresh at every isFocused call, so a test can change the focus between two presses without
 * rendering again.
 */
let focused = true;
/**
 * Keeps the kit's navigate mock by spreading it, which lets a test read navigate.mock.calls, and
 * adds the two optional members the screen's tab listener looks for.
 */
const navigationOf = (navigation: { navigate: jest.Mock }) => ({
  ...navigation,
  addListener: (event: string, listener: () => void) => {
    // The entry is compared by identity on removal, so unsubscribing takes out this one
    // registration. Should the screen get a new navigation object, its effect drops the old
    // listener first and one press still means one refresh.
    const entry = { event, listener };
    listeners.push(entry);
    return () => {
      listeners = listeners.filter((other) => other !== entry);
    };
  },
  isFocused: () => focused,
});
/**
 * Runs inside an async act so the state updates and effects that a press sets off are settled
 * before the next expectation.
 */
const send = (event: string) =>
  act(async () => listeners.filter((l) => l.event === event).forEach((l) => l.listener()));
beforeEach(() => {
  listeners = [];
  focused = true;
});

/**
 * A Canadian location on purpose: the screen's notices are for US locations, so tests using this
 * one open no popup. Its id, 4, is what a later pick is compared with.
 */
const ownerLocation = OwnerPharmaciesActions.selectPharmacy({
  id: 4,
  name: 'Bay',
  address: { countryUnit: { alphaCode: 'ON', country: { code: 'CA' } } },
} as never);

describe('the owner shifts screen', () => {
  // The application type is held globally by the service, so it is set before and cleared after
  // each test and does not carry over into another suite.
  beforeEach(() => ApplicationService.setApplicationType('owner'));
  afterEach(() => ApplicationService.setApplicationType(null));

  it('without a location shows the header alone and asks for one location', async () => {
    const { dispatched } = await renderScreen((navigation) => (
      <OwnerShiftsScreen
        {...screenProps<OwnerTabParamList, 'ShiftsScreen'>('ShiftsScreen', navigationOf(navigation))}
      />
    ));
    expect(screen.getByTestId('owner-shifts-title')).toBeTruthy();
    // Comparing the whole filtered array proves both the limit and that the request went out
    // exactly once.
    expect(dispatched.filter((a) => a.type === OwnerPharmaciesTypes.GET_PHARMACIES)).toEqual([
      OwnerPharmaciesActions.getPharmacies({ limit: 1 }),
    ]);
  });

  // Jest runs in Los Angeles, where the stored 1st's UTC midnight is the evening of the 31st.
  it('names the month of a selected 1st in its header while no location is selected', async () => {
    // The day has to be in the store before the screen mounts: the title is worked out from it in
    // a state initialiser, which runs once, and without a location there is no week strip to
    // correct it later. Read as a local date, 2026-06-01 at UTC midnight would give "May 2026".
    await renderScreen(
      (navigation) => (
        <OwnerShiftsScreen
          {...screenProps<OwnerTabParamList, 'ShiftsScreen'>('ShiftsScreen', navigationOf(navigation))}
        />
      ),
      [OwnerShiftsActions.selectDay('2026-06-01')],
    );
    expect(screen.getByText('June 2026')).toBeTruthy();
  });

  it('refreshes on a press of its tab while shown, not while another tab is shown or a load runs', async () => {
    const { types, put } = await renderScreen(
      (nav) => (
        <OwnerShiftsScreen {...screenProps<OwnerTabParamList, 'ShiftsScreen'>('ShiftsScreen', navigationOf(nav))} />
      ),
      [ownerLocation],
    );
    // Counts requests for shifts so far. The checks compare with the count taken after the first
    // page, so they don't depend on how many loads mounting itself needs.
    const loads = () => types().filter((type) => type === OwnerShiftsTypes.GET_SHIFTS).length;
    // Plays the server's reply with an empty page. This ends the running load, which is what
    // allows the next press to refresh.
    const answer = () => act(async () => put(OwnerShiftsActions.shiftsRequestSuccess({ data: [] }, false, null, true)));
    await answer(); // the list's first page
    const before = loads();
    await send('tabPress');
    expect(loads()).toBe(before + 1);

    await send('tabPress');
    expect(loads()).toBe(before + 1); // the first refresh still runs

    // The refresh is answered before the focus is taken away. Otherwise the running load would
    // block the press too, and the check would pass without testing the focus.
    await answer();
    focused = false;
    await send('tabPress');
    expect(loads()).toBe(before + 1);
    focused = true;
    await send('tabPress');
    // Of the four presses, the first and the last got through: one was stopped by the running load
    // and one by the lost focus.
    expect(loads()).toBe(before + 2);
  });

  it('draws the dots of a location picked later: the old ones go and the week on show is asked for again', async () => {
    // Today lies in the week the strip opens on, so an activity reply for this day has a visible
    // dot to draw.
    const today = dayjs().format('YYYY-MM-DD');
    const { types, put } = await renderScreen(
      (nav) => (
        <OwnerShiftsScreen {...screenProps<OwnerTabParamList, 'ShiftsScreen'>('ShiftsScreen', navigationOf(nav))} />
      ),
      [ownerLocation],
    );
    const asks = () => types().filter((type) => type === OwnerShiftsTypes.GET_ACTIVITY).length;
    const dots = () => screen.queryAllByTestId('week-strip-dot').length;
    // One day holding one available shift, which makes exactly one dot on the strip.
    const open = (day: string) => [{ day, data: [{ status: { type: 'available' } }] }];
    // This first request comes from the strip reporting its week on mount, not from the screen's
    // location effect, which does nothing while the location stays as it was at mount.
    expect(asks()).toBe(1);
    await act(async () => put(OwnerShiftsActions.countMyShiftsSuccess(open(today))));
    expect(dots()).toBe(1);

    // The id goes from 4 to 9, so the screen clears the dots at once and asks again for the week
    // it remembers.
    await act(async () => put(OwnerPharmaciesActions.selectPharmacy({ id: 9, name: 'Harbour' } as never)));
    expect(asks()).toBe(2);
    expect(dots()).toBe(0);
    // a list reply for the new location changes nothing until its own count answer comes
    await act(async () => put(OwnerShiftsActions.shiftsRequestSuccess({ data: [] }, false, null, true)));
    expect(dots()).toBe(0);
    await act(async () => put(OwnerShiftsActions.countMyShiftsSuccess(open(today))));
    expect(dots()).toBe(1);

    // the same location stored again (its fields reloaded) asks nothing
    await act(async () => put(OwnerPharmaciesActions.selectPharmacy({ id: 9, name: 'Harbour West' } as never)));
    // The name changed but the id is still 9, and the location effect depends on the id alone. The
    // count stays at two and the dot is kept.
    expect(asks()).toBe(2);
    expect(dots()).toBe(1);
  });

  // Jest runs in Los Angeles, where the picked date's UTC midnight is the evening before.
  it('asks for the window up to five days after a picked strip day, at the phone’s midnight', async () => {
    const key = dayjs().format('YYYY-MM-DD');
    const { dispatched } = await renderScreen(
      (navigation) => (
        <OwnerShiftsScreen
          {...screenProps<OwnerTabParamList, 'ShiftsScreen'>('ShiftsScreen', navigationOf(navigation))}
        />
      ),
      [ownerLocation],
    );
    // Emptied in place, since the kit goes on pushing to this same array. The find below then
    // meets the load made by the press and not the one made on mount.
    dispatched.length = 0;
    await fireEvent.press(screen.getByTestId(`week-strip-day-${key}`));
    const load = dispatched.find((a) => a.type === OwnerShiftsTypes.GET_SHIFTS) as { endDate?: string } | undefined;
    // With a key of 2030-06-03 the expected end is 2030-06-08T00:00:00.000-07:00 in Los Angeles.
    // Going through the saga's own conversion, the check covers the instant that is asked for and
    // not just the text of the date.
    expect(localDayStartText(load?.endDate ?? '')).toBe(dayjs(key).add(5, 'day').format('YYYY-MM-DDTHH:mm:ss.SSSZ'));
  });

  it.each([
    ['OK', false],
    ['View Candidates', true],
  ])('the posted dialog’s "%s" closes it (opening the candidates: %s)', async (button, opens) => {
    const posted = { id: 9, status: { type: 'available' } } as ShiftRecord;
    // Both actions are needed: the modal flag makes the screen draw the dialog, and the selected
    // shift is what the confirm button hands to the candidates screen.
    const { dispatched, navigation } = await renderScreen(
      (nav) => (
        <OwnerShiftsScreen {...screenProps<OwnerTabParamList, 'ShiftsScreen'>('ShiftsScreen', navigationOf(nav))} />
      ),
      [ModalsActions.openModal('createNewShift'), OwnerShiftsActions.selectShiftSuccess(posted)],
    );
    expect(
      screen.getByText('Your shift has been posted. To view candidates hit the View candidates button or OK to close.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    // Expected in both rows, because confirming closes the dialog as well as navigating.
    expect(dispatched).toContainEqual(ModalsActions.closeModal('createNewShift'));
    // The full list of calls is compared, so "OK" must navigate nowhere and "View Candidates"
    // exactly once, with the stored shift as its parameter.
    expect(navigation.navigate.mock.calls).toEqual(opens ? [['WorkerListScreen', { shift: posted }]] : []);
  });
});

describe("the owner shifts screen's notices", () => {
  // Leaves showComingSoon out unless a value is given. The screen tells undefined from any stored
  // value: absent means the notice may be shown, while even false means it is not.
  const locationIn = (country: string, state: string, showComingSoon?: boolean) =>
    OwnerPharmaciesActions.selectPharmacy({
      id: 4,
      name: 'Bay',
      address: { countryUnit: { alphaCode: state, country: { code: country } } },
      ...(showComingSoon === undefined ? {} : { showComingSoon }),
    } as never);
  const newOwner = ProfileActions.setRegistrationStatusRequest({ status: true });

  beforeEach(() => {
    ApplicationService.setApplicationType('owner');
    // Fixes the open states, so TX counts as not open. "CA" here is a state code, whereas in the
    // Canadian fixtures it is the country code.
    jest.spyOn(RemoteConfig, 'usaActiveStates').mockReturnValue(['CA', 'NY']);
  });
  afterEach(() => {
    ApplicationService.setApplicationType(null);
    jest.restoreAllMocks();
  });

  // Draws the popup host beside the screen. Its ref callback registers the handle the screen
  // calls; without it the optional call would do nothing and no notice could be found.
  const draw = (prepare: Parameters<typeof renderScreen>[1]) =>
    renderScreen(
      (nav) => (
        <>
          <OwnerShiftsScreen {...screenProps<OwnerTabParamList, 'ShiftsScreen'>('ShiftsScreen', navigationOf(nav))} />
          <Popup ref={setFullScreenPopupRef} />
        </>
      ),
      prepare,
    );

  // The rows pair the two conditions the screen weighs, an open state and a new registration.
  // "nothing" equals neither title, so in those rows the loop demands that both are absent.
  it.each([
    ['an inactive US state', 'COMING SOON', [locationIn('US', 'TX')]],
    ['an inactive US state marked already', 'nothing', [locationIn('US', 'TX', false)]],
    ['an active US state', 'nothing', [locationIn('US', 'CA')]],
    ['an active US state after a new registration', 'Welcome to Pellaro!', [newOwner, locationIn('US', 'CA')]],
    ['an inactive US state after a new registration', 'nothing', [newOwner, locationIn('US', 'TX')]],
    ['a Canadian location after a new registration', 'nothing', [newOwner, locationIn('CA', 'ON')]],
  ])('%s shows %s', async (_case, title, prepare) => {
    await draw(prepare);
    for (const text of ['COMING SOON', 'Welcome to Pellaro!']) {
      if (text === title) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('greets a new owner once: closing the welcome lowers the registration flag', async () => {
    const { dispatched, store } = await draw([newOwner, locationIn('US', 'NY')]);
    expect(screen.getByText('Welcome to Pellaro!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK'));
    expect(dispatched.filter((a) => a.type === ProfileTypes.SET_REGISTRATION_STATUS_REQUEST)).toEqual([
      ProfileActions.setRegistrationStatusRequest({ status: false }),
    ]);
    // The lowered flag must reach the store as well, because the screen decides from the store
    // whether to greet again.
    expect(store.getState().profile.isNewRegistration).toEqual({ status: false });

    // A later profile load does not bring it back.
    await act(async () => {
      // The load raises and lowers the fetching flag, which makes the notice effect run again.
      // With the registration flag down it finds nothing to show, so the count of one below still
      // holds.
      store.dispatch(ProfileActions.profileRequest());
      store.dispatch(ProfileActions.profileSuccess({ id: 1 } as never));
    });
    expect(dispatched.filter((a) => a.type === ProfileTypes.SET_REGISTRATION_STATUS_REQUEST)).toHaveLength(1);
  });

  it('greets once also when the welcome is hidden by a tap beside it', async () => {
    const { dispatched, store } = await draw([newOwner, locationIn('US', 'NY')]);
    expect(screen.getByText('Welcome to Pellaro!')).toBeOnTheScreen();
    // A tap on the background goes through the popup's hide listener and not through the message's
    // own close handler, so this covers the second way out.
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(dispatched.filter((a) => a.type === ProfileTypes.SET_REGISTRATION_STATUS_REQUEST)).toEqual([
      ProfileActions.setRegistrationStatusRequest({ status: false }),
    ]);
    expect(store.getState().profile.isNewRegistration).toEqual({ status: false });
  });

  it('hides the coming-soon notice by a tap beside it without running a listener an earlier popup left', async () => {
    const earlier = jest.fn();
    const { store } = await draw([]);
    await act(async () => {
      // Leaves a listener behind in the host, as an earlier popup would. The coming-soon notice
      // sets none of its own, so a listener kept from here would run on the tap below.
      getFullScreenPopupRef()?.set({ visible: true, children: null, onHideListener: earlier });
    });
    await act(async () => getFullScreenPopupRef()?.setVisible(false));
    // The location is picked after the earlier popup is gone, so the notice is set on a host that
    // has already been used.
    await act(async () => {
      store.dispatch(locationIn('US', 'TX'));
    });
    expect(screen.getByText('COMING SOON')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('popup-background'));
    expect(earlier).not.toHaveBeenCalled();
    // Hidden elements are left out of queries by default, so they are asked for here. The value
    // "none" means the hidden host takes no touches from the screen beneath it.
    expect(screen.getByTestId('popup-host', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });

  it.each([
    ['COMING SOON', [locationIn('US', 'TX')]],
    ['Welcome to Pellaro!', [newOwner, locationIn('US', 'CA')]],
  ])('titles "%s" in blue', async (title, prepare) => {
    await draw(prepare);
    expect(screen.getByTestId('info-message-title')).toHaveStyle({ color: Colors.blue });
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('waits for a running profile load before greeting', async () => {
    // The profile load is already running when the screen mounts, so the effect returns early. The
    // success below ends it, and since the fetching flag is a dependency the effect runs again and
    // greets.
    const { store } = await draw([ProfileActions.profileRequest(), newOwner, locationIn('US', 'CA')]);
    expect(screen.queryByText('Welcome to Pellaro!')).toBeNull();
    await act(async () => {
      store.dispatch(ProfileActions.profileSuccess({ id: 1 } as never));
    });
    expect(screen.getByText('Welcome to Pellaro!')).toBeOnTheScreen();
  });
});

describe('the owner header and card', () => {
  // The rows cover a name with a number, a missing name with the street used in place of the
  // number, and a name alone, where the separator stays although nothing follows it.
  it.each([
    [{ name: 'Bay', pharmacyNumber: 'P-12' }, 'Bay, P-12'],
    [{ name: null, address: { streetAddress: '1 Bay Street' } }, '1 Bay Street'],
    [{ name: 'Bay' }, 'Bay, '],
  ])('names the location %j as "%s"', async (location, line) => {
    await render(<OwnerShiftsHeaderTitle title="March 2030" location={location} />);
    expect(screen.getByText('March 2030')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the rate as the number stands, the status pill, and opens the details by id', async () => {
    const open = jest.fn();
    const shift = {
      id: 31,
      hourlyRate: 30.5,
      position: { name: 'Pharmacist' },
      status: { type: 'available', label: 'Open' },
      startTime: '2030-03-05T14:00:00Z',
      endTime: '2030-03-05T22:00:00Z',
      companyLocation: { address: { timezone: 'America/Toronto' } },
    } as ShiftRecord;
    await render(<OwnerShiftCard shift={shift} viewShiftDetails={open} />);
    // The rate isn't padded to two decimals: 30.5 is drawn as $30.5, not $30.50.
    expect(screen.getByText('$30.5/h')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('owner-shift-card-31'));
    // The card passes the shift's id and not the whole record, which is what the screen's own
    // handler expects.
    expect(open).toHaveBeenCalledWith(31);
  });

  it.each([
    ['a listed status in its colour', 'available', Colors.gray],
    ['a status outside the table in none', 'archived', undefined],
  ])('colours the border and pill of %s', async (_case, type, colour) => {
    const shift = {
      id: 32,
      hourlyRate: 30,
      status: { type, label: 'Some' },
      startTime: '2030-03-05T14:00:00Z',
      endTime: '2030-03-05T22:00:00Z',
    } as ShiftRecord;
    await render(<OwnerShiftCard shift={shift} viewShiftDetails={jest.fn()} />);
    // Flattening merges the style arrays, so the colour that finally applies is read whichever
    // entry of the array sets it.
    const card = StyleSheet.flatten(screen.getByTestId('owner-shift-card-32').props.style);
    const pill = StyleSheet.flatten(screen.getByTestId('owner-card-status').props.style);
    // Border and pill must agree: both gray for a listed status, and both without a colour for a
    // type the table doesn't know.
    expect([card.borderLeftColor, pill.backgroundColor]).toEqual([colour, colour]);
  });

  it('pictures an open shift by its status and an assigned one by its worker', () => {
    // Called as a plain function and inspected as an element, so no image has to be rendered. An
    // open shift has no worker yet, hence the null.
    expect(React.isValidElement(getWorkerImage('available', null))).toBe(true);
    const assigned = getWorkerImage('assigned', { firstName: 'Dana', lastName: 'Reyes' }) as React.ReactElement<{
      firstName: string;
    }>;
    expect(assigned.props.firstName).toBe('Dana');
  });
});
