// Lint fixture (never imported): app/ reaching up into a feature's slice.
import { AccountActions } from '../../accounts/account/AccountRedux';

export const clean = AccountActions.cleanAccountRequest;
