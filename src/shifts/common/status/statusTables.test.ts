/*
 * Checks the worker, owner and calendar status tables, and the owner's text helpers, against
 * literal expectations. The modules are imported whole under their own names because they export
 * the same identifiers, such as `shiftStatuses`. The cases compare the tables side by side, so a
 * status added, renamed or recoloured on one side shows up here.
 */
import { Colors, Icons } from '../../../app/config/theme';
import * as Calendar from './CalendarShiftStatusTable';
import * as OwnerHelpers from './OwnerShiftStatusHelpers';
import * as Owner from './OwnerShiftStatusTable';
import * as Worker from './ShiftStatusTable';

describe('the shift status tables', () => {
  it.each([
    ['pendingApplication', Colors.blue, Colors.orange],
    ['changeRequest', Colors.blue, Colors.orange],
    ['pendingRequest', Colors.orange, Colors.blue],
    ['available', Colors.gray, Colors.gray],
    ['assigned', Colors.greenDark, Colors.greenDark],
    ['expired', Colors.grayDark, Colors.grayDark],
  ])('colours "%s" for workers and for owners', (name, workerColour, ownerColour) => {
    expect(Worker.shiftStatusColors[name]).toBe(workerColour);
    expect(Owner.shiftStatusColors[name]).toBe(ownerColour);
  });

  it('knows "filled" only on the worker side', () => {
    expect(Worker.shiftStatuses.filled).toBe('filled');
    expect(Worker.shiftStatusColors.filled).toBe(Colors.grayDark);
    // The key itself must be absent: an entry holding undefined would still fail this check.
    for (const map of [
      Owner.shiftStatuses,
      Owner.shiftStatusColors,
      Calendar.shiftStatuses,
      OwnerHelpers.shiftStatuses,
    ]) {
      expect(map).not.toHaveProperty('filled');
    }
  });

  it('gives a name outside the tables no colour, label or picture', () => {
    // Undefined means the name has no entry; null, as checked for two icons further down, means a
    // known status without a picture.
    expect([
      Worker.shiftStatusColors.cancelled,
      OwnerHelpers.shiftStatusLabels.cancelled,
      OwnerHelpers.shiftStatusIcons.cancelled,
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('maps each name to itself, in the calendar table in the order the strips read', () => {
    // Object.keys gives these names in insertion order and the array comparison is ordered, so
    // moving a row fails as surely as dropping one.
    expect(Object.keys(Calendar.shiftStatuses)).toEqual([
      'available',
      'pendingApplication',
      'assigned',
      'pendingRequest',
      'completed',
      'expired',
      'changeRequest',
    ]);
    for (const map of [Worker.shiftStatuses, Owner.shiftStatuses, Calendar.shiftStatuses, OwnerHelpers.shiftStatuses]) {
      for (const [key, value] of Object.entries(map)) expect(value).toBe(key);
    }
  });

  it('labels the owner statuses and draws no picture for assigned and completed shifts', () => {
    expect(OwnerHelpers.shiftStatusLabels).toEqual({
      available: 'Open',
      pendingApplication: 'Pending Application',
      assigned: 'Assigned',
      pendingRequest: 'Pending Request',
      completed: 'Completed',
      expired: 'Expired',
      changeRequest: 'Change Requested',
    });
    expect(OwnerHelpers.shiftStatusIcons.assigned).toBeNull();
    expect(OwnerHelpers.shiftStatusIcons.completed).toBeNull();
    expect(OwnerHelpers.shiftStatusIcons.pendingRequest).toBe(Icons.avatarPendingRequest);
    expect(OwnerHelpers.shiftStatusIcons.changeRequest).toBe(Icons.avatarPendingApplicant);
  });

  it.each([
    [0, 'No'],
    [undefined, 'No'],
    [null, 'No'],
    [false, 'No'],
    [1, 'Yes'],
    [true, 'Yes'],
  ])('says isOnSite(%s) is "%s"', (flag, text) => {
    expect(OwnerHelpers.isOnSite(flag)).toBe(text);
  });

  // An empty list and a null list both give an empty text, and the separator stands only between
  // names.
  it.each([
    [[{ name: 'English' }, { name: 'French' }], 'English, French'],
    [[], ''],
    [null, ''],
  ])('joins the names of %j to "%s"', (list, text) => {
    expect(OwnerHelpers.extractNamesToOneRow(list)).toBe(text);
  });
});
