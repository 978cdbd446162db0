// The web-rendered tests drive react-dom directly: tell React that updates are wrapped in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Animations as the browser runs them: under test react-native-web swaps in a stand-in whose
// springs cannot follow an animated goal. Fake timers drive the frames.
jest.mock('react-native-web/dist/vendor/react-native/Animated/Animated', () => {
  const base = 'react-native-web/dist/vendor/react-native/Animated/';
  const withComponents = jest.requireActual<{ default: object }>(`${base}Animated`).default;
  const running = jest.requireActual<{ default: object }>(`${base}AnimatedImplementation`).default;
  return { __esModule: true, default: { ...withComponents, ...running } };
});

// Every image module is the asset number 1 under test: one stand-in picture for all of them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-web/dist/modules/AssetRegistry').registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets',
  name: 'picture',
  type: 'png',
  scales: [1],
  width: 1,
  height: 1,
  hash: 'test',
});

// jsdom has no font-face rules; the icon fonts' loader asks for them once the page has style rules.
(globalThis as { CSSFontFaceRule?: unknown }).CSSFontFaceRule ??= class CSSFontFaceRule {};
