/*
 * Derives the iPhone padding flags and the status-bar height from the platform and window size.
 * The calculation depends on its arguments alone, so tests can pass in any screen.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';

export interface MetricsInput {
  os: string;
  width: number;
  height: number;
  /** The system status-bar height on Android. */
  androidStatusBarHeight?: number;
}

export interface AppMetrics {
  isIphonePaddingNeeded: boolean;
  isIphoneBottomPaddingNeed: boolean;
  noButtonIphone: boolean;
  STATUS_BAR_HEIGHT: number;
}

export function computeMetrics({ os, width, height, androidStatusBarHeight }: MetricsInput): AppMetrics {
  const ios = os === 'ios';
  // Either side may reach the size, so a phone held sideways counts too: 812 by 375 passes
  // atLeast(812).
  const atLeast = (size: number) => height >= size || width >= size;
  const isIphonePaddingNeeded = ios && atLeast(812);
  const isIphoneBottomPaddingNeed = (ios && atLeast(900)) || atLeast(852);
  // Matches two exact portrait sizes, so 430 by 932 gives false, and so does 812 by 375.
  const noButtonIphone = ios && ((width === 414 && height === 896) || (width === 375 && height === 812));
  let statusBar = 0;
  if (ios) statusBar = isIphonePaddingNeeded ? 44 : 20;
  else if (os === 'android') statusBar = androidStatusBarHeight ?? 0;
  return { isIphonePaddingNeeded, isIphoneBottomPaddingNeed, noButtonIphone, STATUS_BAR_HEIGHT: statusBar };
}

const window = Dimensions.get('window');

// Read once at load: the layouts built from it do not follow rotation.
export const Metrics: Readonly<AppMetrics> = Object.freeze(
  computeMetrics({
    os: Platform.OS,
    width: window.width,
    height: window.height,
    androidStatusBarHeight: StatusBar.currentHeight ?? undefined,
  }),
);
