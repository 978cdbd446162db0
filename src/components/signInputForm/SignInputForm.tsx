/*
 * Draws a form from a list of descriptors, one block for each visible input, with a label, an
 * error text, a cross and a tick that fade in and out. Values live on the instance and not in
 * React state: a change is written there and then reported through `onUpdateState`, and the caller
 * is expected to render the form again. That update sets the animation goals in
 * componentDidUpdate. Descriptor callbacks receive the form instance, so one input can depend on
 * the value of another.
 */
import { MaterialIcons } from '../icons/iconFamilies';
import React from 'react';
import {
  Animated,
  ScrollView,
  type StyleProp,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, theme } from '../../app/config/theme';
import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { nativeDriverEnabled } from '../base/animationDriver';
import { Text } from '../text/Text';
import { NativeItemPicker } from './NativeItemPicker';
import styles from './SignInputFormStyles';
import type { SignInputDescriptor, SignInputFormValues } from './SignInputFormTypes';

export type { SignInputDescriptor, SignInputFormValues } from './SignInputFormTypes';

export type SignInputFormProps = {
  inputs: readonly SignInputDescriptor[];
  onUpdateState: (change: Record<string, unknown>) => void;
  handleSubmit?: () => void;
  /** The last input's go key does nothing while set: it follows the screen's submit button. */
  submitDisabled?: boolean;
  textInputStyle?: StyleProp<TextStyle>;
  iconSize?: number;
  /**
   * Read once, in the constructor: a later change doesn't turn the plain view into a scroll view.
   */
  scrollEnabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  errorLabelStyle?: StyleProp<TextStyle>;
  confirmIconStyle?: StyleProp<ViewStyle>;
  errorIconStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Animations = Record<string, FollowAnimation>;
type TextField = React.ComponentRef<typeof TextInput>;

// Keys the form itself consumes; every other descriptor key goes to the text field.
const FORM_KEYS = new Set([
  'ref',
  'defaultValue',
  'error',
  'hidden',
  'autoFocus',
  'clearTextOnFocus',
  'iconStyle',
  'register',
  'passwordHint',
  'allowedValuesExtractor',
  'valuesExtractor',
  'idExtractor',
  'selectedValue',
  'customTextInputGenerator',
  'showLabelCondition',
]);

/**
 * Zero and `false` count as filled, so a held 0 is shown as "0".
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
/**
 * `undefined`, `true` and any text, even an empty one, show the cross; `null` shows no mark and
 * `false` brings the tick. An input with no `error` key therefore counts as wrong.
 */
const showsCross = (error: SignInputDescriptor['error']) => error !== false && error !== null;

export class SignInputForm extends React.Component<SignInputFormProps> implements SignInputFormValues {
  readonly labelAnimations: Animations = {};
  readonly errorAnimations: Animations = {};
  readonly successAnimations: Animations = {};
  readonly allAnimations: FollowAnimation[] = [];
  private readonly held: Record<string, unknown> = {};
  private readonly handles: Record<string, TextField | null> = {};
  private readonly attachers: Record<string, (handle: TextField | null) => void> = {};
  private readonly lastErrors: Record<string, string> = {};
  private readonly defaultsToReport: [string, string][] = [];
  private readonly Container: React.ElementType;

  constructor(props: SignInputFormProps) {
    super(props);
    for (const input of props.inputs) {
      this.ensureAnimations(input.ref);
      // Only a non-empty text counts as a default. Hidden inputs are included, but a ref that
      // first appears after construction has its default ignored.
      if (typeof input.defaultValue === 'string' && input.defaultValue !== '') {
        this.held[input.ref] = input.defaultValue;
        this.defaultsToReport.push([input.ref, input.defaultValue]);
      }
    }
    // Choosing once keeps the component type the same across renders; a change of type would make
    // React rebuild the fields and lose their focus.
    this.Container = props.scrollEnabled ? ScrollView : View;
  }

  /**
   * Gives the live object, not a copy: a reader that keeps it sees later changes.
   */
  get values(): Readonly<Record<string, unknown>> {
    return this.held;
  }

  getValue(ref: string): unknown {
    return this.held[ref];
  }

  /**
   * `splice(0)` hands over the queue and empties it, so no default is reported twice. Each goes
   * out in a call of its own.
   */
  componentDidMount(): void {
    // Defaults count as typed: the caller hears of them before anything is painted.
    for (const [ref, value] of this.defaultsToReport.splice(0)) this.props.onUpdateState({ [ref]: value });
  }

  componentWillUnmount(): void {
    this.allAnimations.forEach((animation) => animation.stop());
  }

  /**
   * Runs after updates but not after the first render, so labels and marks begin to move only once
   * the form renders again.
   */
  componentDidUpdate(): void {
    for (const input of this.props.inputs) {
      const { label, error, success } = this.ensureAnimations(input.ref);
      // A picker's label shows even with nothing chosen: what counts is that the extractor exists,
      // not what it returns.
      const labelShown =
        !isEmpty(this.held[input.ref]) ||
        input.allowedValuesExtractor !== undefined ||
        input.showLabelCondition?.(this) === true;
      label.setGoal(labelShown ? 1 : 0);
      success.setGoal(input.error === false ? 1 : 0);
      error.setGoal(showsCross(input.error) ? 1 : 0);
    }
  }

  // A ref first seen after construction gets its animations when it appears.
  private ensureAnimations(ref: string): { label: FollowAnimation; error: FollowAnimation; success: FollowAnimation } {
    // The label map stands for all three, as they are filled together here; that is why the other
    // two can be read with `!`.
    if (!this.labelAnimations[ref]) {
      const follow = () => createFollowAnimation({ useNativeDriver: nativeDriverEnabled() });
      this.labelAnimations[ref] = follow();
      this.errorAnimations[ref] = follow();
      this.successAnimations[ref] = follow();
      this.allAnimations.push(this.labelAnimations[ref], this.errorAnimations[ref]!, this.successAnimations[ref]!);
    }
    return {
      label: this.labelAnimations[ref],
      error: this.errorAnimations[ref]!,
      success: this.successAnimations[ref]!,
    };
  }

  // One stable callback per ref: a new callback each render would re-attach the field every
  // time and steal the focus back to an autoFocus field on every keystroke elsewhere.
  private attacher(ref: string): (handle: TextField | null) => void {
    this.attachers[ref] ??= (handle) => {
      // Compared before the handle is stored, or it would equal the stored one and never count as
      // new. On detach React passes null, so an autoFocus field that comes back later is focused
      // again.
      const attached = handle !== null && handle !== this.handles[ref];
      this.handles[ref] = handle;
      if (attached && this.props.inputs.find((input) => input.ref === ref)?.autoFocus) handle.focus();
    };
    return this.attachers[ref];
  }

  onChangeText(ref: string, value: unknown): void {
    // Stored before the report, because the caller may render the form in response and that render
    // must read the new value.
    this.held[ref] = value;
    this.props.onUpdateState({ [ref]: value });
  }

  /**
   * Called while rendering, and remembers each text it returns. With 'Too short' and then `null`,
   * the second render still gets 'Too short' to fade out; `true` gives the cross no text.
   */
  private errorText(input: SignInputDescriptor): string {
    const { error, ref } = input;
    if (typeof error === 'string' && error !== '') {
      this.lastErrors[ref] = error;
      return error;
    }
    if (error === true) return '';
    // Fading out (valid again or cleared): keep the last text readable.
    return this.lastErrors[ref] ?? '';
  }

  renderTextInput(
    input: SignInputDescriptor,
    isLast: boolean,
    placeholderColour: string,
    nextRef: string | undefined,
  ): React.ReactNode {
    // A custom field wins over both other kinds. The form stores no handle for it, so the "next"
    // key of the field before it moves no focus.
    if (input.customTextInputGenerator) return input.customTextInputGenerator(this);
    // Asked again on each render, so the choices may depend on other values. An empty list still
    // gives a picker; only `null` or `undefined` falls through to the text field.
    const allowedValues = input.allowedValuesExtractor?.(this);
    if (allowedValues) {
      return (
        <NativeItemPicker
          testID={`${input.ref}-picker`}
          style={styles.picker}
          {...(input.placeholder ? { accessibilityLabel: input.placeholder } : {})}
          allowedValues={allowedValues}
          valuesExtractor={input.valuesExtractor ?? String}
          idExtractor={input.idExtractor ?? String}
          selectedValue={input.selectedValue?.(this) ?? {}}
          onValueChanged={(value) => this.onChangeText(input.ref, value)}
        />
      );
    }
    // What is left, such as `maxLength` or `placeholder`, is spread last onto the field and so
    // overrides the form's presets, including the submit handling and `onFocus`.
    const settings = Object.fromEntries(Object.entries(input).filter(([key]) => !FORM_KEYS.has(key))) as TextInputProps;
    const submit: Partial<TextInputProps> = isLast
      ? {
          returnKeyType: 'go',
          onSubmitEditing: () => {
            if (!this.props.submitDisabled) this.props.handleSubmit?.();
          },
        }
      : {
          returnKeyType: 'next',
          submitBehavior: 'submit',
          // With the submit behaviour above, this field keeps its focus until the next one takes
          // it. A next input without a handle, such as a picker, leaves focus where it is.
          onSubmitEditing: () => {
            if (nextRef) this.handles[nextRef]?.focus();
          },
        };
    const held = this.held[input.ref];
    return (
      <TextInput
        testID={input.ref}
        placeholderTextColor={placeholderColour}
        selectionColor="#AAAA"
        autoCapitalize="none"
        autoCorrect={false}
        value={isEmpty(held) ? '' : String(held)}
        style={[styles.input, this.props.textInputStyle]}
        onChangeText={(text) => this.onChangeText(input.ref, text)}
        {...submit}
        ref={this.attacher(input.ref)}
        onFocus={() => {
          if (input.clearTextOnFocus && !isEmpty(this.held[input.ref])) {
            this.onChangeText(input.ref, '');
            // Storing '' renders nothing by itself, and the caller may not render either; without
            // this the field could go on showing the old text.
            this.forceUpdate();
          }
        }}
        {...settings}
      />
    );
  }

  render(): React.ReactNode {
    const {
      inputs,
      iconSize = 22,
      labelStyle,
      errorLabelStyle,
      confirmIconStyle,
      errorIconStyle,
      testID = 'sign-input-form',
    } = this.props;
    const Container = this.Container;
    // Filtering first makes the positions below count visible inputs only: of A, hidden B and C,
    // two remain, so A at 0 leads to C, and C at 1 is the last.
    const shown = inputs.filter((input) => input.hidden !== true);
    return (
      <Container bounces={false} keyboardShouldPersistTaps="handled" testID={testID} style={this.props.style}>
        {shown.map((input, index) => {
          // componentDidUpdate comes only after this render, so a ref that is new in it needs its
          // animations made here.
          const { label, error, success } = this.ensureAnimations(input.ref);
          const placeholderColour = input.placeholderTextColor ?? theme.colors.inputGrey;
          // True only for the exact ref `password` on sign-up. It raises the error text and the
          // cross by their holders, and the tick by its glyph.
          const raised = input.ref === 'password' && input.register === true;
          // The value that drives the fade also drives the slide. With `from` at -30, a value of 0
          // gives -30, 0.5 gives -15 and 1 gives 0, the resting place.
          const slideIn = (animation: FollowAnimation, from: number) =>
            animation.getCurrent().interpolate({ inputRange: [0, 1], outputRange: [from, 0] });
          return (
            <View key={index} style={styles.block}>
              {this.renderTextInput(input, index === shown.length - 1, placeholderColour, shown[index + 1]?.ref)}
              {raised && input.passwordHint ? <Text style={styles.passwordHint}>{input.passwordHint}</Text> : null}
              <Text
                animated
                testID={`${input.ref}-label`}
                pointerEvents="none"
                style={[
                  styles.label,
                  {
                    color: placeholderColour,
                    opacity: label.getCurrent(),
                    transform: [{ translateX: slideIn(label, -30) }],
                  },
                  labelStyle,
                ]}
              >
                {input.placeholder}
              </Text>
              <Animated.View
                testID={`${input.ref}-error`}
                pointerEvents="none"
                style={[
                  styles.errorHolder,
                  raised && styles.errorHolderRaised,
                  { opacity: error.getCurrent(), transform: [{ translateX: slideIn(error, 200) }] },
                ]}
              >
                <Text style={[styles.errorText, errorLabelStyle]}>{this.errorText(input)}</Text>
              </Animated.View>
              <Animated.View
                testID={`${input.ref}-cross`}
                pointerEvents="none"
                style={[
                  styles.iconHolder,
                  raised && styles.iconHolderRaised,
                  input.iconStyle,
                  { opacity: error.getCurrent() },
                ]}
              >
                <MaterialIcons name="clear" size={iconSize} color={Colors.red} style={errorIconStyle} />
              </Animated.View>
              <Animated.View
                testID={`${input.ref}-tick`}
                pointerEvents="none"
                style={[
                  // The tick's holder stays put; its glyph is moved up to sit level with the cross.
                  styles.iconHolder,
                  input.iconStyle,
                  { opacity: success.getCurrent() },
                ]}
              >
                <MaterialIcons
                  name="done"
                  size={iconSize}
                  color={Colors.greenDark}
                  style={[raised && styles.tickRaised, confirmIconStyle]}
                />
              </Animated.View>
            </View>
          );
        })}
      </Container>
    );
  }
}

export default SignInputForm;
