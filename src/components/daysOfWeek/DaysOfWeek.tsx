import React, { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { Text } from '../text/Text';
import styles from './DaysOfWeekStyles';
import { type DayKey, type DayMap, toDayMap, WeekDays } from './WeekDays';

export type DaysOfWeekProps = {
  label?: string;
  values?: Partial<DayMap> | null;
  setMultiShiftDaysValue?: (days: DayMap) => void;
  testID?: string;
};

export function DaysOfWeek({
  label,
  values,
  setMultiShiftDaysValue,
  testID = 'days-of-week',
}: DaysOfWeekProps): React.JSX.Element {
  // Taken once: the row owns the map after it is first shown.
  const [days, setDays] = useState<DayMap>(() => toDayMap(values));

  useEffect(() => {
    setMultiShiftDaysValue?.(days);
    // The caller hears about the map itself, not about a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [days]);

  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        {Object.entries(WeekDays).map(([dayName, { id, name }]) => {
          const key = String(id) as DayKey;
          const on = days[key];
          return (
            <TouchableOpacity
              key={key}
              testID={`${testID}-${key}`}
              accessibilityRole="checkbox"
              // The two letters are for the eye; a screen reader says the whole day.
              accessibilityLabel={dayName.charAt(0) + dayName.slice(1).toLowerCase()}
              aria-checked={on}
              style={[styles.day, on && styles.dayOn]}
              onPress={() => setDays((previous) => ({ ...previous, [key]: !previous[key] }))}
            >
              <Text style={[styles.name, on && styles.nameOn]}>{name}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

export default DaysOfWeek;
