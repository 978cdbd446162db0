export * from './endpoints';
export * from './errors';
export * from './RestApiClient';
export * from './settings';
