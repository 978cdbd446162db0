// Palette colours keep the rgba form with alpha 1 so colorWithAlpha can swap the alpha.
export const Palette = {
  blue: 'rgba(0, 154, 238, 1)',
  blueDark: 'rgba(34, 109, 184, 1)',
  lightBlue: 'rgba(129, 195, 252, 1)',
  red: 'rgba(255, 85, 85, 1)',
  redDark: 'rgba(254, 69, 68, 1)',
  green: 'rgba(45, 200, 139, 1)',
  greenDark: 'rgba(27, 186, 123, 1)',
  orange: 'rgba(246, 155, 32, 1)',
  ohra: 'rgba(218, 183, 85, 1)',
  white: 'rgba(255, 255, 255, 1)',
  background: 'rgba(242, 242, 243, 1)',
  grayLight: 'rgba(220, 224, 229, 1)',
  gray: 'rgba(157, 167, 175, 1)',
  grayDark: 'rgba(107, 115, 133, 1)',
  black: 'rgba(30, 39, 60, 1)',
  yellow: 'rgba(236, 189, 59, 1)',
  // Blue, green, red and gray darkened just enough for small text on white, and white text on
  // the blue (4.5:1).
  blueReadable: 'rgba(0, 124, 192, 1)',
  greenReadable: 'rgba(20, 135, 89, 1)',
  redReadable: 'rgba(208, 69, 69, 1)',
  grayReadable: 'rgba(107, 120, 131, 1)',
} as const;

export type PaletteColorName = keyof typeof Palette;

export const Colors = {
  ...Palette,
  billingsBg: '#028bdf',
  calendarText: '#293244',
  mainBorder: '#D5D5D5',
  inputGrey: '#a2a2a2',
  loadingBubbleColor: '#9da7af',
  shadow: 'rgba(14, 21, 33, 1)',
  sectionHeaderBlue: '#dbeaf3',
  sectionHeaderGray: '#e7e7e9',
} as const;

export type ColorName = keyof typeof Colors;

function isPaletteName(name: string): name is PaletteColorName {
  return Object.prototype.hasOwnProperty.call(Palette, name);
}

/**
 * The palette colour `name` with its alpha replaced. Anything that is not a
 * palette name (the extra colours, a colour value) falls back to blue.
 */
export function colorWithAlpha(name: string, alpha: number = 1): string {
  const base = isPaletteName(name) ? Palette[name] : Palette.blue;
  return base.split(', 1)').join(`, ${alpha})`);
}

// The red, green and blue of '#rgb', '#rrggbb' or 'rgb(a)(r, g, b[, a])'; null for anything else.
function channelsOf(color: string): [number, number, number] | null {
  const value = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(,\s*[\d.]+\s*)?\)$/i.exec(value);
  if (!rgb) return null;
  const channels = [rgb[1], rgb[2], rgb[3]].map(Number);
  return channels.every((channel) => channel <= 255) ? (channels as [number, number, number]) : null;
}

// Relative luminance as contrast ratios are computed from it.
function luminanceOf([red, green, blue]: [number, number, number]): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * White or the theme's black, whichever reads better on `background` (a colour that comes with the
 * data, such as a position's). White where the background cannot be read.
 */
export function textColorOn(background: string): string {
  const channels = channelsOf(background);
  if (!channels) return Colors.white;
  const dark = channelsOf(Colors.black) as [number, number, number];
  const ground = luminanceOf(channels) + 0.05;
  const onWhite = 1.05 / ground;
  const onBlack = ground / (luminanceOf(dark) + 0.05);
  return onWhite >= onBlack ? Colors.white : Colors.black;
}
