/*
 * Keeps a small stack of banners in an instance array and draws it over the app, oldest at the
 * top. Showing a banner appends an entry and arms its expiry timer. Expiry, overflow and a swipe
 * all remove entries through the same delete method, which swaps the array and asks for a redraw.
 * The array is not React state, so a change shows up only after a refresh. Separately, a return of
 * the app to the foreground clears the push notifications.
 */
import React from 'react';
import {
  AppState,
  LayoutAnimation,
  Platform,
  StyleSheet,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

import { generateUniqueId } from '../../app/config/CommonUtils';
import { Colors, Metrics } from '../../app/config/theme';
import { LayoutAnimationAndroid } from '../../app/utils/LayoutAnimationAndroid';
import { bugsnag } from '../../platform/errorReporting';
import { push } from '../../platform/push';
import type { InAppOverlayHandle } from './popupHandles';
import { SwipeableNotification } from './SwipeableNotification';

export const NotificationHeight = 94;
export const DEFAULT_BANNER_LIFE_MS = 6000;
export const MAX_BANNERS = 4;
/**
 * Sets the holder's height limit: 94 * 7 = 658, well above the 94 * 4 = 376 that a full stack of
 * banners takes.
 */
const MAX_SLOTS = 7;
const CORNER_RADIUS = 10;

interface BannerEntry {
  id: string;
  component: React.ReactElement<{ last?: boolean }>;
  timeout: number;
}

/** What a banner element may be told by the overlay. */
export interface BannerProps {
  /** Set on the bottom banner, which then draws no bottom border. */
  last?: boolean;
}

function wasAway(state: AppStateStatus | null | undefined): boolean {
  return state === 'inactive' || state === 'background';
}

/** The stack of in-app banners over every screen; touches pass through everywhere but the banners. */
export class InAppOverlay extends React.Component<object> implements InAppOverlayHandle {
  /**
   * Oldest first. Changes take effect at once, so the overflow check right after a push already
   * counts the new entry.
   */
  private notifications: BannerEntry[] = [];
  private appState: AppStateStatus | null | undefined = AppState.currentState as AppStateStatus | null | undefined;
  /**
   * Timers still waiting to fire. Each one takes itself out when it runs, so unmounting clears
   * just the outstanding ones.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private appStateSubscription: NativeEventSubscription | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.appStateSubscription = AppState.addEventListener('change', this.onAppStateChange);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Errors are caught per timer, so one failing clear is reported and the rest are still
    // cleared.
    for (const timer of this.timers) {
      try {
        clearTimeout(timer);
      } catch (error) {
        bugsnag.notify(error instanceof Error ? error : new Error(String(error)));
      }
    }
    this.timers.clear();
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
  }

  /** Adds a banner for `timeout` ms and answers its id; a fifth one pushes the oldest out. */
  showNotification = (component: React.ReactElement, timeout: number = DEFAULT_BANNER_LIFE_MS): string => {
    const id = generateUniqueId();
    this.notifications.push({ id, component: component as BannerEntry['component'], timeout });
    // The timer is not cancelled when the banner goes earlier. It then fires with an id that is no
    // longer listed, which the delete ignores.
    this.later(() => this.deleteByIds(id), timeout);
    // With five entries the slice is (0, 1), the single oldest; the new banner sits at the end and
    // stays.
    if (this.notifications.length > MAX_BANNERS) {
      this.deleteByIds(this.notifications.slice(0, this.notifications.length - MAX_BANNERS).map((entry) => entry.id));
    }
    this.refresh();
    return id;
  };

  /** Removes the banners of these ids; ids no longer shown are ignored. */
  deleteByIds = (ids: string | readonly string[]): void => {
    const gone = new Set(typeof ids === 'string' ? [ids] : ids);
    const kept = this.notifications.filter((entry) => !gone.has(entry.id));
    // Equal lengths mean no id matched, so neither an animation nor a redraw is started for
    // nothing.
    if (kept.length === this.notifications.length) return;
    // Has to come before the redraw, because it animates the next layout change.
    if (Platform.OS === 'ios') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    this.notifications = kept;
    this.refresh();
  };

  /** The ids shown, oldest first. */
  shownIds(): string[] {
    return this.notifications.map((entry) => entry.id);
  }

  private readonly onAppStateChange = (next: AppStateStatus): void => {
    // Needs a step from inactive or background to active. An unknown (null) starting state does
    // not count as away.
    if (wasAway(this.appState) && next === 'active') push.clearAll();
    this.appState = next;
  };

  private later(work: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delayMs);
    this.timers.add(timer);
  }

  private refresh(): void {
    if (this.mounted) this.forceUpdate();
  }

  /**
   * Keys are banner ids, so the remaining views survive when one above them is removed. A lone
   * banner is both first and last and gets all four rounded corners. Dismissal goes through a
   * zero-delay timer, so the entry is removed after the swipe callback has returned, and
   * unmounting can still cancel it.
   */
  render(): React.ReactNode {
    const entries = this.notifications;
    const lastIndex = entries.length - 1;
    return (
      <View
        style={[styles.overlay, Metrics.isIphonePaddingNeeded && styles.belowNotch]}
        pointerEvents="box-none"
        testID="in-app-overlay"
        // Banners are told as they come.
        aria-live="polite"
      >
        <LayoutAnimationAndroid />
        {entries.length > 0 && (
          <View style={styles.holder} pointerEvents="box-none">
            {entries.map((entry, index) => (
              <SwipeableNotification
                key={entry.id}
                testID={`in-app-banner-${index}`}
                style={[styles.slot, index === 0 && styles.firstSlot, index === lastIndex && styles.lastSlot]}
                onDismiss={() => this.later(() => this.deleteByIds(entry.id), 0)}
              >
                {index === lastIndex ? React.cloneElement(entry.component, { last: true }) : entry.component}
              </SwipeableNotification>
            ))}
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100 },
  belowNotch: { top: 30 },
  holder: {
    margin: 7.5,
    maxHeight: NotificationHeight * MAX_SLOTS,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
  },
  slot: { height: NotificationHeight, backgroundColor: Colors.white, overflow: 'hidden' },
  firstSlot: { borderTopLeftRadius: CORNER_RADIUS, borderTopRightRadius: CORNER_RADIUS },
  lastSlot: { borderBottomLeftRadius: CORNER_RADIUS, borderBottomRightRadius: CORNER_RADIUS },
});

export default InAppOverlay;
