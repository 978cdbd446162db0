import React, { useMemo, useRef } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { CircleLoader2 } from '../loaders/CircleLoader2';
import { EmptyList } from '../loaders/EmptyList';

export type ScrollOffsetHolder = { current: number };

export type PullToRefreshContainerProps = {
  children: React.ReactElement<{
    onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle?: number;
  }>;
  refreshing?: boolean;
  onRefresh?: () => void;
  scrollY?: ScrollOffsetHolder;
  showEmptyList?: boolean;
  emptyText?: string;
  circleLoader?: React.ReactNode;
  testID?: string;
};

/** A drag that ends more than this share of the window's height below its start refreshes. */
export const PULL_SHARE = 0.5;

type TouchPoint = { pageY?: number };

/** The touch's height on the page; a browser's touch event has it on its touch points only. */
function touchY(event: GestureResponderEvent): number | null {
  const native = event.nativeEvent as {
    pageY?: number;
    changedTouches?: ArrayLike<TouchPoint>;
    touches?: ArrayLike<TouchPoint>;
  };
  if (typeof native.pageY === 'number') return native.pageY;
  const y = native.changedTouches?.[0]?.pageY ?? native.touches?.[0]?.pageY;
  return typeof y === 'number' ? y : null;
}

export function PullToRefreshContainer({
  children,
  refreshing = false,
  onRefresh,
  scrollY,
  showEmptyList = false,
  emptyText = '',
  circleLoader,
  testID = 'pull-to-refresh',
}: PullToRefreshContainerProps): React.JSX.Element {
  const ownOffset = useRef<ScrollOffsetHolder>({ current: 0 });
  const offset = scrollY ?? ownOffset.current;
  const start = useRef<number | null>(null);

  const content = useMemo(
    () =>
      React.cloneElement(children, {
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
        },
        scrollEventThrottle: 16,
      }),
    [children, offset],
  );

  const onTouchStart = (event: GestureResponderEvent) => {
    // Only a drag that starts with the content at its top pulls.
    if (offset.current > 0) return;
    start.current = touchY(event);
  };

  const onTouchEnd = (event: GestureResponderEvent) => {
    if (start.current === null) return;
    const end = touchY(event);
    const distance = end === null ? 0 : end - start.current;
    start.current = null;
    if (distance / Dimensions.get('window').height > PULL_SHARE) onRefresh?.();
  };

  // A touch taken away by the system (or a scroll view) ends nothing: its start must not pair up
  // with the end of a later drag that begins scrolled down.
  const onTouchCancel = () => {
    start.current = null;
  };

  const loader = refreshing ? (circleLoader ?? <CircleLoader2 show />) : null;

  return (
    <View
      testID={testID}
      style={styles.container}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      {content}
      <View testID={`${testID}-layer`} pointerEvents="none" style={styles.layer}>
        {showEmptyList ? <EmptyList text={emptyText} loading={refreshing} circleLoader={loader} /> : loader}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    width: '100%',
  },
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default PullToRefreshContainer;
