import { atom } from 'jotai';
import { sharedPreferencesProvider } from '../../../../core/ports';

/** Where the chart type is kept: true for the line charts, false for the bars. */
export const kChartTypeKey = 'kChart_type_key';

const chosen = atom<boolean | null>(null);

/**
 * The chart type, for the whole run: the stored choice (line when none) until
 * the chart-type control changes it.
 */
export const chartTypeState = atom(
  (get) => get(chosen) ?? get(sharedPreferencesProvider).getBool(kChartTypeKey) ?? true,
  (_get, set, line: boolean) => set(chosen, line),
);
chartTypeState.debugLabel = 'chartTypeState';
