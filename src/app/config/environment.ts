import Constants from 'expo-constants';

export const knownEnvironments = ['production', 'development', 'local', 'stage', 'release'] as const;

export type EnvironmentName = (typeof knownEnvironments)[number];

export const DEFAULT_ENVIRONMENT: EnvironmentName = 'production';

export class UnknownEnvironmentError extends Error {
  constructor(name: string) {
    super(`Unknown app environment "${name}". Known environments: ${knownEnvironments.join(', ')}`);
    this.name = 'UnknownEnvironmentError';
  }
}

export function isEnvironmentName(name: string): name is EnvironmentName {
  return (knownEnvironments as readonly string[]).includes(name);
}

/** The build's environment; no name means production. */
export function resolveEnvironment(raw: string | undefined): EnvironmentName {
  const name = raw === undefined || raw.trim() === '' ? DEFAULT_ENVIRONMENT : raw.trim();
  if (!isEnvironmentName(name)) throw new UnknownEnvironmentError(name);
  return name;
}

function loadEnvironment(): EnvironmentName {
  try {
    // Spelled out in full so the bundler inlines the build's value.
    return resolveEnvironment(process.env.EXPO_PUBLIC_APP_ENV);
  } catch (error) {
    // A build for an environment we do not know must not start at all.
    // The reporter reads this module, so this one failure goes to the console alone.
    // eslint-disable-next-line no-console
    console.error(error instanceof Error ? error.message : error);
    throw error;
  }
}

export const AppEnvironment: EnvironmentName = loadEnvironment();

export const appVersion: string = Constants.expoConfig?.version ?? '0.0.0';
