/*
 * Builds registration step screens as React classes from a map of input descriptors and a set of
 * options. Each screen binds its own copies of both, keeps the field values in its state and the
 * error labels on the descriptors, outside the state. Each drawing works the labels out again
 * before it hands the descriptors to the form. Changes come back through `onUpdateState` and
 * submits through `onSubmit`, which runs the step's callback once the checks pass or a skippable
 * step is left empty.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { enableAnimationsOnAndroid } from '../../app/config/CommonUtils';
import { Components } from '../../components';
import type { SignInputDescriptor } from '../../components/signInputForm/SignInputFormTypes';
import { RegistrationFrame } from './RegistrationFrame';
import { SignupStyles } from './SignupStyles';
import { stepBarName } from './signupSteps';

/** What the store connection hands a step made by the factory, by name. */
export interface SignupScreenProps {
  profileFetching?: unknown;
  profileError?: unknown;
  registerErrorText?: string;
  registerError?: unknown;
  /** The route key that names the screen's root. */
  routeKey?: string;
  /**
   * Open to any name, because `fetchingProp` and `errorProp` choose at run time which props are
   * read.
   */
  [input: string]: unknown;
}

/**
 * Null, undefined, false and the empty string mean no error; `true` is an error without a text and
 * still blocks a submit.
 */
type ErrorValue = string | boolean | null | undefined;
type ErrorFunction = 'immediateError' | 'localError' | 'serverError';

/** A field of a factory step: the form's descriptor plus its order, default and checks. */
export type SignupInputDescriptor = SignInputDescriptor & {
  /**
   * Inputs are drawn in ascending order of this number; equal numbers keep their order of
   * declaration.
   */
  ind: number;
  /**
   * Raised on every input by an accepted submit and lowered by the next change. While it is down,
   * `serverError` is not asked when the labels are worked out.
   */
  showServerError?: boolean;
  /** Shown at once, on every drawing. */
  immediateError?: (this: SignupScreenInstance) => ErrorValue;
  /** Shown after a submit, then following every change. */
  localError?: (this: SignupScreenInstance) => ErrorValue;
  /** Shown after an accepted submit until the next change. */
  serverError?: (this: SignupScreenInstance, registerErrorText: unknown, registerError: unknown) => ErrorValue;
};

export interface SignupScreenOptions {
  registrationStep?: number;
  stepName?: string;
  bottomContentGenerator?: (this: SignupScreenInstance, loading: boolean) => React.ReactNode;
  afterScrollGenerator?: (this: SignupScreenInstance, loading: boolean) => React.ReactNode;
  fetchingProp?: string;
  errorProp?: string | readonly string[];
  additionalFetchingCondition?: boolean | ((this: SignupScreenInstance) => boolean);
  /**
   * Withholds just the frame's loader; the content generators still receive the real loading flag.
   */
  disableDefaultCircleLoader?: boolean;
  onSubmit?: (this: SignupScreenInstance) => void;
  onUpdateState?: (this: SignupScreenInstance, change: Record<string, unknown>) => void;
  onBackPress?: (this: SignupScreenInstance) => void;
  isBackAvailable?: (this: SignupScreenInstance) => boolean;
  isSkippable?: (this: SignupScreenInstance) => boolean;
}

/**
 * One object read two ways: as a list in drawing order and by descriptor key. Both lead to the
 * same descriptors, so a label written through one is seen through the other.
 */
export type BoundInputs = Bound<SignupInputDescriptor>[] & Record<string, Bound<SignupInputDescriptor>>;

export interface SignupScreenInstance extends React.Component<SignupScreenProps, Record<string, unknown>> {
  readonly inputs: BoundInputs;
  /** Room for what a step keeps beside its inputs (set by the constructor extension). */
  readonly extra: Record<string, unknown>;
  onSubmit(): void;
  onUpdateState(change: Record<string, unknown>): void;
  invalidateErrorsLabels(force?: boolean): void;
  formContainsError(name: ErrorFunction): boolean;
  canSubmit(): boolean;
  isSkippable(): boolean;
  /** The error the step's error line shows (the first set one of `errorProp`). */
  errorValue(): unknown;
}

// A function made to run with the screen as `this`, once bound to it.
type UnbindFn<F> = F extends (this: never, ...args: infer A) => infer R ? (...args: A) => R : F;
/**
 * Same members, with the `this` parameter dropped from the functions, so they can be called bare
 * once bound.
 */
type Bound<T> = { [K in keyof T]: UnbindFn<T[K]> };
type BoundInput = Bound<SignupInputDescriptor>;

