/*
 * Gathers the bundled animation JSON files under fixed names in one record.
 */
import auth2Animation from '../../../assets/animations/auth2Animation.json';
import circleLoader from '../../../assets/animations/circleLoader.json';
import feverChart from '../../../assets/animations/feverChart.json';
import standardLoader from '../../../assets/animations/standardLoader.json';
import typing from '../../../assets/animations/typing.json';

/** Animation data for the platform's animation player. */
export type AnimationData = Record<string, unknown>;

/**
 * The names are spelled out in the type, so a missing or misspelt entry fails to compile.
 * theme.test.ts expects layers in each.
 */
export const animations: Readonly<
  Record<'auth2Animation' | 'standardLoader' | 'circleLoader' | 'feverChart' | 'typing', AnimationData>
> = {
  auth2Animation,
  standardLoader,
  circleLoader,
  feverChart,
  typing,
};
