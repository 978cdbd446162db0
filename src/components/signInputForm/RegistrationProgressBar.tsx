/*
 * Draws a step counter, the step's name and a row of bars, of which the first `currentStep` are
 * filled. One animated value runs from 0 to 1 after mounting and drives just the last filled bar,
 * which grows from its left edge. The value is not reset when the props change, so a step reached
 * after the spring has ended shows its bar full at once.
 */
import React from 'react';
import { Animated, Dimensions, type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { Colors } from '../../app/config/theme';
import { nativeDriverEnabled } from '../base/animationDriver';
import { Text } from '../text/Text';

export type RegistrationProgressBarProps = ViewProps & {
  currentStep: number;
  stepsCount?: number;
  stepName?: string;
  stepStyle?: StyleProp<ViewStyle>;
  activeStepStyle?: StyleProp<ViewStyle>;
};

// Read once, when the module loads.
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * The 0.7 is what the container's 15% padding on either side leaves of the window, and 4 is the
 * gap made by two neighbouring margins of 2. The result only sets the animation's shift; the drawn
 * bars get their width from flex.
 */
export function barWidth(stepsCount: number, windowWidth: number = WINDOW_WIDTH): number {
  return (0.7 * windowWidth - 4 * (stepsCount - 1)) / stepsCount;
}

export class RegistrationProgressBar extends React.PureComponent<RegistrationProgressBarProps> {
  private readonly intro = new Animated.Value(0);
  private readonly barWidth: number;
  private spring: Animated.CompositeAnimation | null = null;

  constructor(props: RegistrationProgressBarProps) {
    super(props);
    // Computed once from the first props, so a later change of `stepsCount` does not alter the
    // shift. The default of 5 has to match the one in `render`.
    this.barWidth = barWidth(props.stepsCount ?? 5);
  }

  componentDidMount(): void {
    // Clamping the overshoot keeps the bar from stretching past its full width before it comes to
    // rest.
    this.spring = Animated.spring(this.intro, {
      toValue: 1,
      mass: 30,
      overshootClamping: true,
      useNativeDriver: nativeDriverEnabled(),
      isInteraction: false,
    });
    this.spring.start();
  }

  componentWillUnmount(): void {
    this.spring?.stop();
  }

  render(): React.ReactNode {
    const { currentStep, stepsCount = 5, stepName, style, stepStyle, activeStepStyle, ...rest } = this.props;
    // Scaling works around the centre, so the shift to the left is what holds the left edge still.
    // At 0.5 a bar 20 wide is drawn 10 wide and moved by -5, so it covers the left half. The shift
    // must stay before the scale in the list, or it would be scaled as well.
    const growing = {
      transform: [
        { translateX: this.intro.interpolate({ inputRange: [0, 1], outputRange: [-this.barWidth / 2, 0] }) },
        { scaleX: this.intro },
      ],
    };
    return (
      <View testID="registration-progress-bar" {...rest} style={[styles.container, style]}>
        <View style={styles.topRow}>
          <Text style={styles.counter}>{`${currentStep} of ${stepsCount}`}</Text>
          <Text style={styles.stepName}>{stepName}</Text>
        </View>
        <View style={styles.bars}>
          {Array.from({ length: stepsCount }, (_, index) => {
            // Steps count from 1 and indexes from 0: step 3 fills bars 0, 1 and 2, and bar 2 is
            // the one that grows. Step 0 fills none.
            const filled = index < currentStep;
            return (
              <View key={index} testID={`registration-step-${index}`} style={[styles.bar, stepStyle]}>
                {filled ? (
                  <Animated.View
                    testID={`registration-step-fill-${index}`}
                    style={[styles.fill, activeStepStyle, index === currentStep - 1 ? growing : null]}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'column',
    alignItems: 'center',
    paddingHorizontal: '15%',
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  counter: {
    fontSize: 14,
    color: Colors.blueReadable,
    marginVertical: 10,
  },
  stepName: {
    fontSize: 14,
    color: Colors.black,
    marginVertical: 10,
  },
  bars: {
    flexDirection: 'row',
    alignSelf: 'stretch',
  },
  bar: {
    flex: 1,
    height: 3,
    marginHorizontal: 2,
    backgroundColor: Colors.background,
  },
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.blue,
  },
});

export default RegistrationProgressBar;
