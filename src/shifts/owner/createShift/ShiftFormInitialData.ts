import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { PharmaciesState } from '../../../accounts/pharmacies/PharmaciesRedux';
import { calendarDayKey } from '../../common/shiftDays';
import type { ShiftRecord } from '../../common/ShiftRecord';
import type { OwnerShiftsState } from '../OwnerShiftsRedux';
import { type FormLocation, initialValues, type ShiftFormValues, type StaffMember } from './ShiftFormFields';
import { type StaffReply, usePharmacyStaffLoader } from './PharmacyStaffLoader';
import { getDefaultPharmacyData, getEditShiftData } from './ShiftRequestHelpers';

type Id = number | string;

type WithSlices = { ownerShifts: OwnerShiftsState; pharmacies: PharmaciesState };

/**
 * The default day of a new shift: the list's selected day unless it lies before today, when it
 * is today. Only the day counts, so a later visit keeps the same initial values.
 */
export function defaultShiftDay(selectedDay: unknown, now: Date = new Date()): Date {
  const key = calendarDayKey(selectedDay);
  const today = dayjs(now).startOf('day');
  if (key === null) return today.toDate();
  const day = dayjs(key, 'YYYY-MM-DD');
  return day.isValid() && !day.isBefore(today, 'day') ? day.toDate() : today.toDate();
}

/** The location of an edited shift. */
export function editedLocationId(shift: ShiftRecord | null): Id | null {
  const id = (shift?.pharmacyId as Id | undefined) ?? shift?.companyLocation?.id;
  return id ?? null;
}

/**
 * The form's initial values: the edited shift over the defaults, or the selected location's
 * defaults with the selected day and its first manager. They are computed once the managers of
 * the location are known, and again when the locations or the positions change.
 */
export function useShiftFormInitialData(
  isEdit: boolean,
  setStaff: (list: readonly StaffMember[]) => void,
  fetch?: (id: Id) => Promise<StaffReply>,
) {
  const loader = usePharmacyStaffLoader(fetch);
  const initialShift = useSelector((state: WithSlices) => state.ownerShifts.selectedShift);
  const selectedDay = useSelector((state: WithSlices) => state.ownerShifts.selectedDay);
  const positions = useSelector((state: WithSlices) => state.ownerShifts.createShiftData?.positions);
  const locations = useSelector((state: WithSlices) => state.pharmacies.data?.items);
  const selected = useSelector((state: WithSlices) => state.pharmacies.selected);
  const [initialFormValues, setInitialFormValues] = useState<ShiftFormValues>(initialValues);

  const { loadStaff, staff } = loader;
  const firstShow = useRef(true);
  useEffect(() => {
    if (!firstShow.current) return;
    firstShow.current = false;
    const id = isEdit ? editedLocationId(initialShift) : (selected?.id ?? null);
    if (id !== null) void loadStaff(id);
  }, [isEdit, initialShift, selected, loadStaff]);

  useEffect(() => {
    if (!staff || staff.length === 0) return;
    if (isEdit) {
      if (initialShift) setInitialFormValues({ ...initialValues, ...getEditShiftData(initialShift) });
    } else {
      // the listed record is the fresher copy of the selected one
      const location = (locations?.find((l) => String(l.id) === String(selected?.id)) ??
        selected) as FormLocation | null;
      setInitialFormValues({
        ...initialValues,
        ...getDefaultPharmacyData(location),
        date: defaultShiftDay(selectedDay),
        shiftManager: staff[0]!,
      });
    }
    setStaff(staff);
    // The selected day and shift are read as they are when the managers, locations or positions change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [staff, locations, positions]);

  const refreshInitialFormData = useCallback(() => {
    if (selected?.id !== undefined && selected.id !== null) void loadStaff(selected.id);
  }, [selected, loadStaff]);

  return { initialFormValues, refreshInitialFormData, initialShift, staffLoading: loader.staffLoading };
}

export const ShiftFormInitialData = useShiftFormInitialData;
