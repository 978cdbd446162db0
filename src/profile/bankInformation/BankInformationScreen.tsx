/*
 * Draws a two-step payout form: first the registered-business question with its photos, then the
 * bank fields. Answers, typed fields and picked photos sit in one local state object, while the
 * account, its verification status and the last error come from the store. Both steps send the
 * same edit request through one gate and do not wait for its reply. Instead, an effect that runs
 * after each draw compares the store's account and status with what it saw before, and then moves
 * to the payout step or closes the screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { WorkerMainScreenProps } from '../../app/navigation/routes';
import { ProfileSelectors } from '../../accounts/profile/ProfileRedux';
import { BankAccountActions, BankAccountTypes, BankAccountSelectors } from './BankAccountRedux';
import { generateHashCode } from '../../app/config/CommonUtils';
import { Colors } from '../../app/config/theme';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import AvatarUtils, { fileExtension } from '../../app/utils/AvatarUtils';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { useRequestGate } from '../../app/store/useRequestGate';
import { SignButton } from '../../components/buttons/SignButton';
import { errorTextForm, extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { CustomHeader } from '../../components/header/CustomHeader';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { PayoutSettings } from '../../components/payoutSettings/PayoutSettings';
import { LicensePhotoUpload, type PhotoSource } from '../../components/pickers/LicensePhotoUpload';
import { InfoMessage, InfoMessageTypes } from '../../components/popups/InfoMessage';
import { getFullScreenPopupRef } from '../../components/popups/popupHandles';
import { SignInputForm, type SignInputDescriptor } from '../../components/signInputForm/SignInputForm';
import { Text } from '../../components/text/Text';
import {
  businessRegistrationProps,
  businessRegistrationText,
  isPending,
  isUnverified,
  isVerified,
  PHOTO_ID_INSTRUCTION,
  PHOTO_ID_WARNING,
  SSN_NOTE,
  TAX_ID_ON_FILE,
  yesNoRadioProps,
  type BusinessRegistrationValue,
} from './BankInformationConstants';
import { BusinessInfoBlurb } from './BusinessInfoBlurb';

type Row = Record<string, unknown>;
/**
 * These names are the keys of the photos state and also form the tiles' test ids, such as
 * "front-photo".
 */
export type PhotoPrefix = 'front' | 'back' | 'businessRegistrationFront' | 'businessRegistrationBack';

/**
 * The path feeds the tile's preview; the url is the data address that goes into the request body.
 */
interface Photo {
  path: string;
  url?: string;
}

interface LocalState {
  /**
   * Used as the React key of the payout form, so a new value mounts a fresh form and drops what
   * the old one held.
   */
  payoutSettingsKey: number;
  businessAccountSelectionStep: boolean;
  /**
   * Null means not answered yet: Next stays inactive, and the account on file may still fill the
   * answer in.
   */
  businessRegistered: boolean | null;
  /**
   * While this is null the two business registration photo tiles stay hidden.
   */
  businessRegistration: BusinessRegistrationValue | null;
  /**
   * Collects the edits of both steps' forms, which is why onSave has to take the first step's
   * fields out again.
   */
  editableBankAccount: Row;
  /**
   * Set only by onSave, so a changed account closes the screen only after the worker has saved
   * here.
   */
  savePressed: boolean;
  photos: Partial<Record<PhotoPrefix, Photo>>;
  photoFetching: boolean;
  /**
   * Starts true so that a business already on file skips the first step once. It turns false when
   * the screen moves on by itself or the worker comes back from the payout step.
   */
  isBusinessRegistration: boolean;
}

/** A fresh local state each time: a new payout form identity, nothing picked or typed. */
export const initialState = (): LocalState => ({
  payoutSettingsKey: Math.random(),
  businessAccountSelectionStep: true,
  businessRegistered: null,
  businessRegistration: null,
  editableBankAccount: {},
  savePressed: false,
  photos: {},
  photoFetching: false,
  isBusinessRegistration: true,
});

/**
 * Gives undefined when any link of the chain is missing or the code is not text; the screen then
 * shows its labels for outside Canada.
 */
