// Lint fixture (never imported): the kit reaching into the app shell.
import { InitLoading } from '../../app/startup/InitLoading';

export const shell = InitLoading;
