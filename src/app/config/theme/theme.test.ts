/*
 * Exercises the theme folder through its index: the colour helpers, the screen metrics, the theme
 * record and the bundled assets. The helpers are run over tables of inputs with exact results. The
 * contrast of the readable colours is worked out by functions local to the last suite, so it does
 * not lean on the luminance code behind textColorOn.
 */
import { Colors, Icons, Images, animations, colorWithAlpha, computeMetrics, textColorOn, theme } from './index';

describe('colorWithAlpha', () => {
  it.each([
    ['blue', 0.1, 'rgba(0, 154, 238, 0.1)'],
    ['black', 0.4, 'rgba(30, 39, 60, 0.4)'],
    ['white', 0, 'rgba(255, 255, 255, 0)'],
    ['ohra', 0.75, 'rgba(218, 183, 85, 0.75)'],
    // extra colours and raw values are not palette names
    ['shadow', 0.5, 'rgba(0, 154, 238, 0.5)'],
    ['billingsBg', 0.3, 'rgba(0, 154, 238, 0.3)'],
    [Colors.lightBlue, 0.2, 'rgba(0, 154, 238, 0.2)'],
    ['toString', 0.2, 'rgba(0, 154, 238, 0.2)'],
  ])('%s with %p gives %s', (name, alpha, expected) => {
    expect(colorWithAlpha(name, alpha)).toBe(expected);
  });

  it('keeps the colour opaque without an alpha', () => {
    // The default alpha of 1 rebuilds the same string, so the result equals the palette entry
    // exactly.
    expect(colorWithAlpha('red')).toBe(Colors.red);
  });
});

describe('textColorOn', () => {
  // On Colors.blue white text reaches about 3.1:1 and the theme's black about 4.9:1, so black
  // wins. Of the unreadable values, '#12345' has neither three nor six digits, and 300 is above
  // the channel limit of 255.
  it.each([
    // light and mid-tone grounds, where white text falls under 4.5:1
    ['#1BBA7B', Colors.black],
    ['#ffd', Colors.black],
    [Colors.blue, Colors.black],
    ['rgba(246, 155, 32, 0.8)', Colors.black],
    // dark grounds
    [Colors.blueReadable, Colors.white],
    ['#226DB8', Colors.white],
    ['rgb(30, 39, 60)', Colors.white],
    // what cannot be read keeps white
    ['', Colors.white],
    ['purple', Colors.white],
    ['#12345', Colors.white],
    ['rgb(300, 0, 0)', Colors.white],
  ])('on %p is %p', (background, expected) => {
    expect(textColorOn(background)).toBe(expected);
  });
});

describe('computeMetrics', () => {
  it.each([
    // os, width, height, padding, bottom padding, no button, status bar
    ['android', 360, 860, false, true, false, 24],
    ['android', 360, 640, false, false, false, 24],
    ['ios', 375, 812, true, false, true, 44],
    ['ios', 414, 896, true, true, true, 44],
    ['ios', 430, 932, true, true, false, 44],
    ['ios', 375, 667, false, false, false, 20],
    ['ios', 812, 375, true, false, false, 44],
    ['web', 1280, 800, false, true, false, 0],
  ])('%s %ix%i', (os, width, height, padding, bottom, noButton, statusBar) => {
    // Every row passes an Android bar height of 24, so the 44, 20 and 0 results show that iOS and
    // web ignore it.
    expect(computeMetrics({ os, width, height, androidStatusBarHeight: 24 })).toEqual({
      isIphonePaddingNeeded: padding,
      isIphoneBottomPaddingNeed: bottom,
      noButtonIphone: noButton,
      STATUS_BAR_HEIGHT: statusBar,
    });
  });
});

describe('theme', () => {
  it('maps the control roles onto the palette and keeps every named colour', () => {
    // toMatchObject ignores roles that are not listed, so grey1 or divider can change without
    // failing here.
    expect(theme.colors).toMatchObject({
      ...Colors,
      primary: Colors.blue,
      grey0: Colors.background,
      grey3: Colors.gray,
      grey5: Colors.black,
      error: Colors.red,
    });
  });

  it('bundles every icon, image and animation', () => {
    // ownerAlerts is a nested group rather than an icon, so it is taken out and its entries are
    // checked and counted on their own.
    const { ownerAlerts, ...icons } = Icons;
    for (const source of [...Object.values(icons), ...Object.values(ownerAlerts), ...Object.values(Images)]) {
      expect(source).toBeTruthy();
    }
    expect(Object.keys(icons).length + Object.keys(ownerAlerts).length).toBe(86);
    expect(Object.keys(Images)).toHaveLength(11);
    for (const data of Object.values(animations)) expect(data).toHaveProperty('layers');
  });
});

describe('readable colours', () => {
  // Keeps the first three numbers and drops the alpha, which suits the rgba form but not hex
  // colours.
  const channels = (colour: string) => (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = channels(colour).map((c) => {
      const s = c / 255;
      // This cut-off and the 0.03928 in Colors.ts agree for whole channels: 10 / 255 is about
      // 0.0392 and 11 / 255 about 0.0431.
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
    // pair is given.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };

  // Small text needs 4.5:1; the plain blue and gray stay for what is not text.
  it.each([
    ['blueReadable on white', Colors.blueReadable, Colors.white],
    ['white on blueReadable', Colors.white, Colors.blueReadable],
    ['greenReadable on white', Colors.greenReadable, Colors.white],
    ['redReadable on white', Colors.redReadable, Colors.white],
    ['grayReadable on white', Colors.grayReadable, Colors.white],
  ])('%s reads at 4.5:1 or more', (_name, text, ground) => {
    // blueReadable on white comes to about 4.52:1, so even a slightly lighter blue can fail.
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
