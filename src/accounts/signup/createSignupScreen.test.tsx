/*
 * Tests the step factory with small made-up steps, then the photo pick used by the registration
 * steps. The factory tests build a screen class, draw it inside a store and submit through a
 * button made by the step's own bottom content. The photo tests swap the platform picker for a
 * double and restore the former one afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setImagePicker, PickCancelledError, type ImagePicker } from '../../platform/imagePicker';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { advance } from '../../components/testing/kitClock';
import { screenStore } from '../../testing/screenKit';
import { createSignupScreen, type SignupInputDescriptor, type SignupScreenInstance } from './createSignupScreen';
import { photoExtension, pickRegistrationPhoto } from './pickRegistrationPhoto';

runKitAnimationsOnJsClock();

afterEach(async () => {
  await cleanup();
});

/**
 * The factory's screens take everything by props, so a test passes directly what a store
 * connection would. The provider is there for the parts drawn around the inputs.
 */
async function draw(Screen: React.ComponentType<Record<string, unknown>>, props: Record<string, unknown> = {}) {
  const { store } = screenStore();
  await render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
}

/**
 * Returns fresh descriptors on each call. `nick` has only an immediate check and `name` only a
 * local one, so each kind of error can be watched alone.
 */
function nameInputs(): Record<string, SignupInputDescriptor> {
  return {
    // declared out of order: the screen sorts by `ind`
    nick: {
      ref: 'nick',
      ind: 2,
      placeholder: 'Nick',
      // Reads the state under the descriptor's `ref`; `this` is the screen, which works only
      // because the factory binds the function. Six characters or more are too many.
      immediateError(this: SignupScreenInstance) {
        const value = String(this.state.nick ?? '');
        return value.length > 5 ? 'Nick is too long' : null;
      },
    },
    name: {
      ref: 'name',
      ind: 1,
      placeholder: 'Name',
      // Gives two different messages, which lets a test see the label change from one to the other
      // after a submit.
      localError(this: SignupScreenInstance) {
        const value = String(this.state.name ?? '');
        if (value === '') return 'Name is required';
        return value.length < 2 ? 'Name is too short' : null;
      },
    },
  };
}

// The submit the step draws under its inputs, pressing the screen's own.
function submitButton(this: SignupScreenInstance) {
  // The arrow function keeps `this` as the screen the factory bound.
  return <Text testID="step-submit" onPress={() => this.onSubmit()} />;
}
/**
 * Declared after `submitButton` yet ready in time, since that function first runs when a screen is
 * drawn.
 */
const Text = (props: { testID: string; onPress: () => void }) => {
  const { Text: PlatformText } = jest.requireActual<typeof import('react-native')>('react-native');
  return <PlatformText {...props}>submit</PlatformText>;
};

