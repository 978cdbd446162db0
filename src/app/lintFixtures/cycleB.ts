// Lint fixture (never imported): closes an import circle with cycleA.
import { a } from './cycleA';

export const b = (): string => `b${a.name}`;
