import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import type { PopupHandle } from './popupHandles';
import {
  initialPopupState,
  type PopupAnimationType,
  type PopupHideListener,
  type PopupLockOptions,
  type PopupSetOptions,
  type PopupState,
  withChildren,
  withHideListener,
  withLockForSession,
  withRestAfterHide,
  withSet,
  withVisible,
} from './popupState';
import { fillParent } from '../base/fill';
import { nativeDriverEnabled } from '../base/animationDriver';
import { HostWindow } from '../../app/utils/DialogWindow';
import { inertProps, isElement, useModalLayer } from '../../app/utils/modalLayers';

export type PopupProps = ViewProps & {
  /** Used by the background tap when no hide listener has been set. */
  onHide?: () => void;
  /** Shows the host whatever its state says. */
  visible?: boolean;
  /** Opacity of the dimmed background when fully shown. */
  backgroundOpacity?: number;
  children?: React.ReactNode;
};

const SLIDE_DISTANCE = 200;

// A phone's screen reader closes the popup with it. In browsers it is not a control: the card
// covers most of it, so it must not be a tab stop; Escape closes the popup instead.
const BACKGROUND_PROPS: ViewProps =
  Platform.OS === 'web'
    ? { tabIndex: -1, 'aria-hidden': true }
    : { accessibilityRole: 'button', accessibilityLabel: 'Close' };
// Below this the closing content is no longer visible: the host can leave the layout.
const AT_REST = 0.01;

// The app's one full-screen popup host. Every change goes through an updater so that
// calls made in one turn (hide, then fill) see each other's result.
export class Popup extends React.Component<PopupProps, PopupState> implements PopupHandle {
  private readonly animation: FollowAnimation;
  private progressListener: string | null = null;
  private lastProgress = 0;
  // Hidden and done closing: the host is taken out of the layout (no touches, no tab stops)
  // while its content stays mounted, so a later `set` without children shows it as it was
  // (unless the content asked to be forgotten).
  private atRest = true;

  constructor(props: PopupProps) {
    super(props);
    this.state = initialPopupState(() => this.setVisible(false));
    this.animation = createFollowAnimation({ overshootClamping: false, useNativeDriver: nativeDriverEnabled() });
  }

  componentDidMount(): void {
    this.progressListener = this.animation.getCurrent().addListener(({ value }) => {
      this.lastProgress = value;
      this.settleIfClosed();
    });
    this.animation.setGoal(this.isShown() ? 1 : 0);
    this.settleIfClosed();
  }

  componentDidUpdate(): void {
    const shown = this.isShown();
    const goal = shown ? 1 : 0;
    if (this.animation.getGoal() !== goal) this.animation.setGoal(goal);
    if (shown) this.atRest = false;
    else this.settleIfClosed();
  }

  componentWillUnmount(): void {
    if (this.progressListener !== null) this.animation.getCurrent().removeListener(this.progressListener);
    this.animation.stop();
  }

  // Runs once the closing animation has played down (or at once when nothing was drawn yet).
  private settleIfClosed(): void {
    if (this.atRest || this.isShown() || this.lastProgress > AT_REST) return;
    this.atRest = true;
    if (this.state.forgetWhenHidden) this.setState(withRestAfterHide);
    else this.forceUpdate();
  }

  setOnHideRequestListener = (listener: PopupHideListener): void => {
    this.setState((state) => withHideListener(state, listener));
  };

  setVisible = (visible: boolean): void => {
    this.setState((state) => withVisible(state, visible));
  };

  setChildren = (children: React.ReactNode, animationType?: PopupAnimationType): void => {
    this.setState((state) => withChildren(state, children, animationType));
  };

  set = (options: PopupSetOptions): void => {
    this.setState((state) => withSet(state, options));
  };

  lockForSession = (options: PopupLockOptions): void => {
    this.setState((state) => withLockForSession(state, options));
  };

  // Whether `set` would take effect now: a locked host or a sticky notice keeps it out.
  acceptsSet = (): boolean => !this.state.locked && !this.state.sticky;

  private isShown(): boolean {
    return this.props.visible === true || this.state.visible;
  }

