/*
 * Shows what an applicant asks to change about a shift and lets the owner accept it or write to
 * the worker. The worker selected in the store supplies the change request's id; the loader
 * fetches with it, and changeBlocks turns the reply into the blocks listed here. The load runs
 * once per mount with the id held at that moment, so the worker must be selected before the screen
 * opens. Acceptance goes through the store, and its failure shares one error text with the load's.
 */
import React, { useEffect, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Colors, Icons } from '../../../app/config/theme';
import type { OwnerMainScreenProps } from '../../../app/navigation/routes';
import { Components } from '../../../components';
import { extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { ServerError } from '../../../components/errors/ServerError';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { CircleLoader2 } from '../../../components/loaders/CircleLoader2';
import { Text } from '../../../components/text/Text';
import { OwnerInboxActions } from '../../../messaging/inbox/OwnerInboxRedux';
import { Holder } from '../../common/details/Holder';
import { MultiShift } from '../../common/details/MultiShift';
import { ShiftDetailsProvider } from '../../common/details/ShiftDetailsProvider';
import ShiftModel from '../../common/ShiftModel';
import { FooterButtons } from '../FooterButtons';
import { OwnerShiftsActions, OwnerShiftsSelectors } from '../OwnerShiftsRedux';
import { ShiftWorkersSelectors } from '../ShiftWorkersRedux';
import { fetchChangeRequest, useChangeRequestLoader } from './ChangeRequestLoader';
import { changeBlocks, type ChangeBlock } from './changeBlocks';

type Screen = OwnerMainScreenProps<'ReviewChangeRequestScreen'>;

export type ReviewChangeRequestScreenProps = Screen & {
  /** Where the change request comes from; the service by default. */
  fetchChangeRequest?: typeof fetchChangeRequest;
};

export const REVIEW_TEXTS = {
  title: 'Change request',
  required: 'Required to change:',
  original: 'Original',
  requested: 'Requested',
  note: 'User will be automatically assigned on the Shift, if you select “Accept Change Request”.',
  accept: 'Accept Change Request',
  message: 'Message',
} as const;

/**
 * A block without `requested` is only its pill, as for 'Assistant'. With a current rate of 4000
 * cents and 4550 asked for, the columns read ($40/h) and ($45.5/h). An `original` with no text
 * still gets its column, because only `requested` decides whether the comparison is drawn.
 */
function Block({ block }: { block: ChangeBlock }): React.JSX.Element {
  return (
    <View testID={`review-block-${block.label}`} style={styles.block}>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{block.label}</Text>
      </View>
      {block.requested !== undefined ? (
        <View style={styles.comparison}>
          <View style={styles.column}>
            <Text style={styles.caption}>{REVIEW_TEXTS.original}</Text>
            <Text testID={`review-original-${block.label}`} style={styles.value}>
              {block.original}
            </Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.caption}>{REVIEW_TEXTS.requested}</Text>
            <Text testID={`review-requested-${block.label}`} style={styles.value}>
              {block.requested}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The owner reads what an applicant asks to change and accepts it, which assigns the worker. */
export default function ReviewChangeRequestScreen({
  navigation,
  fetchChangeRequest: fetch = fetchChangeRequest,
}: ReviewChangeRequestScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  // May be absent: the loader then reports NO_CHANGE_REQUEST instead of fetching, the avatar gets
  // undefined values, and `message` does nothing.
  const row = useSelector(ShiftWorkersSelectors.selectSelectedWorker).shortData;
  const shift = useSelector(OwnerShiftsSelectors.selectSelectedShift);
  const loader = useChangeRequestLoader(row?.changeRequestId, fetch);

  // An earlier acceptance's failure belongs to that request, not to this one.
  useEffect(() => {
    // That failure lives in the store and outlasts the screen; left there, it would show here and
    // disable the accept button before anything was pressed.
    dispatch(OwnerShiftsActions.clearAcceptChangeRequestError());
  }, [dispatch]);

  // A load failure comes before an acceptance failure. The loader's undefined at the start and
  // null after success both fall through, and the footer reads the lack of text as leave to
  // accept.
  const errorText = loader.changeRequestDataError
    ? extractErrorMessage(loader.changeRequestDataError)
    : loader.acceptChangeRequestError
      ? extractErrorMessage(loader.acceptChangeRequestError)
      : '';
  // Hours are shown in the shift location's zone, which can differ from the phone's.
  const zone = shift?.companyLocation?.address?.timezone;
  const blocks = useMemo(() => changeBlocks(loader.changeRequestData, zone), [loader.changeRequestData, zone]);
  // The same item changeBlocks reads, so the series section and the blocks describe one request.
  const last = loader.changeRequestData.at(-1);
  // Tested against null and undefined, so a series id of 0 counts. The shift is needed as well,
  // because the series section draws its dates from it.
  const inSeries = last?.seriesId !== null && last?.seriesId !== undefined && shift !== null;
  // Keeps one context value until the shift changes; a new object on each render would render the
  // provider's consumers again each time.
  const details = useMemo(() => ({ shift: shift ? new ShiftModel(shift) : null }), [shift]);

  // The worker's id goes out twice, as it stands and as a number: a row with id '211' gives
  // accountId 211. `avatar` is preferred to `avatarUrl`, and null is sent when neither is there.
  const message = () => {
    if (!row) return;
    dispatch(
      OwnerInboxActions.selectChannelByWorker({
        id: row.id,
        accountId: Number(row.id),
        firstName: row.firstName,
        lastName: row.lastName,
        avatarUrl: row.avatar ?? row.avatarUrl ?? null,
      }),
    );
  };

  // The loader replaces the card and the footer together, so acceptance cannot be pressed while
  // the terms are still loading. After an error both stay up: accept is disabled, but the owner
  // can still message the worker. The footer sits outside the ScrollView and so does not scroll
  // with the card.
  return (
    <View testID="ReviewChangeRequestScreen" style={styles.root}>
      <CustomHeader testID="review-header" text={REVIEW_TEXTS.title} onBackPress={() => navigation.goBack()} />
      {loader.changeRequestDataLoading ? (
        <CircleLoader2 show period={2000} />
      ) : (
        <>
          <View style={styles.body}>
            {errorText ? <ServerError message={errorText} customStyles={styles.error} /> : null}
            <ScrollView contentContainerStyle={styles.content}>
              <View style={styles.card}>
                <TouchableOpacity
                  testID="review-worker"
                  accessibilityRole="button"
                  style={styles.workerRow}
                  onPress={() => navigation.navigate('WorkerProfileScreen')}
                >
                  <View style={styles.avatar}>
                    <Components.WorkerAvatar
                      firstName={row?.firstName}
                      lastName={row?.lastName}
                      avatar={row?.avatar}
                      avatarUrl={row?.avatarUrl}
                      rating={row?.rating}
                      isApplicant={row?.isApplicant === true}
                      isAssignedWorker={row?.isAssignedWorker === true}
                      isMatched={row?.isMatched === true}
                      height={48}
                      fullNameStyles={styles.workerName}
                      ratingStyles={styles.workerRating}
                      starStyles={styles.workerStar}
                    />
                  </View>
                  <Image source={Icons.arrowRight16} style={styles.arrow} />
                </TouchableOpacity>
                <View style={styles.divider} />
                {inSeries ? (
                  <ShiftDetailsProvider value={details}>
                    <Holder testID="review-series" icon={{ value: Icons.multiShift, size: 26 }}>
                      <MultiShift showTotalAmount={false} />
                    </Holder>
                  </ShiftDetailsProvider>
                ) : null}
                <Text style={styles.required}>{REVIEW_TEXTS.required}</Text>
                {blocks.map((block) => (
                  <Block key={block.label} block={block} />
                ))}
                <View style={styles.divider} />
                <View style={styles.noteRow}>
                  <Image source={Icons.info} style={styles.infoIcon} />
                  <Text style={styles.note}>{REVIEW_TEXTS.note}</Text>
                </View>
              </View>
            </ScrollView>
          </View>
          <FooterButtons
            testID="review-footer"
            buttons={[
              {
                testID: 'review-accept',
                title: REVIEW_TEXTS.accept,
                colour: Colors.greenDark,
                loading: loader.acceptChangeRequestLoading,
                disabled: errorText !== '',
                onPress: loader.acceptChangeRequest,
              },
              { testID: 'review-message', title: REVIEW_TEXTS.message, outlined: true, onPress: message },
            ]}
          />
        </>
      )}
    </View>
  );
}

/**
 * `body` takes the free height, which keeps the footer at the bottom, and the two `column` entries
 * share the row equally. The card's shadow is given twice because iOS draws the shadow properties
 * and Android the elevation.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  error: { marginTop: 8, marginHorizontal: 16 },
  content: { padding: 16 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 16,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  workerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { flex: 1 },
  workerName: { fontSize: 15, color: Colors.black, fontWeight: '500' },
  workerRating: { fontSize: 14 },
  workerStar: { width: 22, height: 22 },
  arrow: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.mainBorder, marginVertical: 12 },
  required: { fontSize: 14, fontWeight: '500', color: Colors.black, marginVertical: 8 },
  block: { marginBottom: 12 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.blue,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { color: Colors.white, fontSize: 12, fontWeight: '500' },
  comparison: { flexDirection: 'row', marginTop: 6 },
  column: { flex: 1 },
  caption: { fontSize: 12, color: Colors.gray },
  value: { fontSize: 14, color: Colors.black, marginTop: 2 },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  infoIcon: { width: 16, height: 16, marginRight: 8 },
  note: { flex: 1, fontSize: 12, color: Colors.grayDark },
});
