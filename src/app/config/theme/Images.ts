/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * The cast only gives the required asset the type that React Native's image props expect; nothing
 * is checked at run time.
 */
const image = (source: unknown): ImageSourcePropType => source as ImageSourcePropType;

/**
 * The bundler resolves each require while building, so every path must be a literal string, and a
 * missing file breaks the build rather than one screen. theme.test.ts expects exactly 11 entries,
 * so adding or removing an image also means changing that count.
 */
export const Images = {
  passportPlaceholder: image(require('../../../assets/images/PassportPlaceholder.png')),
  emptyProfile: image(require('../../../assets/images/emptyProfileImage.png')),
  logo: image(require('../../../assets/images/logos/blue.png')),
  logoWhite: image(require('../../../assets/images/logos/logoWhite.png')),
  logoWhiteShadow: image(require('../../../assets/images/logos/white.png')),
  backgroundGradient: image(require('../../../assets/images/backgrounds/backgroundGradient.png')),
  blueBackground: image(require('../../../assets/images/backgrounds/blueBackground.png')),
  // Attribution shown under place-search results.
  poweredByGoogle: image(require('../../../assets/images/google/powered_by_google_on_white.png')),
  driversLicenceFrontPlaceholder: image(require('../../../assets/images/driversLicenceFrontPlaceholder.png')),
  driversLicenceBackPlaceholder: image(require('../../../assets/images/driversLicenceBackPlaceholder.png')),
  driversLicenceBackPlaceholderActive: image(require('../../../assets/images/driversLicenceBackPlaceholderActive.png')),
} as const;
