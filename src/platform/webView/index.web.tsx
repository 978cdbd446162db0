import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageFrameHandle, PageFrameProps } from './types';

export type { PageFrameHandle, PageFrameProps } from './types';

// Browsers: the page sits in a sandboxed frame of its own (scripts only, no same origin), so it
// can neither reach the app nor navigate it. A document from the service runs no scripts at all.
export const PageFrame = forwardRef<PageFrameHandle, PageFrameProps>(function PageFrame(
  { html, onLoad, style, testID, document = false, title = 'Earnings chart' },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(ref, () => ({
    postMessage(text: string) {
      // A sandboxed frame has an opaque origin, which only "*" reaches; the texts hold numbers only.
      frame.current?.contentWindow?.postMessage(text, '*');
    },
  }));
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: document ? '' : 'allow-scripts',
        title,
        scrolling: document ? 'auto' : 'no',
        onLoad,
        style: { ...StyleSheet.flatten(styles.frame), border: 0 },
      })}
    </View>
  );
});

const styles = StyleSheet.create({ frame: { width: '100%', height: '100%' } });
