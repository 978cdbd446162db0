import type { ComponentProps, ComponentType } from 'react';

import { BillingsData } from '../accounts/billingsData/BillingsData';
import { LateMembers } from '../components';
import { ChatMessage } from '../messaging/chat/ChatMessage';
import { ChatTextInput } from '../messaging/chat/ChatTextInput';
import { ChannelRow } from '../messaging/inbox/ChannelRow';
import { Billings } from '../profile/billings/Billings';
import { PeriodsHeader } from '../profile/billings/PeriodsHeader';
import { PeriodsSwitcher } from '../profile/billings/PeriodsSwitcher';
import { Profile } from '../profile/profileCard/Profile';
import { showReviewPopup } from '../profile/profileScreen/showReviewPopup';
import { Shift } from '../shifts/common/shiftCard/Shift';
import { ShiftReview } from '../shifts/worker/review/ShiftReview';
import { ShiftsDetails } from '../shifts/worker/details/ShiftsDetails';
import { setReviewPopup } from '../shifts/worker/reviewPrompt';

type KitShiftProps = ComponentProps<typeof LateMembers.Shift>;
type KitShiftsDetailsProps = ComponentProps<typeof LateMembers.ShiftsDetails>;
type KitShiftReviewProps = ComponentProps<typeof LateMembers.ShiftReview>;

// The kit names these members but may not import them. They load with the navigation, not the entry:
// nothing shows them before a role's tree is up.
LateMembers.Billings.provide(Billings);
LateMembers.BillingsData.provide(BillingsData);
LateMembers.ChannelRow.provide(ChannelRow as React.ComponentType<Parameters<typeof LateMembers.ChannelRow>[0]>);
LateMembers.ChatMessage.provide(ChatMessage as React.ComponentType<Parameters<typeof LateMembers.ChatMessage>[0]>);
LateMembers.ChatTextInput.provide(ChatTextInput);
LateMembers.PeriodsHeader.provide(PeriodsHeader);
LateMembers.PeriodsSwitcher.provide(PeriodsSwitcher);
// The card takes the accounts feature's profile model; the kit takes any object.
LateMembers.Profile.provide(Profile as unknown as ComponentType<ComponentProps<typeof LateMembers.Profile>>);
// The kit takes any object for the shift; the card reads the display model it is given.
LateMembers.Shift.provide(Shift as ComponentType<KitShiftProps>);
LateMembers.ShiftReview.provide(ShiftReview as ComponentType<KitShiftReviewProps>);
LateMembers.ShiftsDetails.provide(ShiftsDetails as ComponentType<KitShiftsDetailsProps>);

// The review prompt asks through the profile screen's static (the same function, without the screen).
setReviewPopup((shift, categories) => showReviewPopup({ shift, categories }));