function countryCodeOf(profile: unknown): string | undefined {
  const address = isPlainRecord(profile) ? profile.address : undefined;
  const unit = isPlainRecord(address) ? address.countryUnit : undefined;
  const country = isPlainRecord(unit) ? unit.country : undefined;
  const code = isPlainRecord(country) ? country.code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Two to five letters or digits and nothing else, so an empty text or "svg+xml" does not pass as
 * an extension.
 */
const IMAGE_EXTENSION = /^[a-z0-9]{2,5}$/i;

/**
 * The data address of a picked photo. The path's extension names the image type; a browser
 * hands back data: or blob: addresses without one, so the picked type or name stands in.
 */
export function photoDataAddress(picked: { path: string; filename?: string; mime?: string }, base64: string): string {
  // The order is the priority: the path's extension, then the picked type, then the file name's
  // extension. A type outside image/ becomes an empty text, which the pattern refuses.
  const candidates = [
    fileExtension(picked.path),
    picked.mime?.startsWith('image/') ? picked.mime.slice('image/'.length) : '',
    fileExtension(picked.filename ?? ''),
  ];
  // The first candidate that passes wins: '', 'png', '' gives "png", and three empty ones give
  // "jpeg". Capitals pass the pattern too and are lowered below, so "PNG" ends as "image/png".
  const extension = candidates.find((candidate) => IMAGE_EXTENSION.test(candidate)) ?? 'jpeg';
  return `data:image/${extension.toLowerCase()};base64,${base64}`;
}

/**
 * Text of spaces alone counts as empty, and so does any value that is not a string.
 */
const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

// The error as text with all it carries: an error's own message, and its members as JSON.
function jsonTextOf(error: unknown): string {
  if (error === null || error === undefined) return '';
  try {
    // JSON.stringify gives undefined for a function, hence the empty text, and throws on a
    // circular object, in which case the plain error text has to do.
    return `${errorTextForm(error)} ${JSON.stringify(error) ?? ''}`;
  } catch {
    return errorTextForm(error);
  }
}

/** The tax number field's message, from the last bank request's error. */
export function businessNumberErrorOf(error: unknown): string | null {
  // The checks run from the most specific to the least. A message that names taxId is shown as it
  // is, ahead of the wider search through the error's JSON.
  const text = extractErrorMessage(error);
  if (text.includes('taxId')) return text;
  const raw = jsonTextOf(error);
  // Both parts must be present, since an invalid body may be about some other field than the tax
  // number.
  if (raw.includes('Invalid parameter (body)') && raw.includes('taxId')) return 'Invalid business number';
  if (text.includes('Entity Too Large')) {
    return 'Upload failed. Please ensure the file is a PNG or JPEG and no larger than 5MB.';
  }
  // Any other message is shown as it came; an empty one becomes null, so the field shows no error.
  return text || null;
}

/**
 * Keeps no state of its own: the caller passes the selection in and changes it from onPress.
 */
function RadioChoice({
  label,
  selected,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      // The browser reads the radio's state from its own attribute, not from the state above.
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.radio, disabled ? styles.locked : null]}
    >
      <View style={[styles.radioOuter, selected ? styles.radioOuterSelected : null]}>
        {selected ? <View style={styles.radioInner} /> : null}
      </View>
      <Text style={styles.radioLabel}>{label}</Text>
    </Pressable>
  );
}

export type BankInformationScreenProps = WorkerMainScreenProps<'BankInformationScreen'>;

