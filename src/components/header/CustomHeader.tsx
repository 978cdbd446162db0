/*
 * Draws a screen header: an optional strip behind the status bar, then a bar with a back item, a
 * title and a right-hand item. A side item works only when its handler is given; without one it is
 * disabled, hidden from assistive technology and still takes up its space. When several kinds of
 * content are passed for a side item, one is chosen in a fixed order, with text first.
 */
import { FontAwesome } from '../icons/iconFamilies';
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors, Icons } from '../../app/config/theme';
import { Text } from '../text/Text';
import { Spinning } from '../widgets/Spinning';
import styles from './CustomHeaderStyles';

/**
 * The icon names arrive as plain strings and are cast to this type, so the compiler does not catch
 * a name the font lacks.
 */
type GlyphName = React.ComponentProps<typeof FontAwesome>['name'];

export type CustomHeaderProps = Omit<ViewProps, 'style'> & {
  text?: string;
  textComponent?: React.ReactNode;
  onTextPress?: () => void;
  leftImgSrc?: ImageSourcePropType;
  onBackPress?: () => void;
  /** The back item's name for assistive technology; its word, or "Back". */
  backLabel?: string;
  backText?: string;
  backImageSrc?: ImageSourcePropType;
  /**
   * Used only when neither backText nor backImageSrc is given.
   */
  backIconName?: string;
  onPrefPress?: () => void;
  /** The right item's name for assistive technology; its word, or "Filter" for the default image. */
  prefLabel?: string;
  prefText?: string;
  prefIconName?: string;
  /**
   * Cloned with a new `style` that replaces the element's own, so it must accept that prop and
   * cannot choose its colour itself.
   */
  prefIcon?: React.ReactElement<{ style?: StyleProp<TextStyle> }>;
  prefImageSrc?: ImageSourcePropType;
  /**
   * Read for truthiness only, so a caller can pass a request object or a counter as it is.
   */
  prefIconSpinEnabled?: unknown;
  /**
   * Dims the right item to half opacity and disables it, but it is still announced, unlike an item
   * without a handler.
   */
  prefIconInactive?: boolean;
  backColor?: string;
  itemsColor?: string;
  withoutStatusBar?: boolean;
  style?: StyleProp<ViewStyle>;
};

const TRANSPARENT = 'transparent';

// An item without its handler only keeps its place: no tab stop, nothing read out.
const unseen = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

// (Its disabled state comes with the touchable's own `disabled`.)
function itemProps(label: string | undefined, shown: boolean) {
  // The two results are exclusive: a hidden item gets no role or label, and a shown one gets none
  // of the hiding props.
  return shown ? ({ accessibilityRole: 'button', accessibilityLabel: label } as const) : unseen;
}

export function CustomHeader(props: CustomHeaderProps): React.JSX.Element {
  const {
    text,
    textComponent,
    onTextPress,
    leftImgSrc,
    onBackPress,
    backLabel,
    backText,
    backImageSrc,
    backIconName = 'angle-left',
    onPrefPress,
    prefLabel,
    prefText,
    prefIconName,
    prefIcon,
    prefImageSrc,
    prefIconSpinEnabled,
    prefIconInactive = false,
    backColor = Colors.blue,
    itemsColor = Colors.white,
    withoutStatusBar = false,
    style,
    testID = 'header',
    ...viewProps
  } = props;
  // An item without its handler keeps its place (the title stays centred) but is not seen.
  const backColour = onBackPress ? itemsColor : TRANSPARENT;
  const prefColour = onPrefPress ? itemsColor : TRANSPARENT;
  const prefOpacity = { opacity: prefIconInactive ? 0.5 : 1 };
  const prefGlyphStyle = [styles.glyph, { color: prefColour }, prefOpacity];
  // Tested with ||, so an empty string counts as not given, just as it does when the content is
  // chosen below.
  const drawnPref = prefText || prefIconName || prefIcon || prefImageSrc;
  // prefLabel wins, then the visible word. A custom icon or image without either gives undefined,
  // because "Filter" would misname it; such callers should pass prefLabel. Only the default image
  // is called "Filter".
  const prefName = prefLabel ?? (prefText || (drawnPref ? undefined : 'Filter'));

  // Order of choice: word, image, glyph. An empty backText falls through to the next one.
  const backContent = backText ? (
    <Text style={[styles.word, { color: backColour }]}>{backText}</Text>
  ) : backImageSrc ? (
    <Image source={backImageSrc} resizeMode="contain" style={styles.image} />
  ) : (
    <FontAwesome testID={`${testID}-back-glyph`} name={backIconName as GlyphName} size={32} color={backColour} />
  );

  // Order of choice: word, named glyph, icon element, image. A word stays outside Spinning, so the
  // spin flag has no effect on it. The image takes no colour, so without a handler it is hidden by
  // opacity 0 where glyphs turn transparent.
  const prefContent = prefText ? (
    <Text style={[styles.word, { color: prefColour }, prefOpacity]}>{prefText}</Text>
  ) : (
    <Spinning enabled={Boolean(prefIconSpinEnabled)}>
      {prefIconName ? (
        <FontAwesome
          testID={`${testID}-pref-glyph`}
          name={prefIconName as GlyphName}
          size={32}
          style={prefGlyphStyle}
        />
      ) : prefIcon ? (
        React.cloneElement(prefIcon, { style: prefGlyphStyle })
      ) : (
        <Image
          testID={`${testID}-pref-image`}
          source={prefImageSrc ?? Icons.filter}
          resizeMode="contain"
          style={[styles.image, { opacity: !onPrefPress ? 0 : prefIconInactive ? 0.5 : 1 }]}
        />
      )}
    </Spinning>
  );

  // The title area is "box-none": it takes no touches itself, so a press beside the title can
  // reach an item beneath it, while the title block inside still receives its own presses.
  return (
    <View testID={testID} {...viewProps} style={style}>
      {withoutStatusBar ? null : (
        <View testID={`${testID}-status-bar`} style={[styles.statusBar, { backgroundColor: backColor }]} />
      )}
      <View {...viewProps} style={[style, styles.bar, { backgroundColor: backColor }]}>
        <TouchableOpacity
          testID={`${testID}-back`}
          {...itemProps(backLabel ?? (backText || 'Back'), Boolean(onBackPress))}
          disabled={!onBackPress}
          onPress={onBackPress}
          style={styles.item}
        >
          {backContent}
          <FontAwesome name="angle-left" size={32} color={TRANSPARENT} />
        </TouchableOpacity>
        <View pointerEvents="box-none" style={styles.titleArea}>
          <TouchableOpacity
            testID={`${testID}-title`}
            accessibilityRole={onTextPress ? 'button' : undefined}
            disabled={!onTextPress}
            onPress={onTextPress}
            style={styles.titleBlock}
          >
            {textComponent ?? <Text style={[styles.title, { color: itemsColor }]}>{text}</Text>}
            {leftImgSrc ? (
              <View style={styles.leftImageFrame}>
                <Image source={leftImgSrc} style={styles.leftImage} />
              </View>
            ) : null}
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          testID={`${testID}-pref`}
          {...itemProps(prefName, Boolean(onPrefPress))}
          disabled={!onPrefPress || prefIconInactive}
          onPress={onPrefPress}
          style={[styles.item, styles.prefItem]}
        >
          {prefContent}
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default CustomHeader;
