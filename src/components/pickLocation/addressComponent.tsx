import React from 'react';

import { PickLocation } from './PickLocation';
import type { PickedAddress } from './PlacesHelpers';

/**
 * The address field forms share: the picker labelled "Address", asking for a street number,
 * showing the held address on one line.
 */
export function onChangeAddressComponent(
  address: string | null | undefined,
  onChange: (address: PickedAddress) => void,
  testID = 'address-field',
): React.JSX.Element {
  return (
    <PickLocation
      testID={testID}
      label="Address"
      withStreetNumber
      address={(address ?? '').replace(/\r?\n/g, ' ')}
      onChange={onChange}
    />
  );
}