  private onBackgroundPress = (): void => {
    const listener = this.state.onHideListener ?? this.props.onHide;
    listener?.();
  };

  private contentStyle() {
    const progress = this.animation.getCurrent();
    const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
    switch (this.state.animationType) {
      case 'bottomSlide':
        return {
          opacity,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }) }],
        };
      case 'fade':
        return { opacity };
      default:
        return { opacity, transform: [{ scale: progress }] };
    }
  }

  render(): React.ReactNode {
    const { onHide: _onHide, visible: _visible, backgroundOpacity = 0.4, style, children, ...rest } = this.props;
    const shown = this.isShown();
    const atRest = !shown && this.atRest;
    const progress = this.animation.getCurrent();
    const content = this.state.children ?? children ?? null;
    return (
      // In browsers a window of its own, raised when shown: a dialog opened before it lies beneath.
      <HostWindow raised={shown}>
        <View
          testID="popup-host"
          {...rest}
          pointerEvents={shown ? 'box-none' : 'none'}
          accessibilityElementsHidden={!shown}
          importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          // On phones the screen reader keeps to the host while it is shown.
          accessibilityViewIsModal={shown}
          // Hidden content stays mounted; the browser must not read it out either.
          aria-hidden={!shown}
          style={[styles.host, style, atRest && styles.atRest]}
        >
          <HostDialog
            shown={shown}
            name={this.state.name}
            onClose={this.onBackgroundPress}
            backdrop={
              <Pressable
                testID="popup-background"
                {...BACKGROUND_PROPS}
                style={fillParent}
                onPress={this.onBackgroundPress}
              >
                <Animated.View
                  style={[styles.background, { opacity: Animated.multiply(progress, backgroundOpacity) }]}
                />
              </Pressable>
            }
            style={this.contentStyle()}
          >
            {content}
          </HostDialog>
        </View>
      </HostWindow>
    );
  }
}

type HostDialogProps = {
  shown: boolean;
  name: string | undefined;
  onClose: () => void;
  backdrop: React.ReactNode;
  style: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  children: React.ReactNode;
};

// The host's content as a dialog: while it is the top one the app beneath and older dialogs
// sleep, focus moves into it, Escape closes it as a tap beside it does; once it hides (closing
// included), or a dialog opens above it, nothing in it takes a key or a press.
function HostDialog({ shown, name, onClose, backdrop, style, children }: HostDialogProps): React.JSX.Element {
  const frame = useRef<React.ComponentRef<typeof View>>(null);
  const top = useModalLayer(shown, frame, onClose);
  const [firstText, setFirstText] = useState<string | undefined>(undefined);

  // Without a name of its own the dialog is announced by its first text (a card's title).
  useLayoutEffect(() => {
    const node: unknown = frame.current;
    if (!shown || name !== undefined || !isElement(node)) return;
    const texts = [...node.querySelectorAll('[dir="auto"]')];
    const text = texts.map((element) => element.textContent?.trim() ?? '').find((value) => value !== '');
    setFirstText(text);
  }, [shown, name, children]);

  const dialog: ViewProps =
    Platform.OS === 'web' && shown
      ? { role: 'dialog', 'aria-modal': true, 'aria-label': name ?? firstText ?? 'Dialog', tabIndex: -1 }
      : {};
  return (
    <View style={styles.layer} pointerEvents="box-none" {...inertProps(!top)}>
      {backdrop}
      {/* While closing, the content must not take the touches meant for the screen beneath
          (in the browser a "box-none" box hands its children touches again), nor any key. */}
      <Animated.View
        ref={frame}
        testID="popup-content"
        pointerEvents={shown ? 'box-none' : 'none'}
        style={[styles.dialog, style]}
        {...dialog}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The card is focused when it has no control of its own: no ring around the whole card.
  dialog: { outlineStyle: 'none' } as unknown as ViewStyle,
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  layer: { ...fillParent, alignItems: 'stretch', justifyContent: 'center' },
  atRest: { display: 'none' },
  background: { ...fillParent, backgroundColor: 'black' },
});

export default Popup;
