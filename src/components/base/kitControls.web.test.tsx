/*
 * Checks what the kit's controls tell assistive technology and how they answer the keyboard once
 * drawn in a browser DOM. One table, CONTROLS, feeds two runs: the first compares a control's
 * role, name and checked state with an expected line, the second lets axe examine the same
 * element. Single tests then cover what a table row can't show, such as a name that changes after
 * a press. CHECKABLES drives the last group, where Owned holds the checked state and dispatched
 * key events flip it. The afterEach hook cleans up between tests, so each one renders its own
 * tree.
 */
import axe from 'axe-core';
import React, { act, useState } from 'react';

import { BaseModal } from '../baseModal/BaseModal';
import { CheckboxButton } from '../buttons/CheckboxButton';
import { CustomCheckbox } from '../buttons/CustomCheckbox';
import { CrossPlatformDateTimePicker } from '../dateTime/CrossPlatformDateTimePicker';
import { DateField } from '../dateTime/DateField';
import { StartEndTimeInput } from '../dateTime/StartEndTimeInput';
import { DaysOfWeek } from '../daysOfWeek/DaysOfWeek';
import { Modal } from '../dialogs/Modal';
import { EditableList } from '../editable/EditableList';
import { CustomFormInput, type FormBag } from '../formInput/CustomFormInput';
import { CustomHeader } from '../header/CustomHeader';
import { ProgressBar } from '../loaders/ProgressBar';
import { PlacesAutocompleteModal } from '../pickLocation/PlacesAutocompleteModal';
import { CountryItem } from '../pickers/CountryItem';
import { LicensePhotoUpload } from '../pickers/LicensePhotoUpload';
import { ListPicker } from '../pickers/ListPicker';
import { NotEmptyItemPicker } from '../pickers/NotEmptyItemPicker';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { accessibleName, byTestId, cleanupWeb, inAct, renderWeb } from '../testing/renderWeb';
import { ThemedButton } from './ThemedButton';
import { ModalBackground, resetModalLayers } from '../../app/utils/modalLayers';

runKitAnimationsOnJsClock();
// The cleanup is awaited, so resetModalLayers runs only after it has finished.
afterEach(async () => {
  await cleanupWeb();
  resetModalLayers();
});

const noop = () => undefined;
/**
 * Months count from 0, so the 2 is March: at(9) is 7 March 2026, 9:00 in local time, which the
 * table expects to read as "9:00 AM" in a time field and "03 / 07 / 2026" in a date field.
 */
const at = (hour: number, minute = 0) => new Date(2026, 2, 7, hour, minute);

/**
 * The smallest form state the password input is given here. The key in values has to match the
 * input's name prop, "password". The cast through unknown turns off the type check, so a field the
 * input starts to need won't be reported by the compiler.
 */
function passwordForm(): FormBag {
  return {
    values: { password: 'Right1' },
    errors: {},
    touched: {},
    status: null,
    setStatus: noop,
    // Curried: called once with the field, it returns the handler for the event, so the stub has
    // to return a function and not undefined.
    handleChange: () => noop,
    handleBlur: () => noop,
    handleSubmit: noop,
  } as unknown as FormBag;
}

