import { LateMembers } from '../components/lateMembers';
import { InitLoading } from './startup/InitLoading';

// The start-up screen is the one kit member needed before the navigation chunk arrives.
LateMembers.InitLoading.provide(InitLoading);
