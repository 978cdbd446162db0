/*
 * Makes bottom tab navigators for one role from a set of gating rules and a shared activity state.
 * Creating a navigator wraps each tab's screen, records the tabs in the registry and returns a
 * marked component. At each render that component reads the gating input and the shown flag, then
 * derives every tab's options from them: dimmed or pressable, bar drawn or hidden. Dots and bar
 * visibility live in the activity state under the navigator's name, so code outside the React tree
 * can change them.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import React, { useSyncExternalStore } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { Metrics } from '../config/theme';
import {
  generateScreenWithTabDependentBarStyle,
  markTabNavigator,
  type MarkedNavigator,
  type RouteDescriptor,
  type ScreenComponent,
} from './NavigatorFactories';
import { RoundButton } from '../../components/buttons/RoundButton';
import { ActivityCircle, TabLabel } from './TabBarParts';
import type { SettableNavigation, TabActivity, TabInfo } from './tabActivity';

export type { TabInfo, TabRegistryEntry } from './tabActivity';

import type { TabScreenProps } from './routes';

export type { TabScreenProps } from './routes';

/**
 * What sets one role's tabs apart from another's. Input is whatever useGatingInput returns, handed
 * on unchanged to isDisabled.
 */
export interface TabRules<Input> {
  /** Reads what the gating needs from the store (a hook: it runs in the navigator). */
  useGatingInput: () => Input;
  /**
   * Asked both while rendering and on a press, so it should be quick and free of side effects.
   */
  isDisabled: (tab: RouteDescriptor, input: Input) => boolean;
  /** Tabs whose focus hides the bar. */
  barHiddenOn?: readonly string[];
}

const DISABLED_OPACITY = 0.2;
/**
 * Must match the width of the dot's style in TabBarParts, or the dot is drawn off its place.
 */
const ACTIVITY_DOT_SIZE = 10;

