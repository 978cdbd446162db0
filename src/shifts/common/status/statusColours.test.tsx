/*
 * Draws four components that show a shift's status and checks that each takes its colour from its
 * own side's table and keeps its label readable on it. Each reader entry pairs a side with a draw
 * function that mounts one component and reports the background and text colours it found. The
 * suite crosses those entries with the status rows, and the side picks which expected colour
 * applies. Expected colours are spelled out here instead of being read from the tables, so a
 * changed table row makes a case fail.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { CurrentWorkerCard } from '../../owner/details/CurrentWorkerCard';
import { OwnerShiftCard } from '../../owner/list/OwnerShiftCard';
import { ShiftsDetails } from '../../worker/details/ShiftsDetails';
import ShiftModel from '../ShiftModel';
import type { ShiftRecord } from '../ShiftRecord';
import { WorkerShiftCard } from '../shiftCard/WorkerShiftCard';

/**
 * The label stays the same for every type, so the text can be found even when no table knows the
 * status. The id 41 returns in the card test ids below.
 */
const shiftIn = (type: string): ShiftRecord => ({
  id: 41,
  status: { type, label: 'Some status' },
  startTime: '2099-05-04T13:00:00Z',
  endTime: '2099-05-04T21:00:00Z',
  hourlyRate: 40,
  position: { id: 1, name: 'Pharmacist' },
  companyLocation: { address: { timezone: 'America/Toronto' } },
});

/**
 * A style prop can be a nested array; flattening merges it with later entries winning, which
 * leaves the one value that applies.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Every reader of a status colour: what it colours, and the label's colour over it.
const READERS = [
  [
    'the worker’s shift card',
    'worker',
    async (shift: ShiftRecord) => {
      await render(<WorkerShiftCard shift={shift} viewShiftDetails={jest.fn()} />);
      const label = screen.getByText('Some status');
      // The card's left edge and its chip must agree. For a status without a colour both have to
      // be undefined.
      expect(flat('shift-card-41').borderLeftColor).toBe(flat('shift-card-status').backgroundColor);
      return { colour: flat('shift-card-status').backgroundColor, text: StyleSheet.flatten(label.props.style).color };
    },
  ],
  [
    'the worker’s details chip',
    'worker',
    async (shift: ShiftRecord) => {
      // This component takes a ShiftModel built from the record, while the cards take the plain
      // record.
      await render(<ShiftsDetails shift={new ShiftModel(shift)} />);
      const label = screen.getByText('Some status');
      return { colour: flat('details-status').backgroundColor, text: StyleSheet.flatten(label.props.style).color };
    },
  ],
  [
    'the owner’s shift card',
    'owner',
    async (shift: ShiftRecord) => {
      await render(<OwnerShiftCard shift={shift} viewShiftDetails={jest.fn()} />);
      const label = screen.getByText('Some status');
      expect(flat('owner-shift-card-41').borderLeftColor).toBe(flat('owner-card-status').backgroundColor);
      return { colour: flat('owner-card-status').backgroundColor, text: StyleSheet.flatten(label.props.style).color };
    },
  ],
  [
    'the owner’s current-worker chip',
    'owner',
    async (shift: ShiftRecord) => {
      await render(
        <CurrentWorkerCard
          shift={shift}
          onViewCandidates={jest.fn()}
          viewUserProfile={jest.fn()}
          onMessage={jest.fn()}
          viewCandidatesWidth={null}
        />,
      );
      return { colour: flat('owner-details-status-chip').backgroundColor, text: flat('owner-details-status').color };
    },
  ],
] as const;

// The worker and owner tables swap blue and orange; "filled" is only the worker's.
const STATUSES = [
  ['pendingApplication', { worker: Colors.blue, owner: Colors.orange }],
  ['available', { worker: Colors.gray, owner: Colors.gray }],
  ['filled', { worker: Colors.grayDark, owner: undefined }],
  ['archived', { worker: undefined, owner: undefined }],
  ['constructor', { worker: undefined, owner: undefined }],
] as const;

describe.each(READERS)('%s', (_reader, side, draw) => {
  it.each(STATUSES)(
    'colours "%s" from its table (a status outside it in none), its label readable on it',
    async (type, colours) => {
      const { colour, text } = await draw(shiftIn(type));
      // An owner component given "filled" must yield undefined. The "constructor" row tells an
      // own-property lookup from a plain map[name], which would find the function inherited from
      // Object.prototype.
      expect(colour).toBe(colours[side]);
      // the label stays readable: white on the colour, dark on the card where there is none
      expect(text).toBe(colours[side] ? Colors.white : Colors.black);
    },
  );
});
