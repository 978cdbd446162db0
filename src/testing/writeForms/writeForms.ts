// Every form and confirm card that writes (its control sends a request that POSTs, PUTs, PATCHes
// or DELETEs, or answers the owner that does), in one list: the table of their one rule runs over it.
import { accountForms } from './accountForms';
import type { WriteForm } from './formKit';
import { profileForms } from './profileForms';
import { shiftForms } from './shiftForms';

export const WRITE_FORMS: readonly WriteForm[] = [...accountForms, ...shiftForms, ...profileForms];
