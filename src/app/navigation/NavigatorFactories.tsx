import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { type ImageSourcePropType, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { inertProps } from '../utils/modalLayers';

export type BarStyle = 'dark-content' | 'light-content';

/** The props the navigators hand a screen they hold: the navigation, the route and any others. */
export type RegisteredScreenProps = Record<string, unknown>;

/**
 * A screen taking props `P`. A feature's route declares its screen with the props its navigator
 * gives that route (`Route` in app/feature.ts); the navigators hold them all as screens of
 * `object`, which `registeredScreen` is the one way to.
 */
export type ScreenComponent<P extends object = RegisteredScreenProps> = React.FunctionComponent<P> & {
  navigationOptions?: StackNavigationOptions;
  router?: unknown;
};

/** A route's screen as the navigators hold it; its props were checked where its route was declared. */
export function registeredScreen(screen: object): ScreenComponent {
  return screen as ScreenComponent;
}

export interface RouteDescriptor {
  key: string;
  screen: ScreenComponent;
  /** Absent means "light-content". */
  barStyle?: BarStyle;
  iconSrc?: ImageSourcePropType;
  iconActiveSrc?: ImageSourcePropType;
  iconSize?: number;
  label?: string;
  requireUsaOpen?: boolean;
  requireAvailableLocation?: boolean;
  button?: boolean;
}

export type StackTransition = 'fade' | 'slide_from_right';

const STACK_MARKER = 'isCustomStackNavigator';
const TAB_MARKER = 'isCustomTabNavigator';

export type MarkedNavigator = ScreenComponent & {
  [STACK_MARKER]?: true;
  [TAB_MARKER]?: true;
};

export function isMarkedNavigator(screen: ScreenComponent): boolean {
  const marked = screen as MarkedNavigator;
  return marked[STACK_MARKER] === true || marked[TAB_MARKER] === true;
}

export function markTabNavigator(navigator: ScreenComponent): MarkedNavigator {
  return Object.assign(navigator, { [TAB_MARKER]: true as const }) as MarkedNavigator;
}

function displayName(screen: ScreenComponent): string {
  return screen.displayName ?? screen.name ?? 'Screen';
}

/** The screen under a status bar of the given style. */
export function generateScreenWithBarStyle(Screen: ScreenComponent, barStyle?: BarStyle): ScreenComponent {
  function ScreenWithBarStyle(props: Record<string, unknown>): React.JSX.Element {
    return (
      <>
        <StatusBar barStyle={barStyle ?? 'light-content'} />
        <Screen {...props} />
      </>
    );
  }
  ScreenWithBarStyle.displayName = `WithBarStyle(${displayName(Screen)})`;
  return Object.assign(ScreenWithBarStyle, { navigationOptions: Screen.navigationOptions, router: Screen.router });
}

interface FocusableNavigation {
  addListener?: (event: 'focus' | 'blur', callback: () => void) => () => void;
  isFocused?: () => boolean;
}

/**
 * In browsers a stack keeps the screens beneath the top one in the page, covered by it: asleep
 * (out of the tab order and the accessibility tree) until they are on top again.
 */
function StackCard({ navigation, children }: { navigation?: FocusableNavigation; children: React.ReactNode }) {
  const [focused, setFocused] = useState(() => navigation?.isFocused?.() ?? true);
  useEffect(() => {
    if (!navigation?.addListener) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    setFocused(navigation.isFocused?.() ?? true);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <View style={styles.card} {...inertProps(!focused)}>
      {children}
    </View>
  );
}

function asleepBeneath(Screen: ScreenComponent): ScreenComponent {
  if (Platform.OS !== 'web') return Screen;
  function StackScreen(props: Record<string, unknown> & { navigation?: FocusableNavigation }): React.JSX.Element {
    return (
      <StackCard navigation={props.navigation}>
        <Screen {...props} />
      </StackCard>
    );
  }
  StackScreen.displayName = `InStack(${displayName(Screen)})`;
  return Object.assign(StackScreen, { navigationOptions: Screen.navigationOptions, router: Screen.router });
}

/** Sets the status bar each time the screen's tab becomes the focused one. */
export function generateScreenWithTabDependentBarStyle(Screen: ScreenComponent, barStyle?: BarStyle): ScreenComponent {
  function ScreenWithTabBarStyle(props: Record<string, unknown> & { navigation?: FocusableNavigation }) {
    const { navigation } = props;
    useEffect(() => {
      if (!navigation?.addListener) return undefined;
      return navigation.addListener('focus', () => {
        // The platform draws edge to edge, so the bar is always transparent; only the style follows.
        StatusBar.setBarStyle(barStyle ?? 'light-content');
      });
    }, [navigation]);
    return <Screen {...props} />;
  }
  ScreenWithTabBarStyle.displayName = `WithTabBarStyle(${displayName(Screen)})`;
  return Object.assign(ScreenWithTabBarStyle, { navigationOptions: Screen.navigationOptions, router: Screen.router });
}

/** A stack over the routes, the first one initial; no route shows the navigator's header. */
export function createCustomStackNavigator(routes: RouteDescriptor[], transition: StackTransition): MarkedNavigator {
  const Stack = createStackNavigator<ParamListBase>();
  const screens = routes.map((route) => ({
    key: route.key,
    component: asleepBeneath(
      isMarkedNavigator(route.screen) ? route.screen : generateScreenWithBarStyle(route.screen, route.barStyle),
    ),
    options: { headerShown: false, ...route.screen.navigationOptions } satisfies StackNavigationOptions,
  }));
  const initialRouteName = routes[0]?.key;

  function CustomStackNavigator(): React.JSX.Element {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        // headerMode "float" keeps each card to the window's height in browsers, so a screen's own
        // scroll views scroll; the page mode would grow the document instead, which the page's
        // style never lets scroll.
        screenOptions={{ headerShown: false, headerMode: 'float', animation: transition }}
      >
        {screens.map((s) => (
          <Stack.Screen key={s.key} name={s.key} component={s.component} options={s.options} />
        ))}
      </Stack.Navigator>
    );
  }
  return Object.assign(CustomStackNavigator, { [STACK_MARKER]: true as const });
}

const styles = StyleSheet.create({
  card: { flex: 1 },
});
