export { BarSelector, default } from './BarSelector';
export type { BarSelectorProps } from './BarSelector';
