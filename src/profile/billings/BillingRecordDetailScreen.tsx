/*
 * Shows one billing record of a worker and lets its invoice be shared as a PDF. The shift, its
 * fetch state and error, and the invoice all come from the shifts store; opening the screen
 * requests the invoice, while pulling down requests the shift again. The download button hands the
 * stored invoice to shareInvoicePdf, which converts it first and then shares the resulting file.
 * Whether the document is open is local state, and it also decides what the back button does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Colors } from '../../app/config/theme';
import type { WorkerMainScreenProps } from '../../app/navigation/routes';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import { ShiftsDetails } from '../../shifts';
import { LineError } from '../../components/errors/LineError';
import { CustomHeader } from '../../components/header/CustomHeader';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { documents, fileUrl, type DocumentsFacility } from '../../platform/documents';
import { ShiftModel } from '../../shifts';
import { ShiftsActions, ShiftsSelectors } from '../../shifts/worker/ShiftsRedux';
import { errorJson } from './exportRecords';
import { logFailure } from '../../platform/errorReporting';

export const DETAIL_TEXTS = {
  loading: 'Loading',
  empty: "The record couldn't be fetched\nPull to try again",
} as const;

export const INVOICE_FILE = { fileName: 'invoice', directory: 'Documents' } as const;

/** The invoice as the PDF "invoice" in "Documents", handed to the share sheet; it is kept afterwards. */
export async function shareInvoicePdf(invoice: string, facility: DocumentsFacility = documents): Promise<void> {
  // Declared outside both try blocks so that a failed conversion ends the function before sharing,
  // while a failed share is logged separately. Since both errors are caught, the promise resolves
  // after a failure too, and a caller can't take it as proof that anything was shared.
  let path: string;
  try {
    path = await facility.printToPdf(invoice, INVOICE_FILE);
  } catch (error) {
    // A conversion that failed shows the worker nothing.
    logFailure(error instanceof Error ? error.message : String(error));
    return;
  }
  try {
    await facility.share(fileUrl(path), 'application/pdf');
  } catch (error) {
    logFailure(errorJson(error));
  }
}

type Props = WorkerMainScreenProps<'BillingRecordDetailScreen'>;

export function BillingRecordDetailScreen({ navigation, route }: Props): React.JSX.Element {
  const dispatch = useDispatch();
  const currentShiftId = useSelector(ShiftsSelectors.selectCurrentShiftId);
  const record = useSelector(ShiftsSelectors.selectShift);
  const error = useSelector(ShiftsSelectors.selectShiftFetchError);
  const fetching = useSelector(ShiftsSelectors.selectShiftFetching);
  const invoice = useSelector(ShiftsSelectors.selectDocInvoice);
  const [isOpenDoc, setOpenDoc] = useState(false);
  const back = useOneTimeBack(navigation);
  // A ref rather than state: a second press sees the new value at once, without waiting for a
  // render.
  const sharing = useRef(false);
  const taxes = route.params?.taxes ?? null;

  const shift = useMemo(() => ShiftModel.ensureType(record), [record]);

  // The check is against null and undefined rather than truthiness, so an id of 0 would still be
  // requested.
  useEffect(() => {
    if (currentShiftId !== null && currentShiftId !== undefined) dispatch(ShiftsActions.getDocInvoice(currentShiftId));
    // The invoice is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => {
    if (currentShiftId !== null && currentShiftId !== undefined) dispatch(ShiftsActions.shiftRequest(currentShiftId));
  }, [currentShiftId, dispatch]);

  const share = useCallback(() => {
    // An empty invoice counts as missing, and a press during a running share is dropped, not
    // queued.
    if (!invoice || sharing.current) return;
    sharing.current = true;
    // The flag is released in finally, so the button works again after a failure as well as after
    // a success.
    void shareInvoicePdf(invoice).finally(() => {
      sharing.current = false;
    });
  }, [invoice]);

  // While the document is open, back closes it and leaves the one-time back unused for really
  // leaving the screen. The empty text needs both no shift and no fetch in progress, so it doesn't
  // flash during a first load.
  return (
    <View style={styles.screen} testID="BillingRecordDetailScreen">
      <CustomHeader
        testID="billing-detail-header"
        text={shift ? shift.detailsHeaderText : DETAIL_TEXTS.loading}
        onBackPress={isOpenDoc ? () => setOpenDoc(false) : back}
        onPrefPress={share}
        prefIconInactive={!invoice}
        prefLabel="Download"
        prefIcon={<MaterialIcons testID="billing-detail-download" name="file-download" size={28} />}
      />
      <PullToRefreshContainer
        testID="billing-detail-refresh"
        refreshing={fetching}
        onRefresh={reload}
        showEmptyList={!shift && !fetching}
        emptyText={DETAIL_TEXTS.empty}
      >
        <View style={styles.body}>
          <LineError testID="billing-detail-error" errorText={error} />
          {shift ? (
            <ShiftsDetails
              shift={shift}
              billingsMode
              isOpenDoc={isOpenDoc}
              setOpenDoc={setOpenDoc}
              loading={fetching}
              taxes={taxes}
              invoice={invoice}
            />
          ) : null}
        </View>
      </PullToRefreshContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  // The details scroll on their own, the invoice with them.
  body: { flex: 1, overflow: 'hidden' },
});

export default BillingRecordDetailScreen;
