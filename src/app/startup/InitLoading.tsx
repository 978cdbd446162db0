/*
 * Shows the launch splash and settles which role the app runs as before control passes on. The
 * logo springs in while the persisted state is restored; when both are done, the stored role is
 * read. A signed-in user with a known role is handed over through `onAnimationFinished`; anyone
 * else sees the role choice rise and is handed over after a tap. Where owners may not use the app,
 * their tap slides in a pointer to the web app instead. The connected component at the end feeds
 * store data and dispatchers to a view that takes them as plain props.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Platform,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AccountActions, AccountSelectors } from '../../accounts/account/AccountRedux';
// Straight from the widgets' files: the kit's entry offers this module, so it cannot import the entry.
import { CustomHeader } from '../../components/header/CustomHeader';
import { Text } from '../../components/text/Text';
import { bugsnag } from '../../platform/errorReporting';
import { storage } from '../../platform/storage';
import { applications, CACHED_APPLICATION_TYPE } from '../config/AppConstants';
import { enableOwnerMobileFeatures } from '../config/environments';
import { Colors, Icons, Images } from '../config/theme';
import type { DynamicLinkParams } from '../DynamicLinkParams';
import { logoutRequest } from '../navigation/CommonNavigationActions';
import ApplicationService from '../services/ApplicationService';
import { createFollowAnimation, type FollowAnimation } from '../utils/createFollowAnimation';
import { toError } from '../utils/errors';
import { RoleChoiceTestIds } from './startupTestIds';
import { VisitWebApp } from './VisitWebApp';

/**
 * The web has no native animation driver. An animated value handed to the native driver cannot go
 * back to a JavaScript one, so every animation of the logo's scale uses this same flag.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Read once when the module loads, so sizes derived from it do not follow a later rotation or
 * window resize.
 */
const window = Dimensions.get('window');
/**
 * A window 400 wide gives a logo 42 high. The height also serves as the spacing unit when the logo
 * and the role choice are placed.
 */
export const LogoHeight = window.width * 0.105;

export const GREETING = 'Hello,\nplease tell us who you are:';
export const OWNER_ROLE_TEXT = 'I Own Or Operate\nA Pharmacy';
export const WORKER_ROLE_TEXT = "I'm Looking For Work";
export const OWNER_DISCLAIMER_TEXT = "on your computer if you're\nan owner or manager.";

export interface InitLoadingProps {
  onAnimationFinished: () => void;
  /** False while the persisted state is restored: no role choice and no hand-over yet. */
  loadingFinished?: boolean;
  link?: DynamicLinkParams | null;
  /** Told once a link has been saved and the sign-out asked for, so it is not handled again. */
  onLinkHandled?: (link: DynamicLinkParams) => void;
}

export interface InitLoadingViewProps extends InitLoadingProps {
  loggedIn: boolean;
  logout: () => void;
  saveDynamicLink: (link: DynamicLinkParams) => void;
  getCountries: () => void;
  /** Whether owners may use the app here; otherwise the owner button points to the web app. */
  ownerMobileFeatures?: boolean;
}

/**
 * Typed as plain strings so that `includes` accepts whatever text was stored.
 */
const knownRoles: readonly string[] = Object.values(applications);

// An unreadable or unknown stored role counts as none: the user chooses again rather than
// entering a navigator that has no client for the role.
async function readStoredRole(): Promise<string | null> {
  try {
    const stored = await storage.getItem(CACHED_APPLICATION_TYPE);
    return stored !== null && knownRoles.includes(stored) ? stored : null;
  } catch (error) {
    bugsnag.notify(toError(error));
    return null;
  }
}

function useFollow(): FollowAnimation {
  // Filled on the first render only; passing a new animation to `useRef` would build one on each
  // render and throw it away. The effect stops it on unmount.
  const ref = useRef<FollowAnimation | null>(null);
  ref.current ??= createFollowAnimation();
  useEffect(() => () => ref.current?.stop(), []);
  return ref.current;
}

interface RoleButtonProps {
  testID: string;
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
  style: object;
}

/**
 * The animated style sits on the wrapper, so the touch area moves together with the picture and
 * text.
 */
function RoleButton({ testID, icon, text, onPress, style }: RoleButtonProps) {
  return (
    <Animated.View style={style}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        activeOpacity={0.8}
        onPress={onPress}
        style={styles.roleButton}
      >
        <Image source={icon} resizeMode="contain" style={styles.roleIcon} />
        <Text style={styles.roleText}>{text}</Text>
        <Image source={Icons.arrowRight} resizeMode="contain" style={styles.roleArrow} />
      </TouchableOpacity>
    </Animated.View>
  );
}

