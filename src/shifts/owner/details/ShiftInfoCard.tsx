/*
 * Presents when and where a shift takes place. The record is wrapped in a ShiftModel and shared
 * through a context, from which the brief, message, date and series blocks draw without props. The
 * place rows and the map lie outside that context and read the raw record directly.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors, Icons } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import { MapArea } from '../../../platform/maps';
import { BriefShift } from '../../common/details/BriefShift';
import { DateArea } from '../../common/details/DateArea';
import { Holder } from '../../common/details/Holder';
import { MessageArea } from '../../common/details/MessageArea';
import { MultiShift } from '../../common/details/MultiShift';
import { ShiftDetailsProvider } from '../../common/details/ShiftDetailsProvider';
import ShiftModel from '../../common/ShiftModel';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { delta, ShiftDetailsCardStyles } from './ShiftDetailsCardStyles';

/** The shift's hours, dates, series, place and a map with its exact pin (the owner's own place). */
export function ShiftInfoCard({ shift }: { shift: ShiftRecord }): React.JSX.Element {
  // Rebuilt only when the record object changes, so other re-renders keep the same model.
  const model = useMemo(() => new ShiftModel(shift), [shift]);
  const location = shift.companyLocation;
  const coordinates = location?.address?.geoPosition?.coordinates;
  // The series block needs both this and the isMultiShift flag; a flagged shift with an empty or
  // missing list shows its date alone.
  const series = Array.isArray(shift.shiftSerie?.shifts) && shift.shiftSerie.shifts.length > 0;
  const street = location?.address?.streetAddress ?? '';
  // The message block appears only when the model has notes. The map needs both coordinates to be
  // numbers, a type check that still accepts 0 as a valid latitude or longitude. Its first region
  // is centred on the same point as the pin.
  return (
    <View testID="shift-info-card" style={[ShiftDetailsCardStyles.card, styles.card]}>
      <ShiftDetailsProvider value={{ shift: model }}>
        <BriefShift />
        {model.notes ? (
          <Holder testID="owner-details-message">
            <MessageArea />
          </Holder>
        ) : null}
        <Holder testID="owner-details-date" icon={{ value: Icons.date }}>
          <DateArea />
        </Holder>
        {shift.isMultiShift && series ? (
          <Holder testID="owner-details-series" icon={{ value: Icons.multiShift, size: 25 }}>
            <MultiShift />
          </Holder>
        ) : null}
      </ShiftDetailsProvider>
      <View style={styles.row}>
        <Image source={Icons.pharmacy} style={styles.icon} />
        <Text style={styles.text}>{location?.name ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <Image source={Icons.location} style={styles.icon} />
        <Text style={styles.text}>{street}</Text>
      </View>
      {typeof coordinates?.lat === 'number' && typeof coordinates.lng === 'number' ? (
        <MapArea
          testID="owner-details-map"
          style={styles.map}
          initialRegion={{
            latitude: coordinates.lat,
            longitude: coordinates.lng,
            latitudeDelta: delta.lat,
            longitudeDelta: delta.lng,
          }}
          minZoomLevel={16}
          maxZoomLevel={20}
          markers={[{ kind: 'pin', coordinate: { latitude: coordinates.lat, longitude: coordinates.lng } }]}
          address={street}
        />
      ) : null}
    </View>
  );
}

/**
 * These come after the shared card style and add to it. Hiding the overflow clips the full-width
 * map to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginTop: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  icon: { width: 22, height: 22, marginRight: 12, resizeMode: 'contain' },
  text: { flex: 1, fontSize: 14, color: Colors.black },
  map: { width: '100%', height: 200 },
});

export default ShiftInfoCard;
