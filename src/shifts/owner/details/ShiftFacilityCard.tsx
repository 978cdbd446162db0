/*
 * Draws the manager, facility type, daily script count and, when known, the software of a shift as
 * divided rows of label and value. Absent data falls back to a fixed text or an empty value, so
 * the first three rows keep their place; only the software row disappears.
 */
import React from 'react';
import { View } from 'react-native';

import { Colors, Icons } from '../../../app/config/theme';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { Rx } from '../../common/details/Rx';
import { DetailCell, DetailRow } from './DetailRow';
import { ShiftDetailsCardStyles as styles } from './ShiftDetailsCardStyles';

/**
 * Keyed by the record's priority. Null or an unlisted value such as "urgent" finds no entry and is
 * shown as "No script count".
 */
const SCRIPT_COUNTS: Readonly<Record<string, string>> = {
  low: 'Low (<100)',
  medium: 'Medium (100-300)',
  high: 'High (>300)',
};

function managerName(shift: ShiftRecord): string {
  const manager = shift.manager;
  // Empty or missing parts are dropped before joining, so a lone first name gets no trailing
  // space.
  const name = [manager?.firstName, manager?.lastName]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ');
  return name || 'No manager';
}

/** Who manages the posted shift and what kind of place it is at. */
export function ShiftFacilityCard({ shift }: { shift: ShiftRecord }): React.JSX.Element {
  const attributes = Array.isArray(shift.attributes) ? shift.attributes : [];
  // Takes the first software attribute in record order; further ones are not shown.
  const software = attributes.find((attribute) => attribute?.listType?.name === 'software');
  return (
    <View testID="shift-facility-card" style={styles.card}>
      <DetailRow first>
        <DetailCell icon={Icons.avatarGray} label="Manager" value={managerName(shift)} />
      </DetailRow>
      <DetailRow>
        <DetailCell
          icon={Icons.typeOfPharmacy}
          label="Type Of Facility"
          value={shift.companyLocation?.facility?.name ?? ''}
        />
      </DetailRow>
      <DetailRow>
        <DetailCell
          iconElement={<Rx width={24} height={24} color={Colors.blue} />}
          label="Daily Script Count"
          value={SCRIPT_COUNTS[shift.priority ?? ''] ?? 'No script count'}
        />
      </DetailRow>
      {software ? (
        <DetailRow>
          <DetailCell icon={Icons.dispensing} label="Known Software" value={software.name ?? ''} />
        </DetailRow>
      ) : null}
    </View>
  );
}

export default ShiftFacilityCard;