export function InitLoadingView({
  onAnimationFinished,
  loadingFinished = false,
  link,
  onLinkHandled,
  loggedIn,
  logout,
  saveDynamicLink,
  getCountries,
  ownerMobileFeatures = enableOwnerMobileFeatures,
}: InitLoadingViewProps): React.JSX.Element {
  const [disclaimerShown, setDisclaimerShown] = useState(false);
  const [rolesComponentHeight, setRolesComponentHeight] = useState(0);
  const [initAnimationFinished, setInitAnimationFinished] = useState(false);
  const [roleMissing, setRoleMissing] = useState(false);
  // The choice takes touches only once it starts rising into view.
  const [rolesRisen, setRolesRisen] = useState(false);
  // Zero makes the logo grow from nothing on its first spring.
  const logoScale = useRef(new Animated.Value(0)).current;
  const roles = useFollow();
  const disclaimer = useFollow();
  // Shared by the automatic hand-over and the role buttons, so whichever comes first wins and
  // `onAnimationFinished` is called at most once per mount. It is a ref because the check must see
  // the new value at once, before any render.
  const handingOver = useRef(false);
  const mounted = useRef(true);

  // The back-button listener is registered once and would otherwise keep seeing the first render's
  // `false`; the ref gives it the current value.
  const disclaimerShownRef = useRef(disclaimerShown);
  disclaimerShownRef.current = disclaimerShown;

  const pulse = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more on the same component, and the cleanup leaves `false` behind.
    mounted.current = true;
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            // Returning false leaves the press to other handlers or the system default; true uses
            // it up, so with the disclaimer open Back only closes the disclaimer.
            if (!disclaimerShownRef.current) return false;
            setDisclaimerShown(false);
            return true;
          })
        : null;
    // Built here but not started: it runs only after a signed-in hand-over, to keep the logo
    // moving while the splash is still on screen. The loop has no end of its own, so the cleanup
    // must stop it.
    pulse.current = Animated.loop(
      Animated.sequence([
        Animated.spring(logoScale, { toValue: 1.1, overshootClamping: true, useNativeDriver }),
        Animated.spring(logoScale, { toValue: 1, useNativeDriver }),
      ]),
    );
    // The wide rest threshold lets the spring count as settled while still slightly off 1.05, so
    // the next step is not held up by tiny movements.
    Animated.spring(logoScale, {
      toValue: 1.05,
      mass: 1.2,
      stiffness: 100,
      damping: 10,
      restDisplacementThreshold: 0.2,
      useNativeDriver,
    }).start(() => {
      if (mounted.current) setInitAnimationFinished(true);
    });
    getCountries();
    return () => {
      mounted.current = false;
      back?.remove();
      pulse.current?.stop();
    };
    // Once per mount: each splash animates and asks for the countries afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    disclaimer.setGoal(disclaimerShown ? 1 : 0);
  }, [disclaimer, disclaimerShown]);

  useEffect(() => {
    // The two conditions can come true in either order; the effect runs again on each change and
    // goes on only when both hold.
    if (!initAnimationFinished || !loadingFinished) return;
    let cancelled = false;
    void (async () => {
      const stored = await readStoredRole();
      // Storage may answer after an unmount or after `loggedIn` changed, for instance through a
      // link's sign-out. The cleanup has then cancelled this run, and a newer run decides with the
      // current values.
      if (cancelled || !mounted.current) return;
      // Must come before the hand-over: the sagas' `obtainClient` throws while no role is chosen.
      // A signed-out user's stored role is set too, though the choice is still shown.
      if (stored) ApplicationService.setApplicationType(stored);
      // Credentials without a chosen role have no client to work with: let the user choose.
      setRoleMissing(!stored);
      if (loggedIn && stored) {
        if (handingOver.current) return;
        handingOver.current = true;
        pulse.current?.start();
        onAnimationFinished();
      } else {
        roles.setGoal(1);
        setRolesRisen(true);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [initAnimationFinished, loadingFinished, loggedIn, onAnimationFinished, roles]);

  // Does not wait for the animation or the restored state. It runs again if any dependency changes
  // while `link` is still set, so the callbacks should keep their identity and the parent should
  // clear the link once told.
  useEffect(() => {
    if (!link) return;
    saveDynamicLink(link);
    logout();
    onLinkHandled?.(link);
  }, [link, logout, onLinkHandled, saveDynamicLink]);

  const chooseRole = useCallback(
    async (role: string) => {
      if (handingOver.current) return;
      // Set before the awaited write, so a second tap during the write is ignored. It is never
      // reset: one choice ends this splash.
      handingOver.current = true;
      try {
        await storage.setItem(CACHED_APPLICATION_TYPE, role);
      } catch (error) {
        // The choice still holds for this launch; the next start asks again.
        bugsnag.notify(toError(error));
      }
      ApplicationService.setApplicationType(role);
      onAnimationFinished();
    },
    [onAnimationFinished],
  );

  const onOwner = () => {
    if (ownerMobileFeatures) void chooseRole(applications.owner);
    else setDisclaimerShown(true);
  };
  const onWorker = () => void chooseRole(applications.worker);

  const r = roles.getCurrent();
  const p = disclaimer.getCurrent();
  // Height of the finished layout: logo, a gap of one logo height, then the choice. With a logo of
  // 42 and a choice of 300, T is 384. The logo moves up (384 - 42) / 2 = 171 and the choice down
  // 42 from the centre, so together they span -192 to 192 with 42 between them.
  const T = 2 * LogoHeight + rolesComponentHeight;
  // Mounts the choice as soon as loading ends, possibly before it rises. It is still transparent
  // then, but its layout already reports the height that T needs.
  const showRoles = loadingFinished && (!loggedIn || roleMissing);

  const logoStyle = {
    opacity: p.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [
      {
        translateY: Animated.add(
          r.interpolate({ inputRange: [0, 1], outputRange: [0, -(T - LogoHeight) / 2] }),
          p.interpolate({ inputRange: [0, 1], outputRange: [0, -10] }),
        ),
      },
      { scale: logoScale },
    ],
  };
  // The opacities multiply, so the choice shows only when risen and not covered: r = 1 with p = 0
  // gives 1, while p = 1 gives 0 whatever r is.
  const rolesStyle = {
    opacity: Animated.multiply(r, p.interpolate({ inputRange: [0, 1], outputRange: [1, 0] })),
    transform: [{ translateY: r.interpolate({ inputRange: [0, 1], outputRange: [300, LogoHeight] }) }],
  };
  const firstButton = { transform: [{ translateY: r.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) }] };
  // Holds still for the first third, so the second button trails the first: at r = 2/3 the first
  // is about 17 from its place and the second 25.
  const secondButton = {
    transform: [{ translateY: r.interpolate({ inputRange: [0, 1 / 3, 1], outputRange: [50, 50, 0] }) }],
  };
  // The header is in place by p = 0.2 and then only fades in; closing the disclaimer plays this
  // backwards.
  const headerStyle = {
    opacity: p,
    transform: [{ translateY: p.interpolate({ inputRange: [0, 0.2, 1], outputRange: [-300, 0, 0] }) }],
  };

  return (
    <View style={styles.screen} testID="init-loading">
      <StatusBar hidden />
      <Image source={Images.blueBackground} resizeMode="cover" style={styles.background} />
      <View style={styles.centre} pointerEvents="none">
        <Animated.Image
          testID="init-logo"
          source={Images.logoWhite}
          resizeMode="contain"
          style={[styles.logo, logoStyle]}
        />
      </View>
      {showRoles ? (
        <>
          <View
            style={styles.centre}
            pointerEvents={disclaimerShown || !rolesRisen ? 'none' : 'box-none'}
            aria-hidden={disclaimerShown || !rolesRisen}
          >
            <Animated.View
              testID={RoleChoiceTestIds.choice}
              style={[styles.roles, rolesStyle]}
              onLayout={(e: LayoutChangeEvent) => setRolesComponentHeight(e.nativeEvent.layout.height)}
            >
              <Text style={styles.greeting}>{GREETING}</Text>
              <RoleButton
                testID={RoleChoiceTestIds.owner}
                icon={Icons.owner}
                text={OWNER_ROLE_TEXT}
                onPress={onOwner}
                style={firstButton}
              />
              <RoleButton
                testID={RoleChoiceTestIds.worker}
                icon={Icons.worker}
                text={WORKER_ROLE_TEXT}
                onPress={onWorker}
                style={secondButton}
              />
            </Animated.View>
          </View>
          <VisitWebApp disclaimerShown={disclaimerShown} disclaimerCur={p} text={OWNER_DISCLAIMER_TEXT} />
          <Animated.View style={[styles.header, headerStyle]} pointerEvents={disclaimerShown ? 'box-none' : 'none'}>
            <CustomHeader
              backColor="transparent"
              onBackPress={disclaimerShown ? () => setDisclaimerShown(false) : undefined}
            />
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

/** The splash connected to the store. */
export function InitLoading(props: InitLoadingProps): React.JSX.Element {
  const dispatch = useDispatch();
  // Only the presence of credentials counts, so replacing them with others does not restart the
  // view's role check.
  const loggedIn = Boolean(useSelector(AccountSelectors.selectCredentials));
  // Memoised because the view's link effect depends on it; a new function on each render would
  // save the link and sign out again while the link is still set.
  const logout = useCallback(() => dispatch(logoutRequest()), [dispatch]);
  const saveDynamicLink = useCallback(
    (link: DynamicLinkParams) => dispatch(AccountActions.saveDynamicLink(link)),
    [dispatch],
  );
  const getCountries = useCallback(() => dispatch(AccountActions.getCountriesRequest()), [dispatch]);
  return (
    <InitLoadingView
      {...props}
      loggedIn={loggedIn}
      logout={logout}
      saveDynamicLink={saveDynamicLink}
      getCountries={getCountries}
    />
  );
}

export default InitLoading;

/**
 * `overflow: 'hidden'` clips the parts that wait 300 outside their place. `centre` fills the whole
 * screen, which is why the views using it let touches through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.blueDark, overflow: 'hidden' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: window.width, height: LogoHeight },
  roles: { width: '100%', maxWidth: 420, paddingHorizontal: 24 },
  greeting: { color: Colors.white, fontSize: 22, textAlign: 'center', marginBottom: 24, lineHeight: 30 },
  roleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 6,
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  roleIcon: { width: 36, height: 36, marginRight: 14 },
  roleText: { flex: 1, color: Colors.black, fontSize: 16, fontWeight: '600' },
  roleArrow: { width: 16, height: 16 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
