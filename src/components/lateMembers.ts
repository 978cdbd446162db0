import type { StyleProp, ViewStyle } from 'react-native';

import type { Period } from '../app/config/AppConstants';
import type { DynamicLinkParams } from '../app/DynamicLinkParams';
import { lateMember } from './lateMember';

/** Kit members whose widgets live above the kit; the app's wiring provides them (src/app/kitMembers.ts). */
export const LateMembers = {
  Billings: lateMember<{
    totalEarned: string;
    avgRate: string;
    totalHours: string;
    initPlotData: readonly number[];
    plotType?: 'lines' | 'bars';
    periodMode: Period;
    fetching?: boolean;
    // A method, so the widget may name the period's own type.
    onNewPeriods?(period: unknown): void;
    onViewShiftHistory?: () => void;
    onWebViewLoaded?: () => void;
  }>('Billings'),
  BillingsData: lateMember<{ messageType?: boolean; text?: string; onClose?: () => void }>('BillingsData'),
  // The channel is the worker chat's conversation model; the kit does not know its type.
  ChannelRow: lateMember<{
    channel: object;
    onPress?: () => void;
    onLongPress?: () => void;
    selectable?: boolean;
    onToggleSelect?: () => void;
    testID?: string;
  }>('ChannelRow'),
  ChatMessage: lateMember<{
    text: string;
    time: unknown;
    sent: boolean;
    status: string;
    showStatus: boolean;
    sectionHeader?: string | null;
    onPress?: () => void;
    onLongPress?: () => void;
    onResend?: () => void;
    testID?: string;
  }>('ChatMessage'),
  ChatTextInput: lateMember<{
    iconBackgroundColor?: string;
    iconName?: string;
    multiline?: boolean;
    clearOnSubmit?: boolean;
    placeholder?: string;
    onChangeText?: (text: string) => void;
    onSubmit: () => void;
    onButtonPressed?: () => void;
    testID?: string;
  }>('ChatTextInput'),
  InitLoading: lateMember<{
    onAnimationFinished: () => void;
    loadingFinished?: boolean;
    link?: DynamicLinkParams | null;
    onLinkHandled?: (link: DynamicLinkParams) => void;
  }>('InitLoading'),
  PeriodsHeader: lateMember<{ onBackPress?: () => void; onDownload?: () => void }>('PeriodsHeader'),
  // The worker profile card over the accounts feature's `ProfileModel`, which the kit may not name.
  Profile: lateMember<{
    profile: object;
    editable?: boolean;
    signupMode?: boolean;
    onlyAvatar?: boolean;
    industry?: { readonly id?: number | string | null } | null;
    country?: string | null;
    allowedValues?: object;
    profileError?: unknown;
    mediaFetching?: boolean;
    onChangeAvatar?: (source: 'gallery' | 'camera') => void;
    onChangePassword?: () => void;
    onJobHistory?: () => void;
    openRecordVideoDialog?: () => void;
    playVideo?: () => void;
    onListEdited?: (value: unknown, field: string) => void;
  }>('Profile'),
  Shift: lateMember<{
    /** The shift's display model (the shifts feature's `ShiftModel`, which the kit may not name). */
    shift: object;
    brief?: boolean;
    taxes?: number | string | null;
    style?: StyleProp<ViewStyle>;
  }>('Shift'),
  ShiftReview: lateMember<{
    /** The shift being rated (the shifts feature's `ShiftModel`). */
    shift: object;
    categories: readonly { readonly id: number | string; readonly name: string }[];
    // A method, so the widget may name its answer's own type.
    onSubmit(answer: unknown): void;
  }>('ShiftReview'),
  ShiftsDetails: lateMember<{
    /** The shift's display model (the shifts feature's `ShiftModel`). */
    shift: object;
    loading?: boolean;
    chatInactive?: boolean;
    onApply?: () => void;
    onAccept?: () => void;
    onCancelApplication?: () => void;
    onCancelChangeRequest?: () => void;
    onSendMessage?: () => void;
    onDecline?: (viewRequest: boolean) => void;
    billingsMode?: boolean;
    taxes?: number | string | null;
    isOpenDoc?: boolean;
    setOpenDoc?: (open: boolean) => void;
    invoice?: string | null;
  }>('ShiftsDetails'),
  PeriodsSwitcher: lateMember<{
    periodMode: Period;
    // A method, so the widget may name the period's own type.
    onNewPeriods?(period: unknown): void;
    arrowsInset?: number;
    style?: StyleProp<ViewStyle>;
  }>('PeriodsSwitcher'),
};
