/*
 * Renders SignInputForm and checks what a user or caller would notice: which marks, labels and
 * error texts show, which changes are reported, where focus goes on submit and how high the marks
 * sit. Elements are found by test IDs that the form builds from each descriptor's `ref`, such as
 * `email-cross`. Animation goals are set when the form updates, so the opacity tests need a second
 * render and a call to `settle` before they read. Tests whose caller must render again on a change
 * use `Owner`; the others pass a bare mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { SignInputForm, type SignInputDescriptor } from './SignInputForm';
import { advance } from '../testing/kitClock';

// Called at module level so that it is in force before the first form is built, as forms create
// their animations in the constructor.
runKitAnimationsOnJsClock();

/**
 * The style is a nested list; flattening merges it with later entries winning, which leaves the
 * opacity that the form's animation put there.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity;

/**
 * Needed before opacities are compared: goals are followed over time, so a value read straight
 * after a render could still be between 0 and 1.
 */
const settle = () => advance(2000);

// A caller that stores every change and renders the form again, as screens do.
function Owner({
  inputs,
  onSubmit,
  onUpdate,
}: {
  inputs: SignInputDescriptor[];
  onSubmit?: () => void;
  onUpdate?: jest.Mock;
}) {
  // The form is never given these values, since it shows what it holds itself. Storing them
  // matters because it renders the form again, and that update sets new animation goals.
  const [values, setValues] = useState<Record<string, unknown>>({});
  return (
    <>
      <SignInputForm
        inputs={inputs}
        handleSubmit={onSubmit}
        onUpdateState={(change) => {
          onUpdate?.(change);
          setValues({ ...values, ...change });
        }}
      />
    </>
  );
}

describe('SignInputForm', () => {
  it('gives its container only the view props, never its own', async () => {
    const style = { marginTop: 3 };
    await render(
      <SignInputForm inputs={[{ ref: 'email' }]} onUpdateState={jest.fn()} handleSubmit={jest.fn()} style={style} />,
    );
    const container = screen.getByTestId('sign-input-form');
    expect(container.props.style).toEqual(style);
    for (const own of ['inputs', 'onUpdateState', 'handleSubmit']) expect(container.props).not.toHaveProperty(own);
  });

  // Only `false` means valid and brings the tick; `null` is neutral and shows neither mark. The
  // other rows count as errors, even a descriptor with no `error` value, which gets the cross with
  // an empty text.
  it.each([
    ['null', null, { cross: 0, tick: 0, text: '' }],
    ['false', false, { cross: 0, tick: 1, text: '' }],
    ['a text', 'Wrong e-mail', { cross: 1, tick: 0, text: 'Wrong e-mail' }],
    ['true', true, { cross: 1, tick: 0, text: '' }],
    ['absent', undefined, { cross: 1, tick: 0, text: '' }],
  ])('error %s shows cross %p', async (_name, error, expected) => {
    const inputs: SignInputDescriptor[] = [{ ref: 'email', placeholder: 'E-mail', error }];
    const { rerender } = await render(<SignInputForm inputs={inputs} onUpdateState={jest.fn()} />);
    // Mounting sets no goals. This second render runs componentDidUpdate, without which the cross
    // and the tick would both stay where they started.
    await rerender(<SignInputForm inputs={[...inputs]} onUpdateState={jest.fn()} />);
    await settle();
    expect(opacityOf('email-cross')).toBeCloseTo(expected.cross);
    expect(opacityOf('email-error')).toBeCloseTo(expected.cross);
    expect(opacityOf('email-tick')).toBeCloseTo(expected.tick);
    expect(screen.getByTestId('email-error')).toHaveTextContent(expected.text);
  });
});

