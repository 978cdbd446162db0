import type FontAwesomeFamily from '@expo/vector-icons/FontAwesome';
import type MaterialIconsFamily from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useReducer } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { lazyModule } from '../../app/navigation/lazyLoading';

interface IconProps {
  size?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
type AnyIcon = React.ComponentType<IconProps>;

/**
 * Web: a family's glyph map and its font loader arrive on first use instead of with the entry.
 * The browser loads icon fonts late in any case; until then the icon keeps its place, empty.
 */
function lazyFamily<F>(load: () => Promise<F>, displayName: string): F {
  const family = lazyModule(load);
  function LazyIcon(props: IconProps): React.JSX.Element {
    const [, loadedNow] = useReducer((n: number) => n + 1, 0);
    const Loaded = family.loaded() as AnyIcon | undefined;
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      // A failed load leaves the empty place; the next icon to mount asks again.
      family.load().then(
        () => live && loadedNow(),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    const size = props.size ?? 12;
    return <View testID={props.testID} style={[{ width: size, height: size }, props.style]} />;
  }
  LazyIcon.displayName = displayName;
  return LazyIcon as unknown as F;
}

export const FontAwesome = lazyFamily(
  () => import('@expo/vector-icons/FontAwesome').then((m): typeof FontAwesomeFamily => m.default),
  'FontAwesome',
);
export const MaterialIcons = lazyFamily(
  () => import('@expo/vector-icons/MaterialIcons').then((m): typeof MaterialIconsFamily => m.default),
  'MaterialIcons',
);
