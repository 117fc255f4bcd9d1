import { atom } from 'jotai';
import { sharedPreferencesProvider } from '../../../../core/ports';

/** Where the chart type is kept: true for the line charts, false for the bars. */
export const kChartTypeKey = 'kChart_type_key';

const chosen = atom<boolean | null>(null);

/**
 * The chart type, for the whole run: the stored choice (line when none) until
 * the chart-type control changes it. A change is kept on the phone too.
 */
export const chartTypeState = atom(
  (get) => get(chosen) ?? get(sharedPreferencesProvider).getBool(kChartTypeKey) ?? true,
  (get, set, line: boolean) => {
    // Not awaited: a failed write leaves the choice in force for the run.
    void get(sharedPreferencesProvider)
      .setBool(kChartTypeKey, line)
      .catch(() => undefined);
    set(chosen, line);
  },
);
chartTypeState.debugLabel = 'chartTypeState';