describe('SignInputForm values and focus', () => {
  it('reports a non-empty default before anything else, and shows it', async () => {
    const onUpdate = jest.fn();
    await render(
      <Owner
        onUpdate={onUpdate}
        inputs={[
          { ref: 'email', placeholder: 'E-mail', error: null, defaultValue: 'me@example.com' },
          { ref: 'password', placeholder: 'Password', error: null, defaultValue: '' },
        ]}
      />,
    );
    // Exactly one call: the constructor skips the empty password default, so only the e-mail is
    // queued and reported on mount.
    expect(onUpdate.mock.calls).toEqual([[{ email: 'me@example.com' }]]);
    expect(screen.getByTestId('email').props.value).toBe('me@example.com');
    await settle();
    // The report on mount made Owner render again, which set the goals: 1 for the e-mail label,
    // whose field holds text, and 0 for the empty password.
    expect(opacityOf('email-label')).toBeCloseTo(1);
    expect(opacityOf('password-label')).toBeCloseTo(0);
  });

  it('reports every keystroke even when the caller does not render again', async () => {
    const onUpdateState = jest.fn();
    await render(<SignInputForm inputs={[{ ref: 'code', error: null }]} onUpdateState={onUpdateState} />);
    await fireEvent.changeText(screen.getByTestId('code'), '1');
    await fireEvent.changeText(screen.getByTestId('code'), '12');
    expect(onUpdateState.mock.calls).toEqual([[{ code: '1' }], [{ code: '12' }]]);
  });

  it('keeps the last error text while it fades out, and shows a new text at once', async () => {
    const form = (error: string | null) => (
      <SignInputForm inputs={[{ ref: 'email', error }]} onUpdateState={jest.fn()} />
    );
    const { rerender } = await render(form('Too short'));
    await rerender(form('Too short'));
    await rerender(form('Not an e-mail'));
    expect(screen.getByTestId('email-error')).toHaveTextContent('Not an e-mail');
    await rerender(form(null));
    await settle();
    // The error is gone, but the form falls back on the last text stored for this ref; 'Too short'
    // was overwritten by then.
    expect(screen.getByTestId('email-error')).toHaveTextContent('Not an e-mail');
    expect(opacityOf('email-error')).toBeCloseTo(0);
  });

  it('with A, B (hidden) and C: A goes "next" to C, and C goes "go" to submit', async () => {
    const handleSubmit = jest.fn();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await render(
      <SignInputForm
        handleSubmit={handleSubmit}
        onUpdateState={jest.fn()}
        inputs={[
          { ref: 'A', error: null },
          { ref: 'B', error: null, hidden: true },
          { ref: 'C', error: null },
        ]}
      />,
    );
    // Hidden inputs are filtered out before positions are worked out, so C is second of two: the
    // field after A, and also the last.
    expect(screen.queryByTestId('B')).toBeNull();
    const a = screen.getByTestId('A');
    const c = screen.getByTestId('C');
    expect(a.props.returnKeyType).toBe('next');
    expect(c.props.returnKeyType).toBe('go');

    await fireEvent(a, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    // The spy sits on the prototype, so the call's context is the field instance that was focused,
    // and its test ID tells which one.
    expect((focus.mock.contexts[0] as unknown as { props: { testID?: string } }).props.testID).toBe('C');
    expect(handleSubmit).not.toHaveBeenCalled();

    await fireEvent(c, 'submitEditing');
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it("the last input's go key does nothing while the screen's submit is off, and submits once it is on", async () => {
    const handleSubmit = jest.fn();
    const form = (submitDisabled: boolean) => (
      <SignInputForm
        handleSubmit={handleSubmit}
        submitDisabled={submitDisabled}
        onUpdateState={jest.fn()}
        inputs={[{ ref: 'password', error: null }]}
      />
    );
    const view = await render(form(true));
    await fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(handleSubmit).not.toHaveBeenCalled();
    // Going on with the same mounted form shows that `submitDisabled` is looked up when the key is
    // pressed, not fixed on mount.
    await view.rerender(form(false));
    await fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(handleSubmit).toHaveBeenCalledTimes(1);
  });

  it('a single input submits, and "next" into a picker moves no focus', async () => {
    const handleSubmit = jest.fn();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await render(
      <SignInputForm
        handleSubmit={handleSubmit}
        onUpdateState={jest.fn()}
        inputs={[
          { ref: 'name', error: null },
          { ref: 'position', error: null, allowedValuesExtractor: () => ['A', 'B'], selectedValue: () => undefined },
        ]}
      />,
    );
    // The name field is not last, so its key looks for the handle of `position`. A picker
    // registers none, so the press ends there.
    await fireEvent(screen.getByTestId('name'), 'submitEditing');
    expect(focus).not.toHaveBeenCalled();
    focus.mockRestore();

    // One input is first and last at once, so its key submits. The mock is shared with the form
    // above, so a count of 1 also shows that the earlier press submitted nothing.
    await render(
      <SignInputForm handleSubmit={handleSubmit} onUpdateState={jest.fn()} inputs={[{ ref: 'only', error: null }]} />,
    );
    await fireEvent(screen.getByTestId('only'), 'submitEditing');
    expect(handleSubmit).toHaveBeenCalledTimes(1);
  });

  it("names a picker by its field's placeholder, which is drawn apart from it", async () => {
    await render(
      <SignInputForm
        onUpdateState={jest.fn()}
        inputs={[
          { ref: 'position', placeholder: 'Position', error: null, allowedValuesExtractor: () => ['A'] },
          { ref: 'plain', error: null, allowedValuesExtractor: () => ['A'] },
        ]}
      />,
    );
    // The label is added only for a non-empty placeholder, so the second picker has none at all
    // rather than an empty one.
    expect(screen.getByTestId('position-picker').props.accessibilityLabel).toBe('Position');
    expect(screen.getByTestId('plain-picker').props.accessibilityLabel).toBeUndefined();
  });

  it('hands the other descriptor keys to the text field and keeps its own', async () => {
    await render(
      <SignInputForm
        onUpdateState={jest.fn()}
        inputs={[
          {
            ref: 'password',
            error: null,
            placeholder: 'Password',
            secureTextEntry: true,
            maxLength: 16,
            defaultValue: 'x',
          },
        ]}
      />,
    );
    const field = screen.getByTestId('password');
    // The first three come from the descriptor; `autoCorrect` is the form's own preset, which
    // stands because the descriptor doesn't name it.
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      maxLength: 16,
      placeholder: 'Password',
      autoCorrect: false,
    });
    // The default reaches the field as its `value`, through the form's held values, and not a
    // second time under its own key.
    expect(field.props.defaultValue).toBeUndefined();
  });

  it('empties a field on focus when asked to, and reports it', async () => {
    const onUpdate = jest.fn();
    await render(
      <Owner
        onUpdate={onUpdate}
        inputs={[{ ref: 'code', error: null, clearTextOnFocus: true, defaultValue: '1234' }]}
      />,
    );
    await fireEvent(screen.getByTestId('code'), 'focus');
    expect(onUpdate).toHaveBeenLastCalledWith({ code: '' });
    expect(screen.getByTestId('code').props.value).toBe('');
  });

  it('focuses an autoFocus field once when it attaches, not again while another field is typed in', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await render(
      <Owner
        inputs={[
          { ref: 'email', error: null, autoFocus: true },
          { ref: 'name', error: null },
        ]}
      />,
    );
    // Mounting attaches the field and focuses it. Each change below makes Owner render again, and
    // a count still at 1 shows that the field was not attached anew.
    expect(focus).toHaveBeenCalledTimes(1);
    await fireEvent.changeText(screen.getByTestId('name'), 'A');
    await fireEvent.changeText(screen.getByTestId('name'), 'An');
    expect(screen.getByTestId('name').props.value).toBe('An');
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('shows the password hint of a sign-up password field', async () => {
    await render(
      <SignInputForm
        onUpdateState={jest.fn()}
        inputs={[{ ref: 'password', error: null, register: true, passwordHint: 'At least 6 characters' }]}
      />,
    );
    expect(screen.getByText('At least 6 characters')).toBeTruthy();
  });

  // Where a glyph ends up above the field's bottom: its holder's offset plus the glyph's own lift.
  function heightAboveBottom(testID: string): number {
    // Both parts are read because the form raises the marks in two ways: the cross by its holder's
    // `bottom`, the tick by moving the glyph inside a holder that stays put.
    const holder = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { bottom?: number };
    const glyph = screen.getByTestId(testID).children[0] as { props: { style?: unknown } } | undefined;
    const glyphStyle = (StyleSheet.flatten(glyph?.props.style as never) ?? {}) as {
      transform?: { translateY?: number }[];
    };
    // `translateY` grows downwards, so its sign is turned: -50 becomes a lift of 50, and a holder
    // at 20 then gives 70. With no transform the lift adds nothing.
    const lift = -(glyphStyle.transform?.find((t) => t.translateY !== undefined)?.translateY ?? 0);
    return (holder.bottom ?? 0) + lift;
  }

  it.each([
    ['a sign-up password field', true, { error: 52, cross: 70, tick: 70 }],
    ['any other field', false, { error: 0, cross: 20, tick: 20 }],
  ])(
    'raises the error text, the cross and the tick of %s to one height above the hint',
    async (_what, register, at) => {
      await render(<SignInputForm onUpdateState={jest.fn()} inputs={[{ ref: 'password', error: false, register }]} />);
      expect(StyleSheet.flatten(screen.getByTestId('password-error').props.style)).toMatchObject({ bottom: at.error });
      expect(heightAboveBottom('password-cross')).toBe(at.cross);
      expect(heightAboveBottom('password-tick')).toBe(at.tick);
    },
  );
});
