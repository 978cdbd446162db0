// Figures run in plain Node, where react-native's own source (Flow) cannot load. Modules that reach it
// through app code (a slice's helpers, the config) get react-native-web instead, and expo-constants a
// stand-in without the native module behind it.
import Module, { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(__filename);
const swaps: Record<string, string> = {
  'react-native': require.resolve('react-native-web'),
  'expo-constants': join(__dirname, 'stand-ins', 'expoConstants.cjs'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolveFilename = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]): string {
  return resolveFilename.call(this, swaps[request] ?? request, ...rest);
};
