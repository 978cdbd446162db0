/*
 * Renders the facility, requirements and info cards on their own, without a store or navigation,
 * and reads them back as pairs of label and value. One fully filled record serves as the base, and
 * cases spread it with the single field they vary. The map is checked through a recording
 * substitute that captures the props it receives.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setMapArea } from '../../../platform/maps';
import { recordingMapArea } from '../../../platform/maps/testing';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { ShiftFacilityCard } from './ShiftFacilityCard';
import { ShiftRequirementsCard } from './ShiftRequirementsCard';
import { ShiftInfoCard } from './ShiftInfoCard';

const attribute = (id: number, name: string, kind: string) => ({ id, name, listType: { name: kind } });

/**
 * Kinds are deliberately mixed in the attribute list, so a card that fails to filter or reorders
 * the names gives a different text. Two software entries show that only the first is used.
 */
const posted: ShiftRecord = {
  id: 9,
  manager: { firstName: 'Dana', lastName: 'Reyes' },
  priority: 'medium',
  companyLocation: { facility: { name: 'Retail' }, industry: { id: 1 } },
  attributes: [
    attribute(1, 'Compounding', 'skill'),
    attribute(2, 'French', 'language'),
    attribute(3, 'Kroll', 'software'),
    attribute(4, 'Vaccinations', 'skill'),
    attribute(5, 'Fillware', 'software'),
    attribute(6, 'Spanish', 'language'),
  ],
  technicianOnSite: true,
  assistantOnSite: false,
};

// The value shown under a label, as the user reads the row.
const valueOf = (label: string) => {
  // Climbs from the label to the element around its own pair, which keeps a row with two cells
  // from returning the neighbour's value.
  const row = screen.getByText(label).parent?.parent as Parameters<typeof within>[0];
  // The pattern also matches empty text, so index 0 is the label and index 1 the value even when
  // that value is ''.
  return within(row).getAllByText(/.*/)[1]?.props.children as string;
};

describe('ShiftFacilityCard', () => {
  it('shows the manager, the facility type, the script count and the first software only', async () => {
    await render(<ShiftFacilityCard shift={posted} />);
    expect(valueOf('Manager')).toBe('Dana Reyes');
    expect(valueOf('Type Of Facility')).toBe('Retail');
    expect(valueOf('Daily Script Count')).toBe('Medium (100-300)');
    expect(valueOf('Known Software')).toBe('Kroll');
    expect(screen.getByTestId('rx')).toBeTruthy();
  });

  // Null and an unlisted word take different paths, a defaulted key and a failed lookup, but must
  // end in the same fallback text.
  it.each([
    ['low', 'Low (<100)'],
    ['high', 'High (>300)'],
    [null, 'No script count'],
    ['urgent', 'No script count'],
  ])('shows the priority %p as %p', async (priority, text) => {
    await render(<ShiftFacilityCard shift={{ ...posted, priority } as ShiftRecord} />);
    expect(valueOf('Daily Script Count')).toBe(text);
  });

  // An attribute of another kind must not be taken for software, and the row has to vanish instead
  // of staying empty.
  it('shows no "Known Software" row when the only such attributes are specialities', async () => {
    await render(<ShiftFacilityCard shift={{ ...posted, attributes: [attribute(7, 'Oncology', 'speciality')] }} />);
    expect(screen.queryByText('Known Software')).toBeNull();
  });
});

