import React, { useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

export type PreRendererProps = {
  texts?: readonly string[];
  /** Called once per list with the width of its widest text, padded by a blank on each side. */
  onRender: (width: number) => void;
};

type MeasuringPassProps = { texts: readonly string[]; onRender: (width: number) => void };

// One pass per list; it reports once when every text has been laid out.
function MeasuringPass({ texts, onRender }: MeasuringPassProps): React.JSX.Element {
  const widths = useRef<number[]>([]);
  const measured = useRef(new Set<number>());
  const done = useRef(false);

  const onLayout = (index: number) => (event: LayoutChangeEvent) => {
    if (done.current) return;
    widths.current[index] = event.nativeEvent.layout.width;
    measured.current.add(index);
    if (measured.current.size === texts.length) {
      done.current = true;
      // The widest text sets the column: sized by the narrowest, longer labels would not fit.
      onRender(Math.max(...widths.current));
    }
  };

  return (
    <ScrollView>
      {texts.map((text, index) => (
        <View key={index} style={styles.row}>
          <View testID={`pre-render-${index}`} style={styles.box} onLayout={onLayout(index)}>
            <Text numberOfLines={1}>{` ${text} `}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

// Lays texts out unseen and outside the parent's layout to learn their width.
export function PreRenderer({ texts, onRender }: PreRendererProps): React.JSX.Element | null {
  const [pass, setPass] = useState<{ key: number; texts: readonly string[] | undefined }>({ key: 0, texts: undefined });
  if (texts !== pass.texts) {
    setPass({ key: pass.key + 1, texts });
  }
  if (pass.texts === undefined) return null;
  return (
    <View testID="pre-renderer" pointerEvents="none" style={styles.hidden} accessibilityElementsHidden>
      <MeasuringPass key={pass.key} texts={pass.texts} onRender={onRender} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: -10000, top: 0, opacity: 0, width: 10000 },
  row: { flexDirection: 'row' },
  box: { alignSelf: 'flex-start' },
});

export default PreRenderer;
