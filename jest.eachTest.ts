// Each test is a fresh app: a request an earlier test left out (a store without sagas never ends
// one) keeps no control of this test off.
import { settleRequestsOut } from './src/app/store/requestOutcome';

beforeEach(() => settleRequestsOut());