describe('ShiftRequirementsCard', () => {
  it('lists skills and languages in the record’s order and the staff flags as Yes or No', async () => {
    await render(<ShiftRequirementsCard shift={posted} />);
    expect(valueOf('Required Skills')).toBe('Compounding, Vaccinations');
    expect(valueOf('Languages')).toBe('French, Spanish');
    expect(valueOf('Tech. On Site')).toBe('Yes');
    expect(valueOf('Assistant')).toBe('No');
  });

  it('shows "No" for both reimbursements when the shift offers none, and "Yes" where it does', async () => {
    // The base record has neither reimbursement field, so this covers undefined being read as
    // "No".
    const view = await render(<ShiftRequirementsCard shift={posted} />);
    expect(valueOf('Commute\nReimbursement')).toBe('No');
    expect(valueOf('Accommodations\nReimbursement')).toBe('No');
    await view.rerender(<ShiftRequirementsCard shift={{ ...posted, commuteReimbursement: true }} />);
    expect(valueOf('Commute\nReimbursement')).toBe('Yes');
  });

  // The id is given once as a number and once as a string, and both must count as healthcare.
  it.each([[2], ['2']])('has no "Required Skills" row at a healthcare location (industry %p)', async (id) => {
    await render(<ShiftRequirementsCard shift={{ ...posted, companyLocation: { industry: { id } } }} />);
    expect(screen.queryByText('Required Skills')).toBeNull();
    expect(valueOf('Languages')).toBe('French, Spanish');
  });

  // Unlike the software row, these two remain with an empty value when nothing matches.
  it('shows the skills and languages rows empty when the shift asks for none', async () => {
    await render(<ShiftRequirementsCard shift={{ ...posted, attributes: [attribute(3, 'Kroll', 'software')] }} />);
    expect(valueOf('Required Skills')).toBe('');
    expect(valueOf('Languages')).toBe('');
  });
});

describe('a record missing the manager, the facility, the industry and the attributes', () => {
  const bare: ShiftRecord = { id: 10, companyLocation: {} };

  // Absent, empty and null data are separate cases because each stops the optional chains at a
  // different point.
  it.each([
    ['without a location', { id: 10 } as ShiftRecord],
    ['with an empty location', bare],
    ['with nulls', { id: 10, manager: null, attributes: null, companyLocation: { facility: null, industry: null } }],
  ])('renders both cards %s', async (_label, shift) => {
    // Both cards share one render; their labels do not overlap, so valueOf finds a single match
    // for each.
    await render(
      <>
        <ShiftFacilityCard shift={shift} />
        <ShiftRequirementsCard shift={shift} />
      </>,
    );
    expect(valueOf('Manager')).toBe('No manager');
    expect(valueOf('Type Of Facility')).toBe('');
    expect(screen.queryByText('Known Software')).toBeNull();
    // With no industry known the location is not treated as healthcare, so the skills row must
    // still be there.
    expect(valueOf('Required Skills')).toBe('');
    expect(valueOf('Languages')).toBe('');
  });
});

it('opens the owner’s map at the shift’s place on the fixed spans, zoom 16 to 20, with a pin', async () => {
  const { MapArea, calls } = recordingMapArea();
  // The map component is a module-wide setting, so the former one is kept for restoring.
  const previous = setMapArea(MapArea);
  try {
    const at = { lat: 43.6487, lng: -79.3817 };
    const shift = {
      ...posted,
      startTime: '2030-03-05T14:00:00Z',
      endTime: '2030-03-05T22:00:00Z',
      companyLocation: {
        name: 'Maple Leaf Downtown',
        address: {
          streetAddress: '10 King Street West',
          timezone: 'America/Toronto',
          geoPosition: { coordinates: at },
        },
      },
    } as ShiftRecord;
    await render(<ShiftInfoCard shift={shift} />);
    // Checks the props of the latest map render. The expected spans are written out as numbers, so
    // a change to the shared constant makes this case fail.
    expect(calls.at(-1)).toMatchObject({
      initialRegion: { latitude: at.lat, longitude: at.lng, latitudeDelta: 0.0261, longitudeDelta: 0.01105 },
      minZoomLevel: 16,
      maxZoomLevel: 20,
      markers: [{ kind: 'pin', coordinate: { latitude: at.lat, longitude: at.lng } }],
      address: '10 King Street West',
    });
  } finally {
    // Runs even if an expectation throws, so the recording map does not stay installed for other
    // tests.
    setMapArea(previous);
  }
});
