/*
 * Lists the skills and languages a shift asks for, followed by paired yes/no cells for staff on
 * site and reimbursements. Names are picked from the record's single attribute list by kind, so an
 * absent list yields empty values while the rows stay.
 */
import React from 'react';
import { View } from 'react-native';

import { Icons } from '../../../app/config/theme';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { extractNamesToOneRow, isOnSite } from '../../common/status/OwnerShiftStatusHelpers';
import { ColumnDivider, DetailCell, DetailRow } from './DetailRow';
import { ShiftDetailsCardStyles as styles } from './ShiftDetailsCardStyles';

/**
 * Kept as a string because the industry id may arrive as 2 or "2"; the comparison converts it
 * first.
 */
const HEALTHCARE = '2';

/** What the posted shift asks of its worker and what it offers beside the pay. */
export function ShiftRequirementsCard({ shift }: { shift: ShiftRecord }): React.JSX.Element {
  const attributes = Array.isArray(shift.attributes) ? shift.attributes : [];
  // Filters one kind and keeps the record's order: skills stored first and fourth come out as
  // "Compounding, Vaccinations".
  const names = (kind: string) =>
    extractNamesToOneRow(attributes.filter((attribute) => attribute?.listType?.name === kind));
  const industry = shift.companyLocation?.industry?.id;
  // A missing industry counts as not healthcare, so the skills row is shown.
  const healthcare = industry !== null && industry !== undefined && String(industry) === HEALTHCARE;
  // Exactly one row is marked first, and so drawn without a divider: skills normally, or languages
  // when the skills row is left out.
  return (
    <View testID="shift-requirements-card" style={styles.card}>
      {healthcare ? null : (
        <DetailRow first>
          <DetailCell icon={Icons.skills} label="Required Skills" value={names('skill')} />
        </DetailRow>
      )}
      <DetailRow first={healthcare}>
        <DetailCell icon={Icons.languages} label="Languages" value={names('language')} />
      </DetailRow>
      <DetailRow>
        <DetailCell icon={Icons.technician} label="Tech. On Site" value={isOnSite(shift.technicianOnSite)} />
        <ColumnDivider />
        <DetailCell icon={Icons.assistant} label="Assistant" value={isOnSite(shift.assistantOnSite)} />
      </DetailRow>
      <DetailRow>
        <DetailCell
          icon={Icons.currency}
          label={'Commute\nReimbursement'}
          value={isOnSite(shift.commuteReimbursement)}
        />
        <ColumnDivider />
        <DetailCell
          icon={Icons.beInTime}
          label={'Accommodations\nReimbursement'}
          value={isOnSite(shift.accommodationsReimbursement)}
        />
      </DetailRow>
    </View>
  );
}

export default ShiftRequirementsCard;
