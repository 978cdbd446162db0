/*
 * Draws one pressable row of a location list and hands the whole record back through
 * `selectPharmacy` on a press. The row keeps no state: the record's own `isActive` flag picks the
 * icon and the text colour, while the separate `isActivePharmacy` prop only adds the check mark
 * and the selected state for accessibility. The window width sizes the text column, so the texts
 * are cut to one line or fit beside the icons.
 */
import React from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { formatPhoneNumber } from '../../../app/config/CommonUtils';
import { Colors, Icons } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import type { CompanyLocationRecord } from '../PharmaciesRedux';

export interface PharmacyListItemProps {
  item: CompanyLocationRecord;
  selectPharmacy: (item: CompanyLocationRecord) => void;
  /** This row is the selected location. */
  isActivePharmacy?: boolean;
}

const ICON_SIZE = 32;

/** The width of the three text lines beside the icon. */
export function textColumnWidth(windowWidth: number, os: string = Platform.OS): number {
  // Windows up to 320 wide lose 80 on either platform. Above that the platform decides: 375 gives
  // 245 on Android and 260 elsewhere.
  if (windowWidth <= 320) return windowWidth - 80;
  return windowWidth - (os === 'android' ? 130 : 115);
}

function streetOf(item: CompanyLocationRecord): string {
  const address = item.address;
  // The truthiness test has to come first, because `typeof null` is also 'object' and `in` throws
  // on null. An address that is missing, a plain text or without a text street gives '', which
  // leaves the line empty.
  if (address && typeof address === 'object' && 'streetAddress' in address) {
    const street = (address as { streetAddress?: unknown }).streetAddress;
    return typeof street === 'string' ? street : '';
  }
  return '';
}

/** One location of the list: its state icon, name, street and phone, and the check mark when selected. */
export function PharmacyListItem({
  item,
  selectPharmacy,
  isActivePharmacy = false,
}: PharmacyListItemProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Only a strict `true` counts, so a record without the flag is drawn gray with the inactive
  // icon.
  const active = item.isActive === true;
  const tone = { color: active ? Colors.black : Colors.gray };
  const phone = formatPhoneNumber(item.phone as string | number | null | undefined);
  const id = String(item.id);
  return (
    <TouchableOpacity
      testID={`pharmacy-row-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isActivePharmacy }}
      onPress={() => selectPharmacy(item)}
      style={styles.row}
    >
      <Image
        testID={`pharmacy-row-${id}-${active ? 'active' : 'inactive'}`}
        source={active ? Icons.locationActive : Icons.locationInactive}
        style={styles.icon}
      />
      <View style={[styles.texts, { width: textColumnWidth(width) }]}>
        <Text style={[styles.name, tone]} numberOfLines={1}>
          {item.name ?? ''}
        </Text>
        <Text style={[styles.line, tone]} numberOfLines={1}>
          {streetOf(item)}
        </Text>
        {phone ? <Text style={[styles.line, tone]}>{phone}</Text> : null}
      </View>
      {isActivePharmacy ? <Image testID={`pharmacy-row-${id}-check`} source={Icons.check} style={styles.icon} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
    backgroundColor: Colors.white,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, resizeMode: 'contain' },
  texts: { marginHorizontal: 12 },
  name: { fontSize: 16, fontWeight: 'bold', marginBottom: 2 },
  line: { fontSize: 14, lineHeight: 19 },
});

export default PharmacyListItem;