/** One role's tab factory, drawing the dots and bar visibility its activity state holds. */
export function makeTabNavigatorFactory<Input>(rules: TabRules<Input>, activity: TabActivity) {
  const { registry, isTabShown } = activity;

  // Call this outside render. Tab and the wrapped screens are new components on each call, and
  // React would unmount the whole bar if their identity changed between renders.
  function createTabNavigator(navigatorName: string, tabs: RouteDescriptor[]): MarkedNavigator {
    const Tab = createBottomTabNavigator<ParamListBase>();
    activity.resetShown(navigatorName);
    // One object shared by all the screens of this navigator, with the navigator's name already
    // bound in.
    const tabProps: TabScreenProps = {
      setTabShown: (flag?: unknown) => activity.setTabShown(navigatorName, flag),
      isTabShown: () => isTabShown(navigatorName),
    };
    const tabsInfoMap: Record<string, TabInfo> = {};
    const screens = tabs.map((tab) => {
      // The animation comes from the activity state rather than being made here, so a dot set
      // before the bar was built is still shown.
      tabsInfoMap[tab.key] = { ...tab, activityAnimation: activity.animationFor(navigatorName, tab.key) };
      const Screen = tab.screen;
      // The navigator's own props are spread last, so they win over tabProps if a name is in both.
      const WithTabProps: ScreenComponent = (props: Record<string, unknown>) => <Screen {...tabProps} {...props} />;
      WithTabProps.displayName = `WithTabProps(${Screen.displayName ?? Screen.name ?? tab.key})`;
      return { tab, component: generateScreenWithTabDependentBarStyle(WithTabProps, tab.barStyle) };
    });
    registry.set(navigatorName, { tabsInfoMap });

    // Made once per navigator, because useSyncExternalStore subscribes again whenever it gets a
    // new subscribe function.
    const subscribe = (listener: () => void) => activity.subscribe(navigatorName, listener);
    const getShown = () => isTabShown(navigatorName);

    // Turns one tab's current state into the library's options. A disabled tab swaps its button
    // for a plain view that takes no touches and reports itself as disabled to accessibility; for
    // an enabled tab, undefined keeps the library's own button.
    function optionsFor(tab: TabInfo, disabled: boolean, barVisible: boolean): BottomTabNavigationOptions {
      const size = tab.iconSize ?? 24;
      // A post-style button gets at least 56 of width however small its icon: size 32 gives 56,
      // while an image tab of size 26 stays at 26. The dot's position below is computed from this
      // width.
      const areaWidth = tab.button ? Math.max(size, 56) : size;
      return {
        headerShown: false,
        tabBarLabel: ({ focused }) => <TabLabel isFocused={focused} label={tab.label} />,
        tabBarIcon: ({ focused }) => (
          // Centred both ways: the round button's taller touch area stands out above the bar.
          <View style={{ width: areaWidth, height: size, alignItems: 'center', justifyContent: 'center' }}>
            {tab.button ? (
              <RoundButton img={tab.iconSrc} size={size} disabled={disabled} testID={`tab-${tab.key}-round-button`} />
            ) : (
              <Image
                source={focused ? tab.iconActiveSrc : tab.iconSrc}
                resizeMode="contain"
                style={{ width: size, height: size }}
              />
            )}
            <ActivityCircle
              testID={`tab-${tab.key}-activity`}
              progress={tab.activityAnimation.getCurrent()}
              // Centred on the icon area, then half the icon's size to the right.
              left={areaWidth / 2 - ACTIVITY_DOT_SIZE / 2 + size / 2}
            />
          </View>
        ),
        tabBarButtonTestID: `tab-${tab.key}`,
        tabBarButton: disabled
          ? ({ children, style, testID }) => (
              <View
                testID={testID}
                accessibilityRole="tab"
                accessibilityState={{ disabled: true }}
                pointerEvents="none"
                style={[style, styles.disabled]}
              >
                {children}
              </View>
            )
          : undefined,
        tabBarStyle: [
          Metrics.isIphonePaddingNeeded ? styles.tallBar : null,
          barVisible ? null : styles.hidden,
        ] as BottomTabNavigationOptions['tabBarStyle'],
        tabBarLabelPosition: 'below-icon',
        popToTopOnBlur: true,
        lazy: true,
      };
    }

    function CustomTabNavigator(): React.JSX.Element {
      // Renders the bar again when setTabShown is called from anywhere, even outside React.
      const visible = useSyncExternalStore(subscribe, getShown, getShown);
      // May call hooks, so it has to run unconditionally at each render.
      const input = rules.useGatingInput();
      return (
        <Tab.Navigator
          initialRouteName={tabs[0]?.key}
          backBehavior="history"
          screenOptions={({ route, navigation }) => {
            // Runs for each route whenever options are computed, so the activity state has this
            // navigator's navigation object from the first render on.
            activity.rememberNavigation(navigatorName, navigation as SettableNavigation);
            const tab = tabsInfoMap[route.name];
            // Screens and map entries come from the same tabs list, so this is only a fallback for
            // a name without an entry.
            if (!tab) return { headerShown: false };
            const disabled = rules.isDisabled(tab, input);
            // The two reasons to hide are kept apart: focusing a tab in barHiddenOn does not touch
            // the shown flag, so the bar comes back by itself on the next tab unless a screen hid
            // it.
            const barVisible = visible && !(rules.barHiddenOn ?? []).includes(route.name);
            const options = optionsFor(tab, disabled, barVisible);
            // Browsers keep an unfocused tab's screen in the page, only behind the focused one:
            // out of the layout it takes no keyboard focus either.
            // (The tab navigator's own choice: a screen over the whole navigator leaves it chosen.)
            const state = navigation.getState() as { index: number; routes: { key: string }[] };
            // Compares route keys rather than names, since a key identifies one route in the
            // navigator's state.
            const chosen = state.routes[state.index]?.key === route.key;
            return Platform.OS === 'web' && !chosen ? { ...options, sceneStyle: styles.hidden } : options;
          }}
          screenListeners={({ route }) => ({
            tabPress: (e) => {
              const tab = tabsInfoMap[route.name];
              // Prevents the library's switch to the tab. This covers presses that arrive as an
              // event despite the inert button, and the closure is renewed at each render, so it
              // uses the latest input.
              if (tab && rules.isDisabled(tab, input)) e.preventDefault();
            },
          })}
        >
          {screens.map(({ tab, component }) => (
            <Tab.Screen key={tab.key} name={tab.key} component={component} />
          ))}
        </Tab.Navigator>
      );
    }
    CustomTabNavigator.displayName = `TabNavigator(${navigatorName})`;
    return markTabNavigator(CustomTabNavigator);
  }

  return {
    registry,
    createTabNavigator,
    setActivityPresence: activity.setActivityPresence,
    setTabShown: activity.setTabShown,
    isTabShown,
  };
}

const styles = StyleSheet.create({
  disabled: { opacity: DISABLED_OPACITY },
  tallBar: { height: 75 },
  hidden: { display: 'none' },
});
