import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, type ScrollViewProps, TextInput } from 'react-native';

/** What the form's pieces may ask of the scroll view: scrolling, and the keyboard it last saw. */
export interface KeyboardAwareScrollHandle {
  scrollTo(options: { y: number; animated?: boolean }): void;
  /** The keyboard's height when it last showed, or null before it ever did. */
  lastKeyboardHeight(): number | null;
}

export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** Room kept between the focused field and the keyboard. */
  extraScrollHeight?: number;
};

const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * A form's scroll view that makes room under its content while the keyboard is up and scrolls
 * the focused field to stand `extraScrollHeight` above it, on both platforms.
 */
export const KeyboardAwareScroll = React.forwardRef<KeyboardAwareScrollHandle, KeyboardAwareScrollProps>(
  function KeyboardAwareScroll({ extraScrollHeight = 24, contentContainerStyle, children, ...rest }, ref) {
    const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);
    const keyboard = useRef<number | null>(null);
    const offset = useRef(0);
    const [room, setRoom] = useState(0);

    useImperativeHandle(ref, () => ({
      scrollTo: (options) => scroll.current?.scrollTo(options),
      lastKeyboardHeight: () => keyboard.current,
    }));

    useEffect(() => {
      const shown = Keyboard.addListener(showEvent, (event) => {
        const height = event.endCoordinates.height;
        keyboard.current = height;
        setRoom(height + extraScrollHeight);
        const field = TextInput.State.currentlyFocusedInput?.() as
          { measureInWindow?: (done: (x: number, y: number, w: number, h: number) => void) => void } | null | undefined;
        field?.measureInWindow?.((_x, y, _w, h) => {
          const top = event.endCoordinates.screenY;
          const overlap = y + h + extraScrollHeight - top;
          if (overlap > 0) scroll.current?.scrollTo({ y: offset.current + overlap, animated: true });
        });
      });
      const hidden = Keyboard.addListener(hideEvent, () => setRoom(0));
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, [extraScrollHeight]);

    return (
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        contentContainerStyle={[contentContainerStyle, { paddingBottom: room }]}
        {...rest}
      >
        {children}
      </ScrollView>
    );
  },
);

export default KeyboardAwareScroll;
