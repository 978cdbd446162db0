import { accountsFeature } from '../accounts/accountsFeature';
import { messagingFeature } from '../messaging/messagingFeature';
import { profileFeature } from '../profile/profileFeature';
import { shiftsFeature } from '../shifts/shiftsFeature';
import { coreFeature } from './coreFeature';
import type { FeatureModule } from './feature';

// Every area of the app, one line each. The store, the root saga, persistence and both route
// trees are built from this list; a new area is one feature module and one line here.
export const FEATURES = [coreFeature, accountsFeature, shiftsFeature, messagingFeature, profileFeature] as const;

/** The same list, read as plain feature modules. */
export const appFeatures: readonly FeatureModule[] = FEATURES;
