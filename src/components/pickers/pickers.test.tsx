/*
 * Renders the pickers and checks what they show and what their callbacks receive, under a chosen
 * platform where the branches differ. The native choosers are replaced: the action sheet by a spy
 * that the tests answer by hand, the drop-down by a plain View that keeps its props. The photo
 * sheet on Android runs through the real ItemPickerSheet and ListPicker inside a fake popup host,
 * which has to be registered before the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ActionSheetIOS, StyleSheet } from 'react-native';

import { Icons, Images } from '../../app/config/theme';
import { setFullScreenPopupRef } from '../popups/popupHandles';
import { FakePopupHost, type FakePopupHostHandle } from '../testing/FakePopupHost';
import { runAs } from '../testing/platformOS';
import { BarSelector } from './BarSelectorIndex';
import { CountryItem } from './CountryItem';
import { CustomPicker } from './CustomPicker';
import { LicensePhotoUpload } from './LicensePhotoUpload';
import { ListPicker } from './ListPicker';
import { NotEmptyItemPicker } from './NotEmptyItemPicker';

// Jest lifts this call above the imports, so the factory fetches React and the native components
// itself instead of relying on the names imported at the top.
jest.mock('@react-native-picker/picker', () => {
  const { Text, View } = jest.requireActual('react-native');
  const mockReact = jest.requireActual('react');
  // An item becomes plain text, which lets a test find an entry such as "Not selected" by its
  // label.
  const Item = ({ label }: { label: string }) => mockReact.createElement(Text, null, label);
  // Passing the props on to the View keeps selectedValue readable and gives fireEvent an
  // onValueChange handler to call.
  const Picker = ({ children, ...props }: { children: unknown }) => mockReact.createElement(View, props, children);
  Picker.Item = Item;
  return { Picker };
});

type Province = { code: string; name: string };
/**
 * The order matters, since the tests refer to provinces by position: Ontario is 0, Quebec 1 and
 * British Columbia 2.
 */
const provinces: Province[] = [
  { code: 'ON', name: 'Ontario' },
  { code: 'QC', name: 'Quebec' },
  { code: 'BC', name: 'British Columbia' },
];
const extractors = { valuesExtractor: (p: Province) => p.name, idExtractor: (p: Province) => p.code };

/**
 * Stands in for the iOS action sheet within the describe block that calls it, where it registers
 * its hooks. The returned object is filled each time a sheet opens: options holds what was
 * offered, and answer is the component's own callback, to be called with the tapped index. Before
 * a sheet opens, answer does nothing.
 */
function recordActionSheet() {
  const sheet: { options?: unknown; answer: (index: number) => void } = { answer: () => undefined };
  beforeEach(() => {
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
      sheet.options = options;
      sheet.answer = callback;
    });
  });
  // Puts the real showActionSheetWithOptions back after each test, so the spy does not reach the
  // other blocks.
  afterEach(() => jest.restoreAllMocks());
  return sheet;
}

