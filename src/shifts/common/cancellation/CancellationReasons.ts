// The reasons a shift is cancelled for, by role; each value equals its key.

export const radioValues = {
  filledInternally: 'filledInternally',
  filledExternally: 'filledExternally',
  other: 'other',
} as const;

export const workerRadioValues = {
  personalIllnessOrInjury: 'personalIllnessOrInjury',
  familyEmergency: 'familyEmergency',
  other: 'other',
} as const;

export type CancellationReasonValue =
  (typeof radioValues)[keyof typeof radioValues] | (typeof workerRadioValues)[keyof typeof workerRadioValues];

export interface CancellationChoice {
  readonly value: CancellationReasonValue;
  readonly label: string;
}

const OWNER_CHOICES: readonly CancellationChoice[] = Object.freeze([
  { value: radioValues.filledInternally, label: 'Filled internally by staff' },
  { value: radioValues.filledExternally, label: 'Filled externally by friend/colleague' },
  { value: radioValues.other, label: 'Other' },
]);

const WORKER_CHOICES: readonly CancellationChoice[] = Object.freeze([
  { value: workerRadioValues.personalIllnessOrInjury, label: 'Personal Illness or Injury' },
  { value: workerRadioValues.familyEmergency, label: 'Family Emergency' },
  { value: workerRadioValues.other, label: 'Other' },
]);

/** The reasons the form offers, in order, for an owner or a worker. */
export function choices(isOwner: boolean): readonly CancellationChoice[] {
  return isOwner ? OWNER_CHOICES : WORKER_CHOICES;
}

/** What the reason form hands back; the two counters are always 0. */
export interface CancellationReasonBody {
  readonly filledInternally: 0;
  readonly filledExternally: 0;
  readonly comment: string;
}

/** "Other" sends the comment without its outer blanks; any other reason sends its label. */
export function cancellationReasonBody(
  isOwner: boolean,
  value: CancellationReasonValue,
  comment: string,
): CancellationReasonBody {
  const text =
    value === 'other' ? comment.trim() : (choices(isOwner).find((choice) => choice.value === value)?.label ?? '');
  return { filledInternally: 0, filledExternally: 0, comment: text };
}

export const CancellationReasons = { radioValues, workerRadioValues, choices };

export default CancellationReasons;
