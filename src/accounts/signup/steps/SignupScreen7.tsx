import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useRequestGate } from '../../../app/store/useRequestGate';
import { Components } from '../../../components';
import { Profile } from '../../../profile';
import { AccountSelectors } from '../../account/AccountRedux';
import ProfileModel, { makeProfileCopy, type ProfileRecord } from '../../profile/ProfileModel';
import { ProfileActions, ProfileTypes, ProfileSelectors } from '../../profile/ProfileRedux';
import { RegistrationFrame } from '../RegistrationFrame';
import { stepBarName } from '../signupSteps';

type ListReport = 'systems' | 'speciality' | 'skills' | 'languages' | 'places_of_experience';
const LIST_REPORTS: readonly ListReport[] = ['systems', 'speciality', 'skills', 'languages', 'places_of_experience'];

/** What the editor has reported, by its report key: lists of items, or the slider values. */
export type SkillReports = Partial<Record<ListReport, readonly { id: number | string }[]>> & {
  years?: number;
  months?: number;
};

export type JobFlags = { relief?: boolean | null; fullTime?: boolean | null; partTime?: boolean | null };

// The job types as the service's attribute ids.
export const JOB_TYPE_ATTRIBUTES = { fullTime: 110, partTime: 111, relief: 112 } as const;

type IndustryRef = { readonly id?: number | string | null } | null | undefined;

const industryIdOf = (industry: IndustryRef): number | null => {
  const id = industry?.id;
  return id === undefined || id === null || id === '' ? null : Number(id);
};

/**
 * The lists that must be filled for the industry: only those the editor offers (software for
 * the first industry or none, the speciality for the second, skills outside the first two).
 */
export function requiredLists(industry: IndustryRef): readonly ListReport[] {
  const id = industryIdOf(industry);
  if (id === 1) return ['systems', 'languages', 'places_of_experience'];
  if (id === 2) return ['speciality', 'languages', 'places_of_experience'];
  if (id === null) return ['systems', 'skills', 'languages', 'places_of_experience'];
  return ['skills', 'languages', 'places_of_experience'];
}

export function workTypeOf(flags: JobFlags): string | null {
  if (flags.partTime && flags.fullTime) return 'full-part-time';
  if (flags.partTime) return 'part-time';
  if (flags.fullTime) return 'full-time';
  if (flags.relief) return 'relief';
  return null;
}

export function canContinue(reports: SkillReports, flags: JobFlags, industry: IndustryRef): boolean {
  const listsFilled = requiredLists(industry).every((key) => (reports[key]?.length ?? 0) > 0);
  return listsFilled && workTypeOf(flags) !== null;
}

/**
 * The step's edit. The job types come from the flags the editor leaves set, not from its last
 * report, which only names the box pressed last.
 */
export function skillsBody(reports: SkillReports, flags: JobFlags): Record<string, unknown> {
  const listed = LIST_REPORTS.flatMap((key) => (reports[key] ?? []).map((item) => item.id));
  const jobTypes = (Object.keys(JOB_TYPE_ATTRIBUTES) as (keyof typeof JOB_TYPE_ATTRIBUTES)[])
    .filter((flag) => flags[flag])
    .map((flag) => JOB_TYPE_ATTRIBUTES[flag]);
  return {
    attributes: [...listed, ...jobTypes],
    workType: workTypeOf(flags),
    yearsOfExperience: { years: reports.years ?? 0, months: reports.months ?? 0 },
    registrationStep: 6,
  };
}

const modelOf = (record: unknown) => (record ? new ProfileModel(makeProfileCopy(record as ProfileRecord)) : null);

/** Step 7: software or speciality, skills, languages, places, experience and the job types wanted. */
export default function SignupScreen7(): React.JSX.Element {
  const dispatch = useDispatch();
  const stored = useSelector(ProfileSelectors.selectProfile) as (ProfileRecord & { industry?: IndustryRef }) | null;
  const lists = useSelector(ProfileSelectors.selectValuesLists);
  const chosenIndustry = useSelector(AccountSelectors.selectIndustry) as IndustryRef;
  const country = useSelector(AccountSelectors.selectCountry);
  const [model, setModel] = useState(() => modelOf(stored));
  // Each showing starts with no reports: what the profile held counts once changed here.
  const [reports, setReports] = useState<SkillReports>({});
  const asked = useRef(false);

  // The industry chosen at step 3; after a new sign-in only the profile still knows it.
  // The service keeps the industry as the profile's `industryId`.
  const savedIndustry: IndustryRef =
    stored?.industry ?? (stored?.industryId ? { id: stored.industryId as number } : null);
  const industry = industryIdOf(chosenIndustry) !== null ? chosenIndustry : savedIndustry;

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    dispatch(ProfileActions.profileValuesListsRequest());
  }, [dispatch]);

  useEffect(() => {
    if (!model && stored) setModel(modelOf(stored));
  }, [model, stored]);

  const flags: JobFlags = model ? { relief: model.relief, fullTime: model.fullTime, partTime: model.partTime } : {};
  const enabled = model !== null && canContinue(reports, flags, industry);

  const report = (value: unknown, key: string) => setReports((current) => ({ ...current, [key]: value }));

  const save = useRequestGate(ProfileTypes.PROFILE_EDIT_REQUEST);
  const submit = () => {
    if (!enabled) return;
    save.send(ProfileActions.profileEditRequest(skillsBody(reports, flags) as never));
  };

  return (
    <RegistrationFrame step={7} stepName={stepBarName(7)} testID="SignupScreen7">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {model ? (
          <Profile
            profile={model}
            signupMode
            allowedValues={lists}
            industry={industry}
            country={country}
            onListEdited={report}
          />
        ) : null}
        <View style={styles.footer}>
          <Components.CustomButton
            testID="skills-continue"
            title="Continue"
            disabled={!enabled || save.busy}
            onPress={submit}
          />
        </View>
      </ScrollView>
    </RegistrationFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 30 },
  footer: { width: '100%', maxWidth: 360, alignSelf: 'center', paddingHorizontal: 20, marginTop: 24 },
});