describe('ListPicker', () => {
  it('reports the pressed value and "Cancel", keyed and labelled by the value itself by default', async () => {
    const onValuePicked = jest.fn();
    const onCancel = jest.fn();
    await render(
      <ListPicker allowedValues={['Gallery', 'Camera']} onValuePicked={onValuePicked} onCancel={onCancel} />,
    );
    await fireEvent.press(screen.getByTestId('list-picker-item-Camera'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onValuePicked).toHaveBeenCalledWith('Camera');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'stickToBottom %p: the rows sit in %p scroll view(s), and the form lets touches through',
    async (stickToBottom, scrolls) => {
      // Sixty rows show that the flag alone decides about scrolling, not the length of the list.
      const many = Array.from({ length: 60 }, (_, index) => `Row ${index}`);
      const { container } = await render(
        <ListPicker
          allowedValues={many}
          stickToBottom={stickToBottom}
          onValuePicked={jest.fn()}
          onCancel={jest.fn()}
        />,
      );
      // The ScrollView has no test id, so it is counted by the type of the native element it
      // renders to.
      expect(container.queryAll((node) => node.type === 'RCTScrollView')).toHaveLength(scrolls);
      expect(screen.getByTestId('list-picker').props.pointerEvents).toBe('box-none');
    },
  );

  it('shows only "Cancel" for an empty list', async () => {
    await render(<ListPicker allowedValues={[]} onValuePicked={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.getByText('Cancel')).toBeTruthy();
    // Row ids share the list-picker-item prefix, so the pattern would match a row whatever its
    // value.
    expect(screen.queryByTestId(/list-picker-item/)).toBeNull();
  });
});

describe('CustomPicker', () => {
  describe('on iOS', () => {
    runAs('ios');
    const sheet = recordActionSheet();

    it("hands the picker's report on unchanged, the empty entry included", async () => {
      const onValueChanged = jest.fn();
      await render(
        <CustomPicker
          label="Province"
          hintLeft="Where you are licensed"
          allowedValues={provinces}
          {...extractors}
          onValueChanged={onValueChanged}
        />,
      );
      expect(screen.getByText('Province')).toBeTruthy();
      expect(screen.getByText('Where you are licensed')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('custom-picker'));
      // Two entries come before the provinces here, Cancel at 0 and the empty entry at 1, so index
      // 3 means provinces[3 - 2], Quebec, and index 1 reports undefined. One opening can be
      // answered twice because the spy merely stores the callback.
      sheet.answer(3);
      sheet.answer(1);
      expect(onValueChanged.mock.calls).toEqual([[provinces[1]], [undefined]]);
    });
  });

  describe('in the browser', () => {
    runAs('web');

    it('names its select by the label, since the label is not tied to it', async () => {
      await render(
        <CustomPicker label="Province" allowedValues={provinces} {...extractors} onValueChanged={jest.fn()} />,
      );
      expect(screen.getByTestId('custom-picker').props['aria-label']).toBe('Province');
      // screen follows the latest render, so the next query sees this picker without a label and
      // not the one before.
      await render(<CustomPicker allowedValues={provinces} {...extractors} onValueChanged={jest.fn()} />);
      expect(screen.getByTestId('custom-picker').props['aria-label']).toBeUndefined();
    });
  });

  it('shows the right hint only without a left one', async () => {
    await render(
      <CustomPicker hintLeft="L" hintRight="R" allowedValues={provinces} {...extractors} onValueChanged={jest.fn()} />,
    );
    // Both hints are passed, so the right one is missing because the left one takes precedence,
    // not because it was left out.
    expect(screen.queryByText('R')).toBeNull();
    await render(<CustomPicker hintRight="R" allowedValues={provinces} {...extractors} onValueChanged={jest.fn()} />);
    expect(screen.getByText('R')).toBeTruthy();
  });
});

describe('NotEmptyItemPicker', () => {
  describe('on iOS', () => {
    runAs('ios');
    const sheet = recordActionSheet();

    // Each row gives the tapped index and the full list of calls expected. Cancel shifts the
    // provinces by one, so 3 reports provinces[2] and 1 reports provinces[0], while 0 reports
    // nothing.
    it.each([
      [3, [[provinces[2]]]],
      [1, [[provinces[0]]]],
      [0, []],
    ])('choice %p reports %p', async (index, calls) => {
      const onValueChanged = jest.fn();
      await render(
        <NotEmptyItemPicker
          allowedValues={provinces}
          {...extractors}
          selectedValue={provinces[1]}
          onValueChanged={onValueChanged}
        />,
      );
      expect(screen.getByText('Quebec')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('not-empty-item-picker'));
      expect(sheet.options).toEqual({
        options: ['Cancel', 'Ontario', 'Quebec', 'British Columbia'],
        cancelButtonIndex: 0,
      });
      sheet.answer(index);
      // Comparing the whole call list also shows that nothing extra was reported, which the Cancel
      // row depends on.
      expect(onValueChanged.mock.calls).toEqual(calls);
    });
  });

  describe('on Android', () => {
    runAs('android');

    it('has no empty entry: item i reports value i', async () => {
      const onValueChanged = jest.fn();
      await render(
        <NotEmptyItemPicker
          allowedValues={provinces}
          {...extractors}
          selectedValue={provinces[2]}
          onValueChanged={onValueChanged}
          error="Choose one"
        />,
      );
      const picker = screen.getByTestId('not-empty-item-picker');
      expect(picker.props.selectedValue).toBe('British Columbia');
      expect(screen.queryByText('Not selected')).toBeNull();
      // The arguments are the label and the position, in the order the drop-down passes them.
      // British Columbia is held, so there is no placeholder and position 0 is read as
      // provinces[0].
      await fireEvent(picker, 'valueChange', 'Ontario', 0);
      expect(onValueChanged).toHaveBeenCalledWith(provinces[0]);
      expect(screen.getByText('Choose one')).toBeTruthy();
    });
  });
});

// Android and web both take the drop-down branch, so the same cases have to hold on each.
describe.each(['android', 'web'] as const)('NotEmptyItemPicker without a value held, on %s', (os) => {
  runAs(os);

  // Nova Scotia is a real value whose label matches no choice, so it has to bring up the
  // placeholder just as undefined does.
  it.each([
    ['nothing', undefined],
    ['a value not among the choices', { code: 'NS', name: 'Nova Scotia' }],
  ])('holding %s shows that none is chosen, and choosing the first item reports it', async (_held, selectedValue) => {
    const onValueChanged = jest.fn();
    await render(
      <NotEmptyItemPicker
        allowedValues={provinces}
        {...extractors}
        selectedValue={selectedValue}
        onValueChanged={onValueChanged}
      />,
    );
    const picker = screen.getByTestId('not-empty-item-picker');
    expect(picker.props.selectedValue).toBe('');
    expect(screen.getByText('Not selected')).toBeTruthy();
    // With the placeholder at position 0, Ontario sits at 1 and is read as provinces[1 - 1]. The
    // event after it reports the placeholder, which leads to position -1 and no value, so a single
    // call is expected in all.
    await fireEvent(picker, 'valueChange', 'Ontario', 1);
    await fireEvent(picker, 'valueChange', '', 0);
    expect(onValueChanged.mock.calls).toEqual([[provinces[0]]]);
  });
});

describe('BarSelector', () => {
  it('shows the prompt and one button per item, reporting the pressed item', async () => {
    const onItemSelected = jest.fn();
    // The items are objects, so the test can tell the item passed to the callback from the title
    // shown on its button.
    const items = [{ title: 'Pharmacist' }, { title: 'Technician' }];
    await render(
      <BarSelector
        text="Choose your position"
        items={items}
        nameExtractor={(item) => item.title}
        onItemSelected={onItemSelected}
      />,
    );
    expect(screen.getByText('Choose your position')).toBeTruthy();
    await fireEvent.press(screen.getByText('Technician'));
    expect(onItemSelected).toHaveBeenCalledWith(items[1]);
  });
});

describe('CountryItem', () => {
  // Each row gives the disabled flag, the number of presses that get through and whether the extra
  // text is shown.
  it.each([
    [false, 1, false],
    [true, 0, true],
  ])('disabled %p: presses reported %p, "COMING SOON" shown %p', async (disabled, presses, soon) => {
    const onPress = jest.fn();
    await render(
      <CountryItem
        title="Canada"
        checked={false}
        img="https://example.com/ca.png"
        onPress={onPress}
        disabled={disabled}
      />,
    );
    await fireEvent.press(screen.getByTestId('country-Canada'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // queryByText returns null for a missing text where getByText would throw, so presence can be
    // compared with the expected flag.
    expect(screen.queryByText('COMING SOON') !== null).toBe(soon);
  });

  it('rings a checked tile in blue', async () => {
    await render(<CountryItem title="USA" checked img="https://example.com/us.png" onPress={jest.fn()} />);
    // The colour is read from the title, whose style changes with checked as the picture's does.
    // Flattening merges the style array into one object, and the pattern looks only for the three
    // channel values, leaving the notation around them open.
    expect(StyleSheet.flatten(screen.getByText('USA').props.style).color).toMatch(/0, 154, 238/);
  });
});

describe('LicensePhotoUpload', () => {
  // The empty address stands for no photo and expects the placeholder with the blue camera; a
  // filled one expects the photo itself and the other camera icon.
  it.each([
    ['', Images.passportPlaceholder, Icons.cameraBlue],
    ['https://example.com/licence.jpg', { uri: 'https://example.com/licence.jpg' }, Icons.camera],
  ])('with the address %p shows %p and the badge %p', async (licenseURL, image, badge) => {
    await render(<LicensePhotoUpload licenseURL={licenseURL} onPickLicense={jest.fn()} firstText="Front side" />);
    // toEqual compares by content because the component builds a new uri object on every render;
    // the badge is a shared icon, so the next line can ask for the very same one.
    expect(screen.getByTestId('license-photo-image').props.source).toEqual(image);
    expect(screen.getByTestId('license-photo-badge-image').props.source).toBe(badge);
    expect(screen.getByText('Front side')).toBeTruthy();
  });

  // On Android the source sheet is drawn in the popup host, so its entries can be pressed like any
  // other rendered text.
  describe('on Android', () => {
    runAs('android');
    // The host reference outlives a single test, so it is cleared here; otherwise a later test
    // could find the host of a tree that is already gone.
    afterEach(() => setFullScreenPopupRef(null));

    // The picture and the badge are separate pressables with one handler, so each has to lead to
    // the same result.
    it.each(['license-photo', 'license-photo-badge'])(
      'pressing %s asks for the source and passes the pick on',
      async (testID) => {
        const host = createRef<FakePopupHostHandle>();
        const onPickLicense = jest.fn();
        await render(
          <>
            <LicensePhotoUpload licenseURL="" onPickLicense={onPickLicense} />
            <FakePopupHost ref={host} />
          </>,
        );
        // The ref is filled once the tree has mounted, so the host is registered after render and
        // before the press. Without it the sheet would return early and there would be no
        // "Gallery" to find.
        await act(async () => setFullScreenPopupRef(host.current));
        await fireEvent.press(screen.getByTestId(testID));
        await fireEvent.press(screen.getByText('Gallery'));
        // The label "Gallery" has been turned into its value 'gallery', and the pick is reported
        // exactly once.
        expect(onPickLicense.mock.calls).toEqual([['gallery']]);
      },
    );

    it('cancelling the sheet reports nothing', async () => {
      const host = createRef<FakePopupHostHandle>();
      const onPickLicense = jest.fn();
      await render(
        <>
          <LicensePhotoUpload onPickLicense={onPickLicense} />
          <FakePopupHost ref={host} />
        </>,
      );
      await act(async () => setFullScreenPopupRef(host.current));
      await fireEvent.press(screen.getByTestId('license-photo'));
      await fireEvent.press(screen.getByText('Cancel'));
      expect(onPickLicense).not.toHaveBeenCalled();
      // ListPicker only reports the cancel; it is ItemPickerSheet's handler that hides the host,
      // and this line checks that it did.
      expect(host.current?.visible()).toBe(false);
    });
  });
});
