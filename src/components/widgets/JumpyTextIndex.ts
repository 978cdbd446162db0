export { JumpyText, default } from './JumpyText';
export type { JumpyTextProps } from './JumpyText';
