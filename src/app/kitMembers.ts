import { BillingsData } from '../accounts/billingsData/BillingsData';
import { LateMembers } from '../components';
import { Billings } from '../profile/billings/Billings';
import { PeriodsHeader } from '../profile/billings/PeriodsHeader';
import { PeriodsSwitcher } from '../profile/billings/PeriodsSwitcher';
import { InitLoading } from './startup/InitLoading';

// The kit names these members but may not import them: the features' widgets and the start-up screen.
LateMembers.Billings.provide(Billings);
LateMembers.BillingsData.provide(BillingsData);
LateMembers.InitLoading.provide(InitLoading);
LateMembers.PeriodsHeader.provide(PeriodsHeader);
LateMembers.PeriodsSwitcher.provide(PeriodsSwitcher);
