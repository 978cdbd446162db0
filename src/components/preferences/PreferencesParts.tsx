/*
 * Draws the controls of a preferences column: rows of joined buttons, labelled rows, sliders and
 * an information bubble. The chosen values live with the caller: buttons are asked through
 * isActive during render and report through onPress, while sliders take a value and report through
 * onValueChange. A press therefore changes a button's look only once the caller renders again.
 * Local state covers just the number being dragged, whether the bubble is open and where its icon
 * sits.
 */
import Slider from '@react-native-community/slider';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, Icons } from '../../app/config/theme';
import { Text } from '../text/Text';

// ---- the panel -----------------------------------------------------------------------------

export interface ShiftPreferencesPanelProps {
  readonly children?: React.ReactNode;
  /** The widest the panel's content grows. */
  readonly maxWidth?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A centred block of the preferences column, at most `maxWidth` wide. */
export function ShiftPreferencesPanel({
  children,
  maxWidth = 250,
  style,
  testID,
}: ShiftPreferencesPanelProps): React.JSX.Element {
  // The style comes last, so a maxWidth inside it overrides the prop.
  return (
    <View testID={testID} style={[styles.panel, { maxWidth }, style]}>
      {children}
    </View>
  );
}

// ---- segmented groups -----------------------------------------------------------------------

export interface SegmentButton {
  /**
   * Serves as the button's text, its React key and the source of its default testID, so it must be
   * unique within a row.
   */
  readonly name: string;
  /**
   * Called during render, so it must be free of side effects and read the caller's current state.
   */
  readonly isActive: () => boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

export type SegmentRow = readonly SegmentButton[];

export interface SegmentGroupProps {
  readonly title: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly rows: readonly SegmentRow[];
  /** Shown beside the title. */
  readonly tooltip?: React.ReactNode;
  readonly testID?: string;
}

/**
 * Turns a label into a test id part: "Day Off (AM)" becomes "day-off-am-" and then "day-off-am". A
 * run of other characters gives a single dash, which is why stripping one dash at each end is
 * enough. Text without a Latin letter or digit gives an empty string.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Typed as a bare object, so the spread adds no web-only prop for the type checker to judge.
 */
const webPressed = (pressed: boolean) => ({ 'aria-pressed': pressed }) as object;

/** One row of buttons sharing its width: the first rounded on the left, the last on the right. */
export function SegmentButtonsRow({ buttons, prefix }: { buttons: SegmentRow; prefix?: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      {buttons.map((button, index) => {
        // Read once per button, so the colours, the text style and both accessibility values agree
        // within one render.
        const active = button.isActive();
        const first = index === 0;
        // A lone button is both first and last: it gets all four rounded corners and keeps its
        // left border.
        const last = index === buttons.length - 1;
        // With the prefix "early" a button named "Day Off" gets the id "early-pref-day-off",
        // without one "pref-day-off"; a testID of its own replaces either. Buttons after the first
        // drop their left border, so two neighbours share one line instead of drawing two.
        return (
          <Pressable
            key={button.name}
            testID={button.testID ?? `${prefix ? `${prefix}-` : ''}pref-${slug(button.name)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            // A toggle on the web: "selected" belongs to tabs and options, not to buttons.
            {...webPressed(active)}
            onPress={button.onPress}
            style={[
              styles.segment,
              first && styles.segmentFirst,
              last && styles.segmentLast,
              !first && styles.segmentJoined,
              active && styles.segmentActive,
            ]}
          >
            <Text style={[styles.segmentText, active && styles.segmentTextActive]} numberOfLines={1}>
              {button.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function GroupTitle({
  title,
  titleStyle,
  tooltip,
}: Pick<SegmentGroupProps, 'title' | 'titleStyle' | 'tooltip'>): React.JSX.Element {
  return (
    <View style={styles.titleLine}>
      <Text style={[styles.groupTitle, titleStyle]}>{title}</Text>
      {tooltip}
    </View>
  );
}

/** A titled group of button rows. */
export function SegmentGroup({ title, titleStyle, rows, tooltip, testID }: SegmentGroupProps): React.JSX.Element {
  // Rows carry no id, so their position is the key; this costs nothing, as a row holds no state.
  // No prefix is passed either, so buttons of the same name in two groups get the same default
  // testID unless they bring their own.
  return (
    <View testID={testID} style={styles.group}>
      <GroupTitle title={title} titleStyle={titleStyle} tooltip={tooltip} />
      {rows.map((row, index) => (
        <SegmentButtonsRow key={index} buttons={row} />
      ))}
    </View>
  );
}

/**
 * These names are one and the same component, so a change to SegmentGroup reaches all of them.
 */
export const SortButtons = SegmentGroup;
export const MultiShiftButtons = SegmentGroup;
export const ShiftStatusButtons = SegmentGroup;

export interface AttributeRow {
  /**
   * Used as the row's key and, slugged, as its buttons' test id prefix, so it must be unique
   * within the group.
   */
  readonly title: string;
  readonly buttons: SegmentRow;
}

export interface ShiftAttributesButtonsProps {
  readonly title: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly rows: readonly AttributeRow[];
  readonly tooltip?: React.ReactNode;
  readonly testID?: string;
}

/** A titled group whose rows each carry a label before their buttons. */
export function ShiftAttributesButtons({
  title,
  titleStyle,
  rows,
  tooltip,
  testID,
}: ShiftAttributesButtonsProps): React.JSX.Element {
  // The prefix keeps repeated button names apart: "Yes" under "Early" and under "Late" becomes
  // "early-pref-yes" and "late-pref-yes".
  return (
    <View testID={testID} style={styles.group}>
      <GroupTitle title={title} titleStyle={titleStyle} tooltip={tooltip} />
      {rows.map((row) => (
        <View key={row.title} style={styles.attributeRow}>
          <Text style={styles.attributeLabel} numberOfLines={2}>
            {row.title}
          </Text>
          <View style={styles.attributeButtons}>
            <SegmentButtonsRow buttons={row.buttons} prefix={slug(row.title)} />
          </View>
        </View>
      ))}
    </View>
  );
}

// ---- sliders --------------------------------------------------------------------------------

export interface SliderItem {
  /** The slider's key. */
  readonly ref: string;
  /**
   * May be empty; the screen reader name then falls back to the label, and after that to the value
   * text.
   */
  readonly name: string;
  /** The slider's name for screen readers where it shows no name of its own. */
  readonly label?: string;
  readonly value: number;
  readonly min?: number;
  /**
   * Not a hard limit: a value above it stretches the track.
   */
  readonly max: number;
  /**
   * Shows the slider at 0 in grey whatever its value is; the value itself is left untouched.
   */
  readonly disabled?: boolean;
  /**
   * Also called with numbers the caller has not stored yet, as the text follows the drag, and with
   * 0 while the slider is disabled.
   */
  readonly valueRenderer: (value: number) => string;
  readonly onValueChange: (value: number) => void;
}

export interface SlidersProps {
  /**
   * Each ref must be unique and stay the same between renders, since it is the key that ties a
   * drag in progress to its slider.
   */
  readonly sliders: readonly SliderItem[];
  readonly rowStyle?: StyleProp<ViewStyle>;
  readonly nameStyle?: StyleProp<TextStyle>;
  readonly valueStyle?: StyleProp<TextStyle>;
}

function SliderRow({
  item,
  rowStyle,
  nameStyle,
  valueStyle,
}: { item: SliderItem } & Omit<SlidersProps, 'sliders'>): React.JSX.Element {
  const { ref: key, name, label, value, min = 0, max, disabled = false, valueRenderer, onValueChange } = item;
  // The number last reported by the control, or null when the text should follow the value prop.
  const [dragged, setDragged] = useState<number | null>(null);
  // A value set from outside (a reset, a linked control) wins over the last dragged one.
  useEffect(() => setDragged(null), [value]);
  const shown = disabled ? 0 : value;
  // With a value of 3 and the thumb dragged to 5, the text reads 5 before the caller has passed 5
  // back. The test is for null rather than for a falsy number, so a drag down to 0 shows 0 and not
  // the old value.
  const text = valueRenderer(disabled ? 0 : (dragged ?? shown));
  // The upper end is the larger of value and max, for the control and for assistive technology
  // alike: a value of 14 with a max of 10 gives a track ending at 14, so the stored number is
  // shown rather than cut to 10.
  return (
    <View testID={`slider-${key}`} style={[styles.sliderRow, rowStyle]}>
      <View style={styles.sliderTexts}>
        <Text style={[styles.sliderName, nameStyle]}>{name}</Text>
        <Text testID={`slider-${key}-value`} style={[styles.sliderValue, valueStyle]}>
          {text}
        </Text>
      </View>
      <Slider
        testID={`slider-${key}-control`}
        // never nameless: without a title of its own the slider goes by its value
        accessibilityLabel={name || label || text}
        accessibilityValue={{ min, max: Math.max(value, max), now: shown, text }}
        // browsers read the value from the aria attributes, not from the value object
        aria-valuemin={min}
        aria-valuemax={Math.max(value, max)}
        aria-valuenow={shown}
        aria-valuetext={text}
        style={styles.slider}
        value={shown}
        minimumValue={min}
        maximumValue={Math.max(value, max)}
        step={1}
        disabled={disabled}
        minimumTrackTintColor={disabled ? Colors.gray : Colors.blue}
        maximumTrackTintColor={Colors.grayLight}
        thumbTintColor={disabled ? Colors.gray : Colors.blue}
        onValueChange={(next: number) => {
          // Kept locally as well as reported, so the text moves with the thumb even if the caller
          // stores the value later.
          setDragged(next);
          onValueChange(next);
        }}
      />
    </View>
  );
}

/** A list of named sliders in whole steps, each showing its value text as it is dragged. */
export function Sliders({ sliders, rowStyle, nameStyle, valueStyle }: SlidersProps): React.JSX.Element {
  return (
    <View style={styles.sliders}>
      {sliders.map((item) => (
        <SliderRow key={item.ref} item={item} rowStyle={rowStyle} nameStyle={nameStyle} valueStyle={valueStyle} />
      ))}
    </View>
  );
}

// ---- the information bubble -----------------------------------------------------------------

export interface CustomToolTipProps {
  readonly text: string;
  /**
   * Fixed rather than measured from the text, so a longer text needs a larger height from the
   * caller.
   */
  readonly height?: number;
  readonly testID?: string;
}

/** An information icon; a tap opens a dark bubble with the text, the next tap closes it. */
export function CustomToolTip({ text, height = 60, testID = 'tooltip' }: CustomToolTipProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // The icon's left edge in the window, needed because the bubble is placed relative to the icon's
  // box. It stays 0 until measured, and a result that is not a finite number also counts as 0.
  const [anchorX, setAnchorX] = useState(0);
  const anchor = useRef<React.ComponentRef<typeof View>>(null);
  const { width } = useWindowDimensions();
  // In a window 400 wide the bubble is 380 wide and should start at 10. With the icon at 150 its
  // left offset becomes 10 - 150 = -140, which puts it there.
  const bubbleWidth = width * 0.95;
  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    // The bubble is centred on the screen, wherever the icon sits in its line.
    anchor.current?.measureInWindow((x: number) => setAnchorX(Number.isFinite(x) ? x : 0));
    // Opens without waiting for the measurement: if that answers later, setting anchorX renders
    // the bubble again in its right place. Measuring at each opening picks up an icon that has
    // moved since.
    setOpen(true);
  };
  return (
    <View ref={anchor} style={styles.tooltipAnchor}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel="More information"
        hitSlop={8}
        onPress={toggle}
      >
        <Image source={Icons.info} style={styles.tooltipIcon} resizeMode="contain" />
      </Pressable>
      {open ? (
        <Pressable
          testID={`${testID}-bubble`}
          // Told as it opens; it covers the line below only until the next tap. The keyboard
          // closes it with the button that opened it.
          aria-live="polite"
          accessibilityRole="none"
          tabIndex={-1}
          onPress={() => setOpen(false)}
          style={[styles.bubble, { width: bubbleWidth, height, left: (width - bubbleWidth) / 2 - anchorX }]}
        >
          <Text style={styles.bubbleText}>{text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Reads the components as the module loads, so it must stay below the constants it lists.
 */
export const PreferencesParts = {
  ShiftPreferencesPanel,
  SortButtons,
  MultiShiftButtons,
  ShiftStatusButtons,
  ShiftAttributesButtons,
  Sliders,
  CustomToolTip,
};

export default PreferencesParts;

const RADIUS = 6;

/**
 * Declared after the components, which works because they read the styles only when rendering. The
 * zIndex on titleLine and tooltipAnchor lifts an open bubble over the button rows, which come
 * later and would otherwise paint over it. The bottom margin of attributeLabel equals that of row,
 * so a label stays centred on its buttons.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', alignSelf: 'center', paddingHorizontal: 12 },
  group: { marginTop: 18 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 8, zIndex: 2 },
  groupTitle: { fontSize: 16, fontWeight: '600', color: Colors.black, textAlign: 'center' },
  row: { flexDirection: 'row', marginBottom: 8 },
  segment: {
    flex: 1,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: Colors.blue,
    backgroundColor: Colors.white,
  },
  segmentFirst: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  segmentLast: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  segmentJoined: { borderLeftWidth: 0 },
  segmentActive: { backgroundColor: Colors.blue },
  segmentText: { fontSize: 13, color: Colors.blue },
  segmentTextActive: { color: Colors.white, fontWeight: '600' },
  attributeRow: { flexDirection: 'row', alignItems: 'center' },
  attributeLabel: { width: 110, fontSize: 14, color: Colors.black, marginBottom: 8 },
  attributeButtons: { flex: 1 },
  sliders: { marginTop: 18 },
  sliderRow: { marginBottom: 12 },
  sliderTexts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sliderName: { fontSize: 15, color: Colors.black },
  sliderValue: { fontSize: 15, fontWeight: '600', color: Colors.blue },
  slider: { width: '100%', height: 40 },
  tooltipAnchor: { marginLeft: 8, zIndex: 3 },
  tooltipIcon: { width: 18, height: 18 },
  bubble: {
    position: 'absolute',
    top: 26,
    borderRadius: 8,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  bubbleText: { color: Colors.white, textAlign: 'center', fontSize: 13 },
});
