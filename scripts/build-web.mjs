/*
 * Builds the web app for APP_ENV, or for local when unset.
 */
import { buildWeb } from './lib.mjs';

buildWeb({ env: process.env.APP_ENV ?? 'local' });
