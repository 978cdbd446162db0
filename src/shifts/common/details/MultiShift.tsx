/*
 * Lists the dates of a shift's series as a table whose column widths are measured from the texts.
 * It works in two passes: the first draws only measuring components, each reporting the width of
 * one column, and once all three widths are known the table and the total replace them. The widths
 * are stored together with the dates they belong to, so new dates fall back to the first pass.
 */
import dayjs from 'dayjs';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';

import { PreRenderer } from '../../../components/widgets/PreRenderer';
import { Text } from '../../../components/text/Text';
import { NextDayMarker } from './DateArea';
import { ShiftDetailsAreaStyles as styles } from './ShiftDetailsAreaStyles';
import { ShiftDetailsReader } from './ShiftDetailsProvider';

export type MultiShiftProps = { showTotalAmount?: boolean };

type Columns = { weekdays: string[]; days: string[]; months: string[] };
type Widths = readonly [number | undefined, number | undefined, number | undefined];
/**
 * Stands for a state in which no column has been measured.
 */
const NONE: Widths = [undefined, undefined, undefined];
// Room beside each measured column: weekday, day, month.
const PADDING = [20, 10, 40] as const;

function columnsOf(starts: readonly string[]): Columns {
  const dates = starts.map((start) => dayjs(start));
  return {
    weekdays: dates.map((date) => date.format('ddd')),
    days: dates.map((date) => date.format('DD')),
    months: dates.map((date) => date.format('MMMM')),
  };
}

/** The dates of the shift's series, in the series' order, and the series' total. */
export function MultiShift({ showTotalAmount = true }: MultiShiftProps): React.JSX.Element | null {
  const details = ShiftDetailsReader();
  const series = details?.shift?.data.shiftSerie;
  const starts = useMemo(
    () => (Array.isArray(series?.shifts) ? series.shifts.map((entry) => entry?.startTime ?? '') : []),
    [series],
  );
  // Joined into one string, the dates compare by content, so a new series object with the same
  // dates keeps its columns and their widths.
  const key = starts.join('|');
  // Rebuilt, and measured afresh, only when the dates change.
  const columns = useMemo(() => columnsOf(key === '' ? [] : key.split('|')), [key]);
  const [measured, setMeasured] = useState<{ key: string; widths: Widths }>({ key, widths: NONE });
  // Widths measured for other dates are ignored within the same render, with no effect needed to
  // reset them.
  const widths = measured.key === key ? measured.widths : NONE;

  // Stands below the hooks, which React needs called in the same order on every render.
  if (!details || !series || starts.length === 0) return null;

  const report = (index: 0 | 1 | 2) => (width: number) =>
    setMeasured((previous) => {
      // Building on the previous state lets reports that arrive together all count; starting from
      // this render's widths would keep only the last of them.
      const next = [...(previous.key === key ? previous.widths : NONE)] as [
        number | undefined,
        number | undefined,
        number | undefined,
      ];
      next[index] = width;
      return { key, widths: next };
    });

  // A width of 0 counts as measured; only undefined holds the table back.
  const ready = widths.every((width) => width !== undefined);
  const total = series.totalEarn;
  const showTotal = showTotalAmount && typeof total === 'number' && Number.isFinite(total) && total !== 0;
  return (
    <View testID="details-series" style={styles.row}>
      {ready ? null : (
        <>
          <PreRenderer texts={columns.weekdays} onRender={report(0)} />
          <PreRenderer texts={columns.days} onRender={report(1)} />
          <PreRenderer texts={columns.months} onRender={report(2)} />
        </>
      )}
      {ready ? (
        <>
          <View style={styles.seriesTable}>
            {columns.weekdays.map((weekday, index) => (
              <View key={`${index}-${starts[index]}`} testID={`details-series-row-${index}`} style={styles.seriesRow}>
                <Text style={[styles.dateText, { width: (widths[0] as number) + PADDING[0] }]}>{` ${weekday} `}</Text>
                <Text style={[styles.dateText, { width: (widths[1] as number) + PADDING[1] }]}>
                  {` ${columns.days[index]} `}
                </Text>
                <Text style={[styles.dateText, { width: (widths[2] as number) + PADDING[2] }]}>
                  {` ${columns.months[index]} `}
                </Text>
                {details.hasTimeDiff ? <NextDayMarker /> : null}
              </View>
            ))}
          </View>
          {showTotal ? (
            <Text testID="details-series-total" style={styles.price}>{` $${details.nf.format(total)} `}</Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

export default MultiShift;