/** The worker's payout set-up: the business question and photo ID, then the bank fields. */
export default function BankInformationScreen({ navigation }: BankInformationScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const profile = useSelector(ProfileSelectors.selectProfile) as Row | null;
  const bankAccount = useSelector(BankAccountSelectors.selectBankAccount) as Row | null;
  const verifiedStatus = useSelector(BankAccountSelectors.selectVerifiedStatus);
  // The stored flag can be null or undefined before a reply has come; both count as not provided.
  const taxIdProvided = useSelector(BankAccountSelectors.selectTaxIdProvided) === true;
  const fetching = useSelector(BankAccountSelectors.selectBankAccountFetching);
  const bankAccountError = useSelector(BankAccountSelectors.selectBankAccountError);

  // The function itself is passed, not its result, so React calls it for the first draw only and
  // the form key stays the same between draws.
  const [state, setState] = useState<LocalState>(initialState);
  // Patches the state as it is at that moment, so a late patch from an upload does not undo fields
  // typed meanwhile.
  const update = useCallback((patch: Partial<LocalState>) => setState((current) => ({ ...current, ...patch })), []);
  // Read by upload after its waits, so a photo that arrives once the screen has gone is dropped.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const code = countryCodeOf(profile);
  const isCanada = code === 'CA';
  // A pending check counts as valid: the answer "no" then needs no new photos and can move
  // straight on.
  const validStatus = isVerified(verifiedStatus) || isPending(verifiedStatus);
  const oneTimeBack = useOneTimeBack(navigation);

  const navigateBack = useCallback(() => {
    // Clears answers, photos and typed fields and gives the payout form a new key.
    setState(initialState());
    // A failed request leaves its error in the store and sets the account there to null. Asking
    // for the account again brings it back, and a successful reply clears the error.
    if (bankAccountError) dispatch(BankAccountActions.bankAccountRequest());
    oneTimeBack();
  }, [bankAccountError, dispatch, oneTimeBack]);

  // An answer follows from what is on file, once the account has loaded.
  useEffect(() => {
    // Only an unanswered question is filled in, so the worker's own choice is not overwritten. A
    // reply without any account is stored as an empty object, which still counts as loaded here.
    if (!bankAccount || state.businessRegistered !== null) return;
    // A tax number on file wins over the photo ID status. With neither, the answer stays null and
    // the worker must choose.
    if (taxIdProvided) update({ businessRegistered: true });
    else if (validStatus) update({ businessRegistered: false });
  }, [bankAccount, state.businessRegistered, taxIdProvided, validStatus, update]);

  // What the store's changes mean for the screen: a saved payout closes it, a stored business or
  // photo ID moves on to the payout step.
  const firstDraw = useRef(true);
  // Stays undefined through the first run of the effect below, so a save cannot be detected until
  // there is an earlier account to compare with.
  const prevHash = useRef<number | undefined>(undefined);
  // Starts from the status at opening, so one that is already valid then does not count as having
  // just become valid.
  const prevStatus = useRef<unknown>(verifiedStatus);
  // There is no dependency list: this runs after every draw and measures each one against the
  // values the previous run stored.
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    // The account is compared by its content, since each reply builds a new record. A null account
    // hashes like an empty one.
    const hash = generateHashCode(JSON.stringify(bankAccount ?? {}));
    if (
      !state.businessAccountSelectionStep &&
      state.savePressed &&
      bankAccount &&
      bankAccount.last4 !== undefined &&
      bankAccount.last4 !== null &&
      prevHash.current !== undefined &&
      hash !== prevHash.current
    ) {
      // The early return skips the assignments at the end, so the hash is stored here; otherwise
      // the next run would compare with the account from before the save.
      prevHash.current = hash;
      navigateBack();
      // Without a popup host the screen still closes, only without the message.
      const host = getFullScreenPopupRef();
      host?.set({
        visible: true,
        onHideListener: () => host.setVisible(false),
        children: <InfoMessage type={InfoMessageTypes.payoutSettingsUpdated} onClose={() => host.setVisible(false)} />,
      });
      return;
    }
    // Only a step from no status or a failed check to a valid one counts. A move from pending to
    // verified is valid on both sides and leaves the worker where they are.
    const becameValid =
      (prevStatus.current === null || prevStatus.current === undefined || isUnverified(prevStatus.current)) &&
      validStatus;
    // With a tax number on file, the effect above answers "yes", the next draw makes this true and
    // the payout step opens. The Back button sets isBusinessRegistration to false, so the worker
    // can then stay on the first step.
    const businessOnFile = taxIdProvided && state.businessRegistered === true && state.isBusinessRegistration;
    if (state.businessAccountSelectionStep && (becameValid || businessOnFile)) {
      update({ businessAccountSelectionStep: false, isBusinessRegistration: false });
    }
    // These are stored last, because the comparisons above need the values of the previous run.
    prevStatus.current = verifiedStatus;
    prevHash.current = hash;
  });

  // Merges into the latest state, so two fields reported before the next draw are both kept.
  const onEditField = useCallback(
    (change: Row) =>
      setState((current) => ({ ...current, editableBankAccount: { ...current.editableBankAccount, ...change } })),
    [],
  );

  const photoUrl = (prefix: PhotoPrefix) => state.photos[prefix]?.url;
  // The photo ID, the business and the payout go one request at a time, each until its end.
  const payout = useRequestGate(BankAccountTypes.EDIT_BANK_ACCOUNT_REQUEST);

  const runFirstStepYesFlow = () => {
    // A business on file needs no request, so this only changes the step.
    if (taxIdProvided) {
      update({ businessAccountSelectionStep: false });
      return;
    }
    // The step is not changed here: the effect above does that once the reply has reached the
    // store, so a failed request leaves the worker on this form. The fixed keys come after the
    // typed fields and win over them.
    payout.send(
      BankAccountActions.editBankAccountRequest({
        ...state.editableBankAccount,
        businessAccountType: 'company',
        frontPhoto: photoUrl('front'),
        backPhoto: photoUrl('back'),
        businessRegistrationFrontPhoto: photoUrl('businessRegistrationFront'),
        businessRegistrationBackPhoto: photoUrl('businessRegistrationBack'),
      }),
    );
  };

  const runFirstStepNoFlow = () => {
    if (validStatus) {
      update({ businessAccountSelectionStep: false });
      return;
    }
    // Sends the two photos alone; a business name or number typed under an earlier "yes" stays
    // out.
    payout.send(
      BankAccountActions.editBankAccountRequest({ frontPhoto: photoUrl('front'), backPhoto: photoUrl('back') }),
    );
  };

  // With the question unanswered, neither flow runs.
  const onNext = () => {
    Keyboard.dismiss();
    if (state.businessRegistered === true) runFirstStepYesFlow();
    else if (state.businessRegistered === false) runFirstStepNoFlow();
  };

  const onSave = () => {
    Keyboard.dismiss();
    // The business fields belong to the first step's request, yet remain in the shared edits, so
    // they are taken out of the payout body.
    const { taxId: _taxId, businessName: _businessName, ...account } = state.editableBankAccount;
    void _taxId;
    void _businessName;
    payout.press((request) => {
      // Set ahead of the request, so the effect that later sees the changed account finds it true
      // and closes the screen.
      update({ savePressed: true });
      // An SSN among the fields goes into the action as typed; editBankAccountSaga replaces it
      // with a token before calling the service.
      return request(BankAccountActions.editBankAccountRequest(account));
    });
  };

  // Handles its own failures, which is why the tiles can call it without awaiting the result.
  const upload = async (source: PhotoSource, prefix: PhotoPrefix) => {
    update({ photoFetching: true });
    try {
      const picked = await AvatarUtils.pickImage(source, { ...AvatarUtils.documentPhotoOptions, cropping: true });
      const base64 = await AvatarUtils.readAsBase64(picked.path);
      // Picking and reading both take time, so this check comes after the two of them and before
      // any state is set.
      if (!mounted.current) return;
      const url = photoDataAddress(picked, base64);
      // Spreads the photos from the current state, so a side stored while this one was being read
      // is kept.
      setState((current) => ({
        ...current,
        photoFetching: false,
        photos: { ...current.photos, [prefix]: { path: picked.path, url } },
      }));
    } catch {
      // A cancelled or failed pick, or an unreadable file, changes nothing.
      if (mounted.current) update({ photoFetching: false });
    }
  };

  // The gate covers this screen's own edits; the store's flag also covers a plain load of the
  // account.
  const busy = fetching === true || payout.busy;
  const answer = state.businessRegistered;
  const allPhotos = (['front', 'back', 'businessRegistrationFront', 'businessRegistrationBack'] as const).every(
    (prefix) => Boolean(photoUrl(prefix)),
  );
  // "Yes" without a tax number on file needs name, number and all four photos, so three photos
  // keep the button off. "No" needs a valid status or the front and back photos. An unanswered
  // question matches neither.
  const isNextActive =
    !busy &&
    ((answer === true &&
      (taxIdProvided ||
        (filled(state.editableBankAccount.taxId) && filled(state.editableBankAccount.businessName) && allPhotos))) ||
      (answer === false && (validStatus || (Boolean(photoUrl('front')) && Boolean(photoUrl('back'))))));
  // Reads "Save" where pressing sends something and "Next" where it only moves on: "yes" with no
  // tax number gives "Save", "yes" with one on file gives "Next".
  const nextText =
    (answer === true && !taxIdProvided) ||
    (!taxIdProvided && (verifiedStatus === null || verifiedStatus === undefined || isUnverified(verifiedStatus)))
      ? 'Save'
      : 'Next';

  // The tile previews the picked path rather than the long data address. The lower text is left
  // out altogether when there is none, not passed as undefined.
  const photoTile = (prefix: PhotoPrefix, firstText: string, underText?: string) => (
    <LicensePhotoUpload
      testID={`${prefix}-photo`}
      firstText={firstText}
      {...(underText ? { underText } : {})}
      licenseURL={state.photos[prefix]?.path ?? ''}
      onPickLicense={(source) => void upload(source, prefix)}
    />
  );

  // Both answers show these same tiles from the same state, so switching between "yes" and "no"
  // keeps the photos already picked.
  const photoIdTiles = (
    <View>
      <Text style={styles.paragraph}>{PHOTO_ID_INSTRUCTION}</Text>
      {photoTile('front', 'Front side')}
      {photoTile('back', 'Back side')}
    </View>
  );

  const businessInputs = (): SignInputDescriptor[] => {
    const record = bankAccount ?? {};
    // Tries the name that bankAccountRecordOf sets first, then the other spelling; an empty text
    // falls through to the next.
    const businessName =
      (typeof record.business_name === 'string' && record.business_name) ||
      (typeof record.businessName === 'string' && record.businessName) ||
      '';
    // With a tax number on file both fields are locked, the number field shows a fixed text
    // instead of the number, and its error is held back.
    return [
      {
        ref: 'businessName',
        placeholder: isCanada ? 'Business Name' : 'Legal Business Name',
        defaultValue: businessName,
        editable: !taxIdProvided,
        error: null,
      },
      {
        ref: 'taxId',
        placeholder: isCanada ? 'Business Number' : 'Employer Identification Number (EIN)',
        keyboardType: 'numeric',
        editable: !taxIdProvided,
        secureTextEntry: taxIdProvided,
        defaultValue: taxIdProvided ? TAX_ID_ON_FILE : '',
        error: taxIdProvided ? null : businessNumberErrorOf(bankAccountError),
      },
    ];
  };

  const documents = businessRegistrationProps(code);
  const documentTexts = businessRegistrationText(code);

  // The business answer is locked while a tax number is on file. The document choices and their
  // photo tiles open one after another below it.
  const selectionStep = (
    <ScrollView testID="bank-information-selection" keyboardShouldPersistTaps="handled" style={styles.scroll}>
      <Text style={styles.question}>Do you have a registered business?</Text>
      <View style={styles.row}>
        {yesNoRadioProps.map((choice) => (
          <RadioChoice
            key={choice.label}
            testID={`business-registered-${choice.label}`}
            label={choice.label}
            selected={answer === choice.value}
            disabled={taxIdProvided}
            onPress={() => update({ businessRegistered: choice.value })}
          />
        ))}
      </View>
      {answer === true ? (
        <View>
          <BusinessInfoBlurb isCanada={isCanada} showChangeAlert={taxIdProvided} />
          <SignInputForm
            testID="business-form"
            scrollEnabled={false}
            inputs={businessInputs()}
            onUpdateState={onEditField}
          />
          <Text style={styles.paragraph}>{documentTexts.primaryText}</Text>
          {documents.map((document) => (
            <RadioChoice
              key={String(document.value)}
              testID={`business-document-${String(document.value)}`}
              label={document.label}
              selected={state.businessRegistration === document.value}
              disabled={false}
              onPress={() => update({ businessRegistration: document.value })}
            />
          ))}
          {state.businessRegistration !== null ? (
            <View>
              {photoTile('businessRegistrationFront', 'Business Registration Front')}
              {photoTile('businessRegistrationBack', 'Business Registration Back', documentTexts.secondaryText)}
            </View>
          ) : null}
          {photoIdTiles}
        </View>
      ) : null}
      {answer === false ? (
        <View>
          <BusinessInfoBlurb isCanada={isCanada} showChangeAlert={isVerified(verifiedStatus)} />
          {verifiedStatus === null || verifiedStatus === undefined || isUnverified(verifiedStatus) ? (
            <View>
              {isUnverified(verifiedStatus) ? (
                <Text testID="photo-id-failed" style={styles.failed}>
                  Photo ID verification failed.
                </Text>
              ) : null}
              {photoIdTiles}
              <Text style={styles.paragraph}>{PHOTO_ID_WARNING}</Text>
            </View>
          ) : null}
          {isVerified(verifiedStatus) ? <Text style={styles.status}>Photo ID is verified</Text> : null}
          {isPending(verifiedStatus) ? <Text style={styles.status}>Photo ID is verifying...</Text> : null}
        </View>
      ) : null}
      <SignButton testID="bank-information-next" text={nextText} active={isNextActive} onPress={onNext} />
    </ScrollView>
  );

  // Going back unmounts this form, but its reported edits stay in editableBankAccount. Its own
  // fetching is fixed to false, as the loader at the foot of the screen covers both steps.
  const payoutStep = (
    <ScrollView testID="bank-information-payout" keyboardShouldPersistTaps="handled" style={styles.scroll}>
      <PayoutSettings
        key={state.payoutSettingsKey}
        profile={profile ?? {}}
        bankAccount={bankAccount ?? {}}
        error={bankAccountError}
        fetching={false}
        onUpdateState={onEditField}
      />
      <BusinessInfoBlurb isCanada={isCanada} />
      {isCanada ? null : <Text style={styles.paragraph}>{SSN_NOTE}</Text>}
      <SignButton testID="bank-information-save" text="Save" active={!busy} onPress={onSave} />
    </ScrollView>
  );

  // Back from the payout step returns to the question, and only from there does it leave the
  // screen. Clearing isBusinessRegistration on the way keeps the effect from sending the worker
  // forward again at once.
  return (
    <View testID="BankInformationScreen" style={styles.screen}>
      <CustomHeader
        text="Bank Information"
        backIconName="angle-left"
        onBackPress={() =>
          state.businessAccountSelectionStep
            ? navigateBack()
            : update({ businessAccountSelectionStep: true, isBusinessRegistration: false })
        }
      />
      {state.businessAccountSelectionStep ? selectionStep : payoutStep}
      <CircleLoader2
        show={busy || state.photoFetching}
        containerProps={{
          testID: 'bank-information-loader',
          accessibilityState: { busy: busy || state.photoFetching },
        }}
      />
    </View>
  );
}

/**
 * In the radio, a 20 wide ring with 2 of border on each side leaves 16 inside, so the centred dot
 * of 10 has 3 free all round. Each radius is half the width, which makes both round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1, paddingHorizontal: 20 },
  question: { fontSize: 17, fontWeight: '600', marginTop: 20, marginBottom: 8, color: Colors.grayDark },
  row: { flexDirection: 'row' },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginRight: 24 },
  locked: { opacity: 0.6 },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  radioOuterSelected: { borderColor: Colors.blue },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.blue },
  radioLabel: { fontSize: 15, color: Colors.grayDark, flexShrink: 1 },
  paragraph: { fontSize: 13, lineHeight: 18, color: Colors.grayDark, marginVertical: 10 },
  failed: { fontSize: 15, color: Colors.red, marginTop: 12 },
  status: { fontSize: 15, color: Colors.grayDark, marginVertical: 16 },
});
