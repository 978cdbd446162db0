/*
 * Lets a worker choose an industry and then a position, saving both with one press. Choosing an
 * industry notes the lists now in the store and requests that industry's own; positions appear
 * only when a different lists object has arrived. A failed load shows a retry that repeats the
 * same request. The save goes through a request gate, whose busy flag also disables the position
 * bars.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Colors } from '../../../app/config/theme';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { Components } from '../../../components';
import { Text } from '../../../components/text/Text';
import { AccountActions, AccountSelectors, type ValueListItem } from '../../account/AccountRedux';
import { ProfileActions, ProfileTypes, ProfileSelectors } from '../../profile/ProfileRedux';
import { RegistrationFrame } from '../RegistrationFrame';
import { stepBarName } from '../signupSteps';
import { listItems } from './listItems';

const nameOf = (item: ValueListItem) => item.name;
const idOf = (item: ValueListItem) => item.id;

/** Step 3: the industry, then the qualified position within it; a press on a position saves. */
export default function WorkerSignupScreen3(): React.JSX.Element {
  const dispatch = useDispatch();
  const industries = listItems(useSelector(AccountSelectors.selectIndustries) as readonly unknown[] | null);
  const industriesFetching = Boolean(useSelector(AccountSelectors.selectIndustriesFetching));
  const lists = useSelector(ProfileSelectors.selectValuesLists);
  const listsFetching = Boolean(useSelector(ProfileSelectors.selectValuesListsFetching));
  const listsError = useSelector(ProfileSelectors.selectValuesListsError);
  const profileFetching = Boolean(useSelector(ProfileSelectors.selectProfileFetching));
  const [industry, setIndustry] = useState<ValueListItem | undefined>(undefined);
  // The lists held when the chosen industry's were asked for: positions show only once newer ones arrive.
  const [listsBefore, setListsBefore] = useState<unknown>(undefined);
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    // Set before the dispatch, so a second run of the effect on the same mounted screen finds it
    // set and doesn't request the industries again.
    asked.current = true;
    dispatch(AccountActions.getIndustriesRequest());
  }, [dispatch]);

  const loadLists = (entry: ValueListItem) => {
    // Must be taken on each request, retries included, because it is the mark against which the
    // reply is recognised as new.
    setListsBefore(lists);
    dispatch(ProfileActions.profileValuesListsRequest(entry.id));
  };

  const choose = (entry: ValueListItem | undefined) => {
    setIndustry(entry);
    dispatch(AccountActions.chooseIndustry(entry ?? null));
    // The id is compared with each empty value instead of being tested for truthiness, so an id of
    // 0 still loads its lists. Clearing the choice requests nothing.
    if (entry && entry.id !== undefined && entry.id !== null && entry.id !== '') loadLists(entry);
  };

  // The comparison is by reference. If lists A are held when an industry is chosen, A equals the
  // noted value and no positions show, even before the fetching flag rises; once B replaces A and
  // fetching has ended, B's positions show. This keeps another industry's positions from being
  // offered and saved under the new one.
  const arrived = industry !== undefined && listsBefore !== undefined && lists !== listsBefore && !listsFetching;
  const positions = arrived ? listItems(lists.positions) : [];
  const loading = industriesFetching || listsFetching;
  // The failure hides while a retry is fetching and returns only if an error is still held
  // afterwards.
  const failed = industry !== undefined && !listsFetching && Boolean(listsError);

  const save = useRequestGate(ProfileTypes.PROFILE_EDIT_REQUEST);
  const savePosition = (position: ValueListItem) => {
    // A position means nothing without its industry, and both ids go out in the same body.
    if (!industry) return;
    save.send(
      ProfileActions.profileEditRequest({ registrationStep: 2, positionId: position.id, industryId: industry.id }),
    );
  };

  return (
    <RegistrationFrame
      step={3}
      stepName={stepBarName(3)}
      loading={loading || profileFetching || save.busy}
      testID="SignupScreen3"
    >
      <View style={styles.body}>
        <Components.CustomPicker<ValueListItem>
          testID="industry-picker"
          label="Choose Industry"
          allowedValues={industries}
          valuesExtractor={nameOf}
          idExtractor={idOf}
          selectedValue={industry}
          onValueChanged={choose}
        />
        {failed ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>The positions could not be loaded.</Text>
            <Components.CustomButton
              testID="positions-retry"
              title="Try again"
              outlined
              onPress={() => industry && loadLists(industry)}
            />
          </View>
        ) : null}
        {industry && !loading && positions.length > 0 ? (
          <ScrollView style={styles.positions} contentContainerStyle={styles.positionsContent}>
            <Components.BarSelector<ValueListItem>
              text="Choose your position"
              items={positions}
              nameExtractor={nameOf}
              onItemSelected={savePosition}
              disabled={save.busy}
            />
          </ScrollView>
        ) : null}
      </View>
    </RegistrationFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 12 },
  positions: { flex: 1, marginTop: 16 },
  positionsContent: { paddingBottom: 30 },
  failure: { marginTop: 24, alignItems: 'stretch' },
  failureText: { textAlign: 'center', color: Colors.red, marginBottom: 12 },
});
