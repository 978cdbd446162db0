import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { PageFrameHandle, PageFrameProps } from './types';

export type { PageFrameHandle, PageFrameProps } from './types';

// The few members of the SDK's view this module uses (its published types do not line up with
// this React's class typings).
interface WebViewInstance {
  injectJavaScript(script: string): void;
}
type WebViewProps = {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  source: { html: string };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  scrollEnabled: boolean;
  bounces: boolean;
  scalesPageToFit: boolean;
  javaScriptEnabled: boolean;
  contentInsetAdjustmentBehavior: 'never' | 'automatic';
  onLoad?: () => void;
};
type SdkView = React.ComponentType<WebViewProps & React.RefAttributes<WebViewInstance>>;

// Loaded on first use: the SDK starts its native module when it is imported. A build without
// that module (or a test renderer) gets an empty view: the page never loads and its owner keeps
// showing its placeholder.
let sdkView: SdkView | null | undefined;
function loadSdkView(): SdkView | null {
  if (sdkView === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sdkView = (require('react-native-webview') as { WebView: unknown }).WebView as SdkView;
    } catch {
      sdkView = null;
    }
  }
  return sdkView;
}

function SdkWebView(props: WebViewProps & React.RefAttributes<WebViewInstance>): React.JSX.Element {
  const Sdk = loadSdkView();
  if (!Sdk) return <View testID={props.testID} style={props.style} />;
  return <Sdk {...props} />;
}

// Phones: the page ships inside the app bundle and is shown from memory, so no file address or
// outside origin is ever loaded. A message is posted from inside the page, as the browser build does.
export const PageFrame = forwardRef<PageFrameHandle, PageFrameProps>(function PageFrame(
  { html, onLoad, style, testID, document = false },
  ref,
) {
  const view = useRef<WebViewInstance>(null);
  useImperativeHandle(ref, () => ({
    postMessage(text: string) {
      view.current?.injectJavaScript(`window.postMessage(${JSON.stringify(text)}, '*'); true;`);
    },
  }));
  return (
    <SdkWebView
      ref={view}
      testID={testID}
      style={style}
      source={{ html }}
      originWhitelist={['about:blank']}
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
      scrollEnabled={document}
      bounces={false}
      javaScriptEnabled={!document}
      contentInsetAdjustmentBehavior="never"
      scalesPageToFit={false}
      onLoad={onLoad}
    />
  );
});