/**
 * Keys only the factory understands; they are removed before the descriptors go to the form.
 */
const FACTORY_KEYS = new Set(['ind', 'showServerError', 'immediateError', 'localError', 'serverError']);

/**
 * Zero counts as set here, and `false` counts as filled in for `isEmpty` below, so a switch turned
 * off is not an empty input.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== false && value !== '';
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Copies one level deep: a function inside a nested object or array is neither bound nor copied.
 */
function bindAll<T extends object>(source: T, target: object): Bound<T> {
  const bound: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(source)) {
    bound[key] = typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
  }
  return bound as Bound<T>;
}

/**
 * Makes a registration step screen from its inputs and options. Every function among the
 * descriptors and options is bound to each new screen, since one descriptor map serves every
 * screen made from it.
 */
export function createSignupScreen(
  constructorExtension: ((this: SignupScreenInstance) => void) | null,
  inputs: Readonly<Record<string, SignupInputDescriptor>>,
  options: SignupScreenOptions = {},
): React.ComponentClass<SignupScreenProps> {
  const step = options.registrationStep ?? 1;

  class SignupScreen
    extends React.Component<SignupScreenProps, Record<string, unknown>>
    implements SignupScreenInstance
  {
    readonly inputs: BoundInputs;
    readonly extra: Record<string, unknown> = {};
    private readonly options: Bound<SignupScreenOptions>;
    /**
     * Never reset, so the one-time back of step 1 lasts for the life of the screen.
     */
    private backUsed = false;

    constructor(props: SignupScreenProps) {
      super(props);
      this.options = bindAll(options, this);
      // Works on copies, since labels and flags are written onto the descriptors later and the
      // shared map must not carry them from one screen to another.
      const sorted = Object.entries(inputs)
        .map(([key, descriptor]) => [key, bindAll({ ...descriptor }, this)] as const)
        .sort(([, a], [, b]) => a.ind - b.ind);
      const list = sorted.map(([, descriptor]) => descriptor) as BoundInputs;
      // Adds the named entries to the array itself, so a descriptor key must not be an index or an
      // array member in use, such as "map" or "some".
      for (const [key, descriptor] of sorted) list[key] = descriptor;
      this.inputs = list;
      const state: Record<string, unknown> = {};
      // Values are stored under `ref`, not under the descriptor's key. A default of 0 or `false`
      // is kept; just a missing or null one becomes the empty string.
      for (const input of list) state[input.ref] = input.defaultValue ?? '';
      this.state = state;
      // Bound because the form receives both as plain functions.
      this.onSubmit = this.onSubmit.bind(this);
      this.onUpdateState = this.onUpdateState.bind(this);
      // Runs last, so the extension finds the inputs, the state and the bound methods ready.
      constructorExtension?.call(this);
    }

    componentDidMount(): void {
      enableAnimationsOnAndroid();
      // Drops the labels left by the first drawing; the forced redraw then puts back immediate
      // errors that still hold.
      for (const input of this.inputs) input.error = null;
      this.forceUpdate();
    }

    isSkippable(): boolean {
      return this.options.isSkippable ? this.options.isSkippable() : false;
    }

    /**
     * Runs the checks against the current state instead of reading the labels, so its answer does
     * not depend on what is displayed. An input without the named check counts as free of errors.
     */
    formContainsError(name: ErrorFunction): boolean {
      return this.inputs.some((input) => {
        const check = (input as BoundInput)[name] as ((...args: unknown[]) => ErrorValue) | undefined;
        if (!check) return false;
        return isSet(check(this.props.registerErrorText, this.props.registerError));
      });
    }

    /**
     * Looks at immediate errors alone; a local error does not count here, although `onSubmit`
     * refuses on it.
     */
    canSubmit(): boolean {
      return !this.formContainsError('immediateError');
    }

    /**
     * Decides what each input shows. An unset label is written only for an immediate or server
     * error or with `force`, so a local error stays hidden before a submit. A set label is worked
     * out again each time, which lets it follow typing and disappear.
     */
    invalidateErrorsLabels(force = false): void {
      for (const input of this.inputs) {
        const immediate = input.immediateError?.();
        const local = input.localError?.();
        const server = input.showServerError
          ? input.serverError?.(this.props.registerErrorText, this.props.registerError)
          : undefined;
        if (isSet(input.error) || isSet(immediate) || force || isSet(server)) {
          // The first set error wins, in the order immediate, local, server.
          input.error = [immediate, local, server].find(isSet) ?? null;
        } else if (immediate === null) {
          input.error = null;
        }
      }
    }

    onSubmit(): void {
      const allEmpty = this.inputs.every((input) => isEmpty(this.state[input.ref]));
      // Leaves before the checks and before the server flags are raised, so a skipped step shows
      // no label.
      if (this.isSkippable() && allEmpty) {
        this.options.onSubmit?.();
        return;
      }
      // Forced, so local errors not shown so far appear now.
      this.invalidateErrorsLabels(true);
      if (!this.formContainsError('immediateError') && !this.formContainsError('localError')) {
        // Raised before the callback, so a refusal arriving later through the props is shown by
        // the drawing it causes.
        for (const input of this.inputs) input.showServerError = true;
        this.options.onSubmit?.();
      }
      // Labels and flags live outside the state, so without this a refused submit would leave the
      // screen as it was.
      this.forceUpdate();
    }

    onUpdateState(change: Record<string, unknown>): void {
      // Lowered before the state changes, so the drawing this causes already leaves out the
      // server's answer to the old values. The step's own callback waits until the new state is in
      // place.
      for (const input of this.inputs) input.showServerError = false;
      this.setState(change, () => this.options.onUpdateState?.(change));
    }

    errorValue(): unknown {
      const names = this.options.errorProp ?? 'profileError';
      const list = typeof names === 'string' ? [names] : names;
      return list.map((name) => this.props[name]).find(isSet) ?? null;
    }

    private loading(): boolean {
      const extra = this.options.additionalFetchingCondition;
      // A function here was bound in the constructor and is asked afresh on each drawing; any
      // other value is taken as a plain flag.
      const more = typeof extra === 'function' ? extra() : Boolean(extra);
      return Boolean(this.props[this.options.fetchingProp ?? 'profileFetching']) || more;
    }

    /**
     * Returns undefined when the step cannot go back. `isBackAvailable` is asked on each drawing
     * for the later steps and not at all for step 1.
     */
    private backPress(): (() => void) | undefined {
      const { onBackPress, isBackAvailable } = this.options;
      if (!onBackPress) return undefined;
      if (step === 1) {
        // One step back, once: a second tap while the screen leaves does nothing.
        return () => {
          if (this.backUsed) return;
          this.backUsed = true;
          onBackPress();
        };
      }
      return !isBackAvailable || isBackAvailable() ? onBackPress : undefined;
    }

    render(): React.ReactNode {
      // Must come before the descriptors are copied below, or the form would show the labels of
      // the previous drawing.
      this.invalidateErrorsLabels();
      const loading = this.loading();
      const descriptors = this.inputs.map((input) => {
        const stripped = Object.fromEntries(Object.entries(input).filter(([key]) => !FACTORY_KEYS.has(key)));
        return stripped as SignInputDescriptor;
      });
      const form = (
        <Components.SignInputForm
          inputs={descriptors}
          onUpdateState={this.onUpdateState}
          handleSubmit={this.onSubmit}
          scrollEnabled={false}
          style={SignupStyles.formHolder}
        />
      );
      const bottom = this.options.bottomContentGenerator?.(loading) ?? null;
      const after = this.options.afterScrollGenerator?.(loading) ?? null;
      const errorLine = <Components.LineError errorText={this.errorValue()} style={styles.errorLine} />;
      // Places the `after` content. Steps 1 and 10 scroll it with the form, steps 5 and 6 keep it
      // under the scroll but inside the keyboard-avoiding area, and the others, such as step 3,
      // put it below that area.
      const oneArea = step === 1 || step === 10;
      const afterInside = step === 5 || step === 6;
      return (
        <RegistrationFrame
          step={step}
          stepName={this.options.stepName ?? stepBarName(step)}
          onBackPress={this.backPress()}
          loading={!this.options.disableDefaultCircleLoader && loading}
          testID={this.props.routeKey ?? `SignupScreen${step === 1 ? '' : step}`}
        >
          <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
              {errorLine}
              {form}
              {bottom}
              {oneArea ? after : null}
            </ScrollView>
            {afterInside ? after : null}
          </KeyboardAvoidingView>
          {!oneArea && !afterInside ? <View>{after}</View> : null}
        </RegistrationFrame>
      );
    }
  }

  // Each call makes a new class, so call the factory once per step at module level; called while
  // drawing, it would make React remount the screen and lose its state.
  return SignupScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  errorLine: { marginVertical: 8 },
});

export default createSignupScreen;
