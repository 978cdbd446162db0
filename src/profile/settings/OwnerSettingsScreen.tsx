/*
 * Draws the owner's "More" tab from the profile in the store. With a profile it shows the photo,
 * the promo code form and the legal pages inside a pull-to-refresh container; without one, only
 * the legal pages remain between the same header and footer. User actions leave as dispatched
 * requests, and their progress comes back through selectors, which drive the pull indicator and
 * the loader. The promo form keeps its text in Formik and passes its request through a gate, so
 * that a second code waits for the first answer.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFormik } from 'formik';
import React from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as Yup from 'yup';

import { ProfileActions, ProfileTypes, ProfileSelectors, type UserRecord } from '../../accounts/profile/ProfileRedux';
import { legalInfo } from '../../app/config/legalInfo';
import { theme } from '../../app/config/theme';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import type { OwnerTabScreenProps } from '../../app/navigation/routes';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { Divider } from '../../components/base/Divider';
import { type FormBag, withSubmitGuard } from '../../components/formInput/CustomFormInput';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { openInBrowser } from './openInBrowser';
import styles from './OwnerSettingsScreenStyles';
import { fullNameOf, initialsOf, photoAddressOf } from './profileParts';

// The "C" of "Code" is the Cyrillic capital Es (U+0421) in both texts, as the service's
// other clients show them.
export const PROMO_CODE_LABEL = 'Promo \u0421ode';
export const SEND_PROMO_CODE = 'Send Promo \u0421ode';

/** The promo code form's values, sent as they are. */
export interface PromoCodeBody {
  /**
   * Held as typed, with no trimming or change of case.
   */
  code: string;
}

/**
 * Serves as the starting value, as the value restored after sending and as the measure of "empty"
 * for the button.
 */
const INITIAL_VALUES: PromoCodeBody = { code: '' };
/**
 * Asks only for a string. Whether a code is valid or already used is for the service to say.
 */
const schema = Yup.object({ code: Yup.string() });

export type OwnerSettingsScreenProps = OwnerTabScreenProps<'SettingsScreen'>;

/**
 * Needs no profile, which is why both forms of the screen can show it. The page's address is the
 * row's key, so two legal pages must not share one.
 */
function LegalRows(): React.JSX.Element {
  return (
    <View testID="more-legal">
      <Components.Text style={styles.legalTitle}>Legal Info:</Components.Text>
      {legalInfo.map((page, index) => (
        <View key={page.url}>
          <TouchableOpacity
            testID={`more-legal-${index}`}
            // Opens the page in the browser.
            accessibilityRole="link"
            style={styles.legalRow}
            onPress={() => openInBrowser(page.url)}
          >
            <Components.Text style={styles.legalName}>{page.name}</Components.Text>
            <Feather testID="more-chevron" name="chevron-right" size={21} color={theme.colors.grey3} />
          </TouchableOpacity>
          <Divider />
        </View>
      ))}
    </View>
  );
}

function Photo({ profile }: { profile: UserRecord }): React.JSX.Element {
  // Without an address the image gets an empty source and the initials are shown instead, "ML" for
  // Morgan Lee.
  const address = photoAddressOf(profile);
  return (
    <View style={styles.photoArea}>
      <View testID="more-photo" style={styles.photoHolder}>
        <Components.ExternalImage
          source={address ? { uri: address } : {}}
          holderStyle={styles.photoFrame}
          style={styles.photo}
          defaultTitle={initialsOf(profile)}
          defaultAvatarSize={168}
        />
      </View>
      <Components.Text testID="more-name" style={styles.name}>
        {fullNameOf(profile)}
      </Components.Text>
    </View>
  );
}

function PromoCodeForm(): React.JSX.Element {
  // One code at a time, until the service has answered it.
  const sending = useRequestGate(ProfileTypes.SEND_PROMOCODE_REQUEST);
  // Submitting copies the code into the request first and resets the form second. The request
  // therefore carries the typed text although the field is empty right afterwards.
  const form = useFormik<PromoCodeBody>({
    initialValues: INITIAL_VALUES,
    validationSchema: schema,
    onSubmit: (values, { resetForm }) => {
      sending.send(ProfileActions.sendPromocodeRequest({ code: values.code }));
      // Emptied at once: a refused code has to be typed again.
      resetForm({ values: INITIAL_VALUES });
    },
  });
  // The input and the button both submit through this guarded bag, so neither gets around the busy
  // state. Calling the form's own handleSubmit instead would skip the guard. The cast gives
  // Formik's object the shape the shared input expects, and the compiler does not check that they
  // match.
  const bag = withSubmitGuard(form as unknown as FormBag, sending.busy);
  return (
    <View testID="more-promo" style={styles.promo}>
      <Components.CustomFormInput
        form={bag}
        index={0}
        name="code"
        testID="more-promo-code"
        label={PROMO_CODE_LABEL}
        noValidationIcons
        isLastField
      />
      <Components.CustomButton
        testID="more-promo-send"
        title={SEND_PROMO_CODE}
        disabled={form.values.code === INITIAL_VALUES.code || sending.busy}
        onPress={() => bag.handleSubmit()}
        customStyles={styles.promoButton}
      />
    </View>
  );
}

/** The owner's "More" tab: photo and name, the promo code, the legal pages and the sign-out. */
export default function OwnerSettingsScreen({ navigation }: OwnerSettingsScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const profile = useSelector(ProfileSelectors.selectProfile);
  // Anything but true, such as a flag not yet set, counts as not fetching.
  const refreshing = useSelector(ProfileSelectors.selectProfileFetching) === true;
  const promoFetching = useSelector(ProfileSelectors.selectPromocodeFetching) === true;

  // The header, footer and loader are built once here and used by both returns below, so the way
  // back and the logout do not depend on a profile.
  const header = (
    <Components.CustomHeader testID="more-header" text="More" onBackPress={() => navigation.navigate('ShiftsScreen')} />
  );
  const footer = (
    <View style={styles.footer}>
      <Components.OutlinedButton
        testID="more-logout"
        title="Log Out"
        color={theme.colors.red}
        onPress={() => dispatch(logoutRequest())}
      />
    </View>
  );
  // Follows the promo request's flag in the store. Both returns place it last, so it is drawn
  // after the rest of the screen.
  const loader = promoFetching ? <Components.CircleLoader2 /> : null;

  // Photo needs a profile, and the promo form and the pull to refresh are left out along with it.
  if (!profile) {
    return (
      <View testID="SettingsScreen" style={styles.screen}>
        {header}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View testID="more-no-photo" style={styles.photoArea} />
          <Divider />
          <LegalRows />
        </ScrollView>
        {footer}
        {loader}
      </View>
    );
  }

  // The pull only dispatches a request; the indicator follows the store's flag, so it ends with
  // the reload's success or failure and not with the gesture. The header and footer stay outside
  // the container and do not scroll.
  return (
    <View testID="SettingsScreen" style={styles.screen}>
      {header}
      <PullToRefreshContainer
        testID="more-refresh"
        refreshing={refreshing}
        onRefresh={() => dispatch(ProfileActions.profileRequest())}
      >
        <ScrollView
          testID="more-scroll"
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Photo profile={profile} />
          <Divider />
          <PromoCodeForm />
          <LegalRows />
        </ScrollView>
      </PullToRefreshContainer>
      {footer}
      {loader}
    </View>
  );
}
