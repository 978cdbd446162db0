import type { StyleProp, ViewStyle } from 'react-native';

// A packaged local page in a view, fed with text messages. Only the app's own pages are shown:
// nothing is loaded from an address the caller passes.
export interface PageFrameProps {
  /** The packaged page, as self-contained HTML. */
  readonly html: string;
  readonly onLoad?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** A document from the service: shown with scripts off, scrollable. Off for the app's own pages. */
  readonly document?: boolean;
  /** What assistive technology calls the frame. */
  readonly title?: string;
}

export interface PageFrameHandle {
  /** Delivers a text to the page as a window message event. */
  postMessage(text: string): void;
}