describe('createSignupScreen', () => {
  it('accepts every submit of a screen without inputs', async () => {
    const onSubmit = jest.fn();
    // With no inputs there is no check to fail, so each press reaches the callback. Nothing limits
    // repeated submits: two presses, two calls.
    await draw(createSignupScreen(null, {}, { registrationStep: 9, onSubmit, bottomContentGenerator: submitButton }));
    await fireEvent.press(screen.getByTestId('step-submit'));
    await fireEvent.press(screen.getByTestId('step-submit'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('shows a local error only after a submit, then follows each change; an immediate one at once', async () => {
    const onSubmit = jest.fn();
    await draw(
      createSignupScreen(null, nameInputs(), { registrationStep: 3, onSubmit, bottomContentGenerator: submitButton }),
    );
    // The fields come back in drawing order, so `name` with `ind` 1 must stand before `nick` with
    // 2 although it is declared second.
    const placeholders = screen.getAllByTestId(/^(name|nick)$/).map((field) => field.props.testID);
    expect(placeholders).toEqual(['name', 'nick']);
    // One character already breaks the local rule of two, but without a submit the label must stay
    // empty.
    await fireEvent.changeText(screen.getByTestId('name'), 'N');
    await advance(500);
    expect(screen.queryByText('Name is too short')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('name'), '');
    // The submit forces the labels to be written, and the failing check keeps the callback from
    // running.
    await fireEvent.press(screen.getByTestId('step-submit'));
    await advance(500);
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    // No second submit is needed: a label already showing is worked out again on each drawing, so
    // "Name is required" turns into "Name is too short".
    await fireEvent.changeText(screen.getByTestId('name'), 'N');
    await advance(500);
    expect(screen.getByText('Name is too short')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('name'), 'Nia');
    // Eleven characters against a limit of five: the message appears without a submit, and it also
    // blocks the one that follows, though `name` is valid by now.
    await fireEvent.changeText(screen.getByTestId('nick'), 'toolongnick');
    await advance(500);
    expect(screen.getByText('Nick is too long')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('step-submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('nick'), 'ok');
    await fireEvent.press(screen.getByTestId('step-submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('runs the submit of a skippable screen with every input empty unchecked', async () => {
    const onSubmit = jest.fn();
    await draw(
      createSignupScreen(null, nameInputs(), {
        registrationStep: 9,
        onSubmit,
        // Skippable and empty together skip the checks; the required `name` would otherwise refuse
        // this submit.
        isSkippable: () => true,
        bottomContentGenerator: submitButton,
      }),
    );
    await fireEvent.press(screen.getByTestId('step-submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('binds the functions to each screen and draws the frame of its step', async () => {
    const seen: unknown[] = [];
    const Screen = createSignupScreen(
      function extend(this: SignupScreenInstance) {
        // Runs in the constructor with the new screen as `this`, so the tag is kept per screen and
        // not per class.
        this.extra.tag = this.props.tag;
      },
      {},
      {
        registrationStep: 4,
        onBackPress(this: SignupScreenInstance) {
          seen.push(this.extra.tag);
        },
        errorProp: ['answersError', 'profileError'],
      },
    );
    // `answersError` comes first in the list but is not set, so the line falls through to
    // `profileError`.
    await draw(Screen, { tag: 'first', profileError: 'Profile refused' });
    expect(screen.getByTestId('SignupScreen4')).toBeTruthy();
    expect(screen.getByText('Legal check')).toBeTruthy();
    expect(screen.getByText('logout')).toBeTruthy();
    expect(screen.getByText('Profile refused')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('signup-header-back'));
    await cleanup();
    // Draws the same class a second time. Had the functions been bound once to the shared options,
    // the second press would report "first" again.
    await draw(Screen, { tag: 'second' });
    await fireEvent.press(screen.getByTestId('signup-header-back'));
    expect(seen).toEqual(['first', 'second']);
  });
});

describe('pickRegistrationPhoto', () => {
  // A double that succeeds by default; a test overrides just the method that should fail.
  function picker(overrides: Partial<ImagePicker>): ImagePicker {
    return {
      pick: jest.fn(async () => ({
        path: 'file:///tmp/licence.jpg',
        filename: 'licence.jpg',
        width: 760,
        height: 512,
      })),
      readAsBase64: jest.fn(async () => 'QUJD'),
      ...overrides,
    };
  }
  // Holds the picker that `setImagePicker` hands back when a double goes in, so it can be put back
  // after the test.
  let previous: ImagePicker;
  afterEach(() => {
    setImagePicker(previous);
  });

  it('picks at 760 x 512 without the circle or rotation, and sends the extension unchanged', async () => {
    const double = picker({});
    previous = setImagePicker(double);
    const loading: boolean[] = [];
    const photo = await pickRegistrationPhoto('gallery', (flag) => loading.push(flag));
    expect(double.pick).toHaveBeenCalledWith(
      'gallery',
      expect.objectContaining({ width: 760, height: 512, cropperCircleOverlay: false, enableRotationGesture: false }),
    );
    // The extension "jpg" goes into the data string as it is, not turned into the standard type
    // name "jpeg".
    expect(photo).toEqual({ path: 'file:///tmp/licence.jpg', data: 'data:image/jpg;base64,QUJD' });
    expect(loading).toEqual([true, false]);
  });

  it.each([
    ['a cancelled pick', { pick: jest.fn(async () => Promise.reject(new PickCancelledError())) }],
    ['a failed read', { readAsBase64: jest.fn(async () => Promise.reject(new Error('unreadable'))) }],
  ])('ends %s with the loading flag lowered and no photo', async (_what, overrides) => {
    // One case fails while picking and the other after a successful pick, while reading. Both must
    // resolve with null instead of rejecting, and the flag must go up once and down once.
    previous = setImagePicker(picker(overrides));
    const loading: boolean[] = [];
    expect(await pickRegistrationPhoto('camera', (flag) => loading.push(flag))).toBeNull();
    expect(loading).toEqual([true, false]);
  });

  // The cases walk down the order of sources: the path's "PNG" beats the name's "jpg" and keeps
  // its capitals, a path without an extension yields to the name, and the last takes the type.
  it.each([
    [{ path: '/data/photo.PNG', filename: 'x.jpg' }, 'PNG'],
    [{ path: 'blob:http://127.0.0.1:8132/5d1c', filename: 'id-card.jpeg', mime: 'image/jpeg' }, 'jpeg'],
    [{ path: 'blob:http://127.0.0.1:8132/5d1c', filename: '', mime: 'image/png' }, 'png'],
  ])('takes the extension of %j as %s', (image, extension) => {
    expect(photoExtension(image)).toBe(extension);
  });
});
