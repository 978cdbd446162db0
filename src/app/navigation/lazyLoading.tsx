import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// Straight from the widgets' files: this sits in the entry, which must not pull in the whole kit.
import { CustomButton } from '../../components/buttons/CustomButton';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { Text } from '../../components/text/Text';
import { Colors } from '../config/theme';
import type { ScreenComponent } from './NavigatorFactories';

export const LAZY_LOAD_FAILED_TEXT = 'This part of the app could not be loaded. Check your connection and try again.';
export const LAZY_LOAD_RETRY = 'Try again';
export const LAZY_LOAD_BACK = 'Go back';

/** Code fetched on first use (a chunk on web, a module run on first require on phones). */
export interface LazyModule<M> {
  /** The module once it has loaded, so later renders take it without a loading frame. */
  loaded(): M | undefined;
  /** Starts the load or joins the one under way; a failed load is forgotten, so a retry fetches again. */
  load(): Promise<M>;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    loaded: () => module,
    load() {
      pending ??= load().then(
        (m) => (module = m),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

interface BackNavigation {
  canGoBack?: () => boolean;
  goBack?: () => void;
}

export function LazyLoading(): React.JSX.Element {
  return (
    <View style={styles.fill} testID="lazy-loading">
      <CircleLoader2 show />
    </View>
  );
}

export function LazyLoadFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }): React.JSX.Element {
  return (
    <View style={[styles.fill, styles.failed]} testID="lazy-load-failed" accessibilityRole="alert">
      <Text style={styles.text}>{LAZY_LOAD_FAILED_TEXT}</Text>
      <CustomButton testID="lazy-load-retry" title={LAZY_LOAD_RETRY} onPress={onRetry} customStyles={styles.button} />
      {onBack ? (
        <CustomButton
          testID="lazy-load-back"
          title={LAZY_LOAD_BACK}
          outlined
          onPress={onBack}
          customStyles={styles.button}
        />
      ) : null}
    </View>
  );
}

/**
 * A component taken from a lazily loaded module: the kit's loader while the module loads, then the
 * component itself; a failed load offers another try (and the way back where there is one).
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => React.ComponentType<P>,
  displayName: string,
): React.FunctionComponent<P> {
  function Lazy(props: P): React.JSX.Element {
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState(false);
    const [, loadedNow] = useReducer((n: number) => n + 1, 0);
    const loaded = module.loaded();

    useEffect(() => {
      if (loaded) return undefined;
      let live = true;
      module.load().then(
        () => live && loadedNow(),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [loaded, attempt]);

    if (loaded) {
      const Component = pick(loaded);
      return <Component {...props} />;
    }
    if (failed) {
      const navigation = (props as { navigation?: BackNavigation }).navigation;
      const canGoBack = navigation?.canGoBack?.() === true;
      return (
        <LazyLoadFailed
          onRetry={() => {
            setFailed(false);
            retry();
          }}
          onBack={canGoBack ? () => navigation?.goBack?.() : undefined}
        />
      );
    }
    return <LazyLoading />;
  }
  Lazy.displayName = `Lazy(${displayName})`;
  return Lazy;
}

const lazyScreens = new WeakMap<LazyModule<unknown>, Map<string, unknown>>();

// A screen that takes no props takes any.
type PropsOf<C> =
  C extends React.ComponentType<infer P> ? (unknown extends P ? object : P extends object ? P : never) : never;

/** A screen of an area's lazily loaded screen module, by its export name; one component per screen, with its props. */
export function lazyScreen<M extends Record<string, unknown>, N extends keyof M & string>(
  module: LazyModule<M>,
  name: N,
): ScreenComponent<PropsOf<M[N]>> {
  let screens = lazyScreens.get(module);
  if (!screens) {
    screens = new Map();
    lazyScreens.set(module, screens);
  }
  let screen = screens.get(name) as ScreenComponent<PropsOf<M[N]>> | undefined;
  if (!screen) {
    screen = lazyComponent(module, (loaded) => loaded[name] as React.ComponentType<PropsOf<M[N]>>, name);
    screens.set(name, screen);
  }
  return screen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  failed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: 16, color: Colors.gray, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
