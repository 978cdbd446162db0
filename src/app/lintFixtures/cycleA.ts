// Lint fixture (never imported): closes an import circle with cycleB.
import { b } from './cycleB';

export const a = (): string => `a${b()}`;