/** Types `text` into a browser input as a person does: the value, then the input event. */
async function typeInto(input: HTMLInputElement, text: string): Promise<void> {
  await act(async () => {
    // React puts its own value setter on the input element to remember the last value it saw.
    // Writing input.value would update that memory too, and React would then take the input event
    // for no change and skip onChange. The setter on the prototype changes the DOM value behind
    // React's back, so the event counts as typing.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    // React listens at the root and not on the input, so an event that doesn't bubble would never
    // reach it.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** What a screen reader meets at the element: its role, its name and (where it has one) its state. */
function announced(testID: string): string {
  const element = byTestId(testID);
  // Without an explicit role the tag name stands in, which is why the table expects "select |
  // Position" and "input | Counter" for native elements.
  const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
  const checked = element.getAttribute('aria-checked');
  // Empty parts drop out. A day toggle gives "checkbox | Monday | checked=true", while a button
  // has no aria-checked, so its null is filtered away and "button | Back" remains. An element
  // without a name would leave just its role and fail the comparison.
  return [role, accessibleName(element), checked === null ? null : `checked=${checked}`].filter(Boolean).join(' | ');
}

// Every kit control a person presses, as the browser build draws it.
const CONTROLS: [string, React.ReactElement, string, string][] = [
  ['the header back item', <CustomHeader text="Shifts" onBackPress={noop} />, 'header-back', 'button | Back'],
  ['a header back word', <CustomHeader backText="Cancel" onBackPress={noop} />, 'header-back', 'button | Cancel'],
  ['the header filter item', <CustomHeader onPrefPress={noop} />, 'header-pref', 'button | Filter'],
  [
    'a header glyph item',
    <CustomHeader prefIconName="cog" prefLabel="Notification settings" onPrefPress={noop} />,
    'header-pref',
    'button | Notification settings',
  ],
  [
    'the dialog cross',
    <BaseModal visible textTitle="Cancel shift" setVisible={noop} />,
    'base-modal-close',
    'button | Close',
  ],
  [
    'the show-password eye',
    <CustomFormInput
      name="password"
      label="Password"
      index={0}
      form={passwordForm()}
      secureTextEntry
      canViewPassword
    />,
    'password-eye',
    'button | Show password',
  ],
  [
    'the licence photo',
    <LicensePhotoUpload firstText="Photo ID" licenseURL="" onPickLicense={noop} />,
    'license-photo',
    'button | Photo ID, choose a photo',
  ],
  [
    'the licence photo badge',
    <LicensePhotoUpload firstText="Photo ID" licenseURL="https://x.test/a.jpg" onPickLicense={noop} />,
    'license-photo-badge',
    'button | Photo ID, change the photo',
  ],
  [
    'a time field',
    <StartEndTimeInput startLabel="Start time" startTime={at(9)} endTime={null} />,
    'start-end-time-start',
    'button | Start time, 9:00 AM',
  ],
  [
    'an empty time field without a label',
    <StartEndTimeInput startTime={at(9)} endTime={null} />,
    'start-end-time-end',
    'button | End time, not set',
  ],
  [
    'a date field',
    <DateField label="Date" value={at(9)} onSelectedDate={noop} />,
    'date-field',
    'button | Date, 03 / 07 / 2026',
  ],
  [
    'an unchosen date field named by the word it shows',
    <DateField label="" placeholder="Birthday" value={null} onSelectedDate={noop} />,
    'date-field',
    'button | Birthday, not set',
  ],
  [
    'a date field shown in its own format',
    <DateField label="" placeholder="Birthday" format="MM/DD/YYYY" value={at(9)} onSelectedDate={noop} />,
    'date-field',
    'button | Birthday, 03/07/2026',
  ],
  ['a day toggle', <DaysOfWeek values={{ 1: true }} />, 'days-of-week-1', 'checkbox | Monday | checked=true'],
  ['an unchosen day toggle', <DaysOfWeek />, 'days-of-week-6', 'checkbox | Saturday | checked=false'],
  [
    'a list picker row',
    <ListPicker allowedValues={['Gallery']} onValuePicked={noop} onCancel={noop} />,
    'list-picker-item-Gallery',
    'button | Gallery',
  ],
  [
    'the list picker Cancel',
    <ListPicker allowedValues={['Gallery']} onValuePicked={noop} onCancel={noop} />,
    'list-picker-cancel',
    'button | Cancel',
  ],
  [
    "the list editor's add row",
    <EditableList label="Positions" list={[]} allowedValues={[{ id: 1, name: 'Pharmacist' }]} />,
    'editable-list-add',
    'button | Add, Positions',
  ],
  [
    "the picker dialog's CANCEL",
    <CrossPlatformDateTimePicker show value={at(9)} onChange={noop} onClose={noop} onDismiss={noop} />,
    'date-time-picker-cancel',
    'button | CANCEL',
  ],
  [
    "the picker dialog's OK",
    <CrossPlatformDateTimePicker show value={at(9)} onChange={noop} onClose={noop} onDismiss={noop} />,
    'date-time-picker-ok',
    'button | OK',
  ],
  [
    "a dialog card's first action",
    <BaseModal visible textTitle="Cancel Shift" primaryButton="One date" secondaryButton="All dates" />,
    'base-modal-primary',
    'button | One date',
  ],
  [
    "a dialog card's second action",
    <BaseModal visible textTitle="Cancel Shift" primaryButton="One date" secondaryButton="All dates" />,
    'base-modal-secondary',
    'button | All dates',
  ],
  [
    'a chosen country',
    <CountryItem title="Canada" img="https://x.test/ca.png" checked onPress={noop} />,
    'country-Canada',
    'radio | Canada | checked=true',
  ],
  [
    'a country not chosen',
    <CountryItem title="United States" img="https://x.test/us.png" checked={false} onPress={noop} />,
    'country-United States',
    'radio | United States | checked=false',
  ],
  [
    "a drop-down that can't be emptied",
    <NotEmptyItemPicker
      label="Position"
      allowedValues={['Pharmacist', 'Technician']}
      valuesExtractor={(value) => value}
      idExtractor={(value) => value}
      onValueChanged={noop}
    />,
    'not-empty-item-picker',
    'select | Position',
  ],
  [
    'the address search Cancel',
    <PlacesAutocompleteModal onChange={noop} onClose={noop} />,
    'places-search-cancel',
    'button | Cancel',
  ],
  [
    'the address search cross',
    <PlacesAutocompleteModal onChange={noop} onClose={noop} />,
    'places-close',
    'button | Close',
  ],
  ['a loading confirm button', <ThemedButton title="Post" loading onPress={noop} />, 'themed-button', 'button | Post'],
  ['the progress counter', <ProgressBar text="Recording" />, 'progress-counter', 'input | Counter'],
];

describe('kit controls in the browser', () => {
  // The elements in the table are built once, when the module loads, and used again by the axe run
  // below. That works because a React element is only a description; state starts afresh with each
  // render.
  it.each(CONTROLS)('%s is announced by its role and name', async (_name, element, testID, expected) => {
    await renderWeb(element);
    expect(announced(testID)).toBe(expected);
  });

  it('the eye tells whether the password is shown', async () => {
    await renderWeb(
      <CustomFormInput
        name="password"
        label="Password"
        index={0}
        form={passwordForm()}
        secureTextEntry
        canViewPassword
      />,
    );
    // The table already covers the hidden state, "Show password". One press has to turn the name
    // into the opposite action.
    await inAct(() => byTestId('password-eye').click());
    expect(announced('password-eye')).toBe('button | Hide password');
  });

  it('the address search names the clear button it shows once something is typed', async () => {
    await renderWeb(<PlacesAutocompleteModal onChange={noop} onClose={noop} />);
    // The clear button is looked up only after the typing, as it appears once the search holds
    // some text.
    await typeInto(byTestId('places-search-input') as HTMLInputElement, '742 Evergreen');
    expect(announced('places-search-clear')).toBe('button | Clear the search');
  });

  it('a day toggle tells its new state once pressed', async () => {
    await renderWeb(<DaysOfWeek />);
    await inAct(() => byTestId('days-of-week-3').click());
    expect(announced('days-of-week-3')).toBe('checkbox | Wednesday | checked=true');
  });

  it('a header item without its handler keeps its place, out of the tab order and unread', async () => {
    // Neither onBackPress nor onPrefPress is given, so both header items are without a handler.
    await renderWeb(<CustomHeader text="Shifts" />);
    for (const item of ['header-back', 'header-pref']) {
      expect(byTestId(item).getAttribute('aria-hidden')).toBe('true');
      // aria-hidden alone would leave the item reachable with Tab, so both have to hold: a
      // focusable element hidden from screen readers would be a stop that says nothing.
      expect(byTestId(item).tabIndex).toBe(-1);
    }
  });

  it("the kit Modal's backdrop is no tab stop, and a Modal without any text still has a name", async () => {
    await renderWeb(<Modal onClose={noop} onConfirm={noop} />);
    // The attribute is tested and not the tabIndex property, because a plain div without the
    // attribute also reads as -1.
    expect(byTestId('overlay-backdrop').hasAttribute('tabindex')).toBe(false);
    // Climbs from the card to the dialog element around it. If there is none, the optional calls
    // below give undefined and the expectations fail.
    const dialog = byTestId('overlay-card').closest('[aria-modal]');
    expect(dialog?.getAttribute('role')).toBe('dialog');
    // No title is passed, so this is the name the dialog falls back to.
    expect(dialog?.getAttribute('aria-label')).toBe('Confirm');
  });

  // axe in jsdom: everything but what needs a layout (colour contrast, what lies on top).
  it.each(CONTROLS)('%s leaves axe nothing serious to find', async (_name, element) => {
    await renderWeb(element);
    // axe waits on real timers.
    jest.useRealTimers();
    // The whole body is examined, which takes in anything a dialog draws outside the render
    // container. The region rule is off because a control drawn alone has no page landmarks around
    // it.
    const result = await axe.run(document.body, {
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
      resultTypes: ['violations'],
    });
    // Findings of minor or moderate impact are let through.
    const blocking = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing strings with an empty list makes a failure print the rule and the offending HTML
    // instead of a bare count.
    expect(blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' ; ')}`)).toEqual([]);
  });
});

// The check boxes and radio buttons drawn as views, each owning its state as its screen does.
function Owned({ draw }: { draw: (checked: boolean, toggle: () => void) => React.ReactElement }) {
  // The updater form flips the latest state, so two toggles handled before a new render would
  // still cancel out. The DaysOfWeek row ignores both arguments and is expected to flip without
  // any props.
  const [checked, setChecked] = useState(false);
  return <ModalBackground>{draw(checked, () => setChecked((value) => !value))}</ModalBackground>;
}

const CHECKABLES: [string, (checked: boolean, toggle: () => void) => React.ReactElement, string][] = [
  ['a day toggle', () => <DaysOfWeek />, 'days-of-week-3'],
  [
    'a check box',
    (checked, toggle) => <CustomCheckbox label="I agree" checked={checked} onPress={toggle} />,
    'custom-checkbox',
  ],
  [
    'a pill toggle',
    (checked, toggle) => <CheckboxButton title="Pharmacist" checked={checked} onPress={toggle} />,
    'checkbox-button',
  ],
  [
    'a country',
    (checked, toggle) => <CountryItem title="Canada" img="https://x.test/ca.png" checked={checked} onPress={toggle} />,
    'country-Canada',
  ],
];

/**
 * Sends a full key press to whatever has focus. The target is read once, so keyup goes to the same
 * element even if keydown moved the focus.
 */
async function press(key: string): Promise<void> {
  await act(async () => {
    const target = document.activeElement ?? document.body;
    const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(down);
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
}

describe('Space on a kit check box', () => {
  it.each(CHECKABLES)('toggles %s as Enter does, without scrolling the page', async (_name, draw, testID) => {
    await renderWeb(<Owned draw={draw} />);
    const box = byTestId(testID);
    // The dispatches on box don't depend on focus, but the later press calls do: they go to
    // document.activeElement.
    await inAct(() => box.focus());
    // A function and not a value, so that each expectation reads the attribute as it is at that
    // moment.
    const checked = () => box.getAttribute('aria-checked');
    expect(checked()).toBe('false');

    // The event is kept in a variable so that its defaultPrevented can be read after the dispatch.
    // It has to be cancelable, or preventDefault would have no effect and the check below would
    // fail.
    const scroll = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    await act(async () => {
      box.dispatchEvent(scroll);
      box.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }));
    });
    // A browser scrolls the page on Space unless the keydown is cancelled. jsdom doesn't scroll,
    // so the cancelled event stands for it.
    expect(scroll.defaultPrevented).toBe(true);
    expect(checked()).toBe('true');
    // From here the state goes true, false with Enter, then true again with Space, so each key is
    // seen to flip it once and not twice through keydown and keyup.
    await press('Enter');
    expect(checked()).toBe('false');
    await press(' ');
    expect(checked()).toBe('true');
  });
});
