/*
 * Renders the bank fields for a profile's country together with error messages and a loader.
 * `render` asks `inputs` for the field descriptors, which combine the stored record, the mode and
 * the error getter of the field. Those getters search the same extracted message for fixed
 * phrases, and `otherError` puts the message above the form when none of them matches. The
 * component keeps no state: values and errors are derived from props on each render, and typed
 * changes go to `onUpdateState`.
 */
import React from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../app/config/theme';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { extractErrorMessage } from '../errors/extractErrorMessage';
import { LineError } from '../errors/LineError';
import { CustomHeader } from '../header/CustomHeader';
import { CircleLoader2 } from '../loaders/CircleLoader2';
import { SignInputForm, type SignInputDescriptor } from '../signInputForm/SignInputForm';

type Row = Record<string, unknown>;

export type PayoutSettingsProps = Omit<ViewProps, 'style'> & {
  profile?: unknown;
  bankAccount?: unknown;
  error?: unknown;
  fetching?: boolean;
  /** Given on the read-only card: its header's "Edit" calls it. */
  onEdit?: () => void;
  onUpdateState?: (change: Record<string, unknown>) => void;
  inputStyle?: StyleProp<TextStyle>;
  inputsHolderStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

// Stands for an account number on file; drawn as dots in the hidden field.
const ACCOUNT_ON_FILE = '____________';

/**
 * Treats an empty string like a non-string, as absent, so that `??` moves on to the next
 * candidate.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The snake-case key wins when both hold a text. With `transit_number` empty and `transitNumber`
 * at 12345 the result is 12345.
 */
function pick(record: Row, snake: string, camel: string): string {
  return text(record[snake]) ?? text(record[camel]) ?? '';
}

/**
 * Follows `address.countryUnit.country.code` and checks for a record at each step, because the
 * profile arrives untyped. A gap on the path or an empty code gives CA.
 */
function addressCountry(profile: Row): string {
  const address = profile.address;
  const unit = isPlainRecord(address) ? address.countryUnit : undefined;
  const country = isPlainRecord(unit) ? unit.country : undefined;
  const code = isPlainRecord(country) ? country.code : undefined;
  return typeof code === 'string' && code ? code : 'CA';
}

/** The bank fields a worker is paid into: read-only (masked, "Edit") or editable. */
export class PayoutSettings extends React.Component<PayoutSettingsProps> {
  static defaultProps = { fetching: false, onUpdateState: () => undefined };

  /**
   * A profile that is not a plain record, such as null, becomes an empty one, so that later
   * lookups give undefined instead of throwing.
   */
  private get profile(): Row {
    return isPlainRecord(this.props.profile) ? this.props.profile : {};
  }

  private get record(): Row {
    return isPlainRecord(this.props.bankAccount) ? this.props.bankAccount : {};
  }

  private get errorText(): string {
    return extractErrorMessage(this.props.error);
  }

  /**
   * A missing code or GB counts as Canada too. This test picks the fields, while `addressCountry`
   * picks the account number limits, so the two can disagree for one profile.
   */
  isCanada(): boolean {
    return this.profile.countryCode !== 'US';
  }

  /**
   * `includes` is case-sensitive, so the phrases have to match the wording of the message exactly.
   * `The routing number` is tried first and decides when both phrases occur.
   */
  get transitNumberError(): string | null {
    const message = this.errorText;
    if (message.includes('The routing number')) return 'Incorrect Transit Number';
    if (message.includes('Invalid transit number')) return 'Should be in format xxxxx';
    return null;
  }

  /**
   * Uses the same phrases in the same order as the transit getter, so the two fields are marked
   * together; change them as a pair.
   */
  get institutionNumberError(): string | null {
    const message = this.errorText;
    if (message.includes('The routing number')) return 'Incorrect Institution Number';
    if (message.includes('Invalid transit number')) return 'Should be in format yyy';
    return null;
  }

  /**
   * The phrase is also part of `The routing number`, so that message sets this error and the
   * transit and institution ones at once. `inputs` then uses those whose fields it builds.
   */
  get routingNumberError(): string | null {
    return this.errorText.includes('routing number') ? 'Routing number must contain 7 to 9 digits' : null;
  }

  get ssnError(): string | null {
    return this.errorText.includes('SSN') ? 'Invalid SSN' : null;
  }

  /**
   * The limits follow the address and not `countryCode`: a US profile without an address still
   * yields 7 to 12 digits.
   */
  get accountNumberError(): string | null {
    if (!this.errorText.includes('account number')) return null;
    return addressCountry(this.profile) === 'CA'
      ? 'Account number must contain 7 to 12 digits'
      : 'Account number must contain 6 to 17 digits';
  }

  /**
   * Keeps a message from showing twice: once a getter recognises it, the line above the form stays
   * empty. A new field getter has to join this list for the same reason. An empty message becomes
   * null as well.
   */
  get otherError(): string | null {
    const fieldMessages = [
      this.transitNumberError,
      this.institutionNumberError,
      this.routingNumberError,
      this.ssnError,
      this.accountNumberError,
    ];
    if (fieldMessages.some((message) => message !== null)) return null;
    return this.errorText || null;
  }

  private inputs(): SignInputDescriptor[] {
    // Passing `onEdit` is the whole switch between the two modes; no other prop makes the card
    // read-only.
    const readOnly = this.props.onEdit !== undefined;
    const record = this.record;
    // The read-only card puts the value into a locked input with hidden text. The editable one
    // ignores `value`, so its fields are not filled from the stored record.
    const mode = (value: string): Partial<SignInputDescriptor> =>
      readOnly
        ? {
            editable: false,
            secureTextEntry: true,
            defaultValue: value,
            style: [styles.input, styles.masked, this.props.inputStyle],
          }
        : { editable: true, secureTextEntry: false, style: [styles.input, styles.clear, this.props.inputStyle] };
    const fields: SignInputDescriptor[] = [];
    if (this.isCanada()) {
      fields.push(
        {
          ref: 'transitNumber',
          placeholder: 'Transit Number',
          error: this.transitNumberError,
          ...mode(pick(record, 'transit_number', 'transitNumber')),
        },
        {
          ref: 'institutionNumber',
          placeholder: 'Institution Number',
          error: this.institutionNumberError,
          ...mode(pick(record, 'institution_number', 'institutionNumber')),
        },
      );
    } else {
      fields.push({
        ref: 'routingNumber',
        placeholder: 'Routing Number',
        error: this.routingNumberError,
        ...mode(pick(record, 'routing_number', 'routingNumber')),
      });
    }
    // A text in `last4` means that an account is on file and puts the twelve underscores into the
    // field. Otherwise `accountNumber` is used, or an empty string when that is absent too.
    fields.push({
      ref: 'accountNumber',
      placeholder: 'Account Number',
      error: this.accountNumberError,
      ...mode(text(record.last4) !== undefined ? ACCOUNT_ON_FILE : (text(record.accountNumber) ?? '')),
    });
    // Added for the editable US card alone. The empty string has no effect there, as the editable
    // mode does not use it.
    if (!this.isCanada() && !readOnly) {
      fields.push({ ref: 'ssn', placeholder: 'SSN', keyboardType: 'numeric', error: this.ssnError, ...mode('') });
    }
    return fields;
  }

  render(): React.JSX.Element {
    const {
      profile,
      bankAccount,
      error,
      fetching,
      onEdit,
      onUpdateState,
      inputStyle,
      inputsHolderStyle,
      style,
      ...rest
    } = this.props;
    // These props are taken out above so that `rest` does not carry them onto the View. The
    // getters and `inputs` read them from `this.props`; `void` merely marks the variables as used.
    void profile;
    void bankAccount;
    void error;
    void inputStyle;
    // A sixth of the window's width, so 390 gives 65. It is read during render, so a changed
    // window size counts from the next render on.
    const loaderSize = Dimensions.get('window').width / 6;
    // The loader lies over the fields but lets touches through, so they can still be used while
    // fetching. `testID` stands before the spread and can be replaced by the caller, whereas
    // `style` is merged after it.
    return (
      <View testID="payout-settings" {...rest} style={[styles.card, style]}>
        {onEdit ? (
          <CustomHeader
            withoutStatusBar
            backColor="transparent"
            itemsColor={Colors.blue}
            prefText="Edit"
            onPrefPress={onEdit}
            testID="payout-settings-header"
          />
        ) : null}
        <LineError testID="payout-settings-error" errorText={this.otherError ?? undefined} />
        <View style={inputsHolderStyle}>
          <SignInputForm
            testID="payout-settings-form"
            inputs={this.inputs()}
            onUpdateState={onUpdateState ?? (() => undefined)}
            labelStyle={styles.label}
            scrollEnabled={false}
          />
          <CircleLoader2
            show={fetching === true}
            containerProps={{ pointerEvents: 'none', style: styles.loaderHolder }}
            style={{ width: loaderSize, height: loaderSize }}
          />
        </View>
      </View>
    );
  }
}

/**
 * `masked` spaces the hidden characters apart and `clear` sets the spacing to 0 for typed text;
 * `inputs` picks one of them by mode and lets `inputStyle` override it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 8, paddingHorizontal: 16, paddingBottom: 8 },
  input: { fontSize: 15, height: 55 },
  clear: { letterSpacing: 0 },
  masked: { letterSpacing: 3.5 },
  label: { fontSize: 10, color: Colors.gray },
  loaderHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default PayoutSettings;
