import { ExtensionPressureBasicStatus, PressureModel } from '../../../models/pressure_model';

/** One value of the summary table and the colour it is shown in; none shows "-". */
export interface SummaryCell {
  readonly value: number | null;
  /** The category colour of the reading the value comes from; none for the default text colour. */
  readonly color: string | null;
}

export interface PeriodSummary {
  readonly sys: readonly [SummaryCell, SummaryCell, SummaryCell];
  readonly dia: readonly [SummaryCell, SummaryCell, SummaryCell];
  readonly pulse: readonly [SummaryCell, SummaryCell, SummaryCell];
}

const none: SummaryCell = { value: null, color: null };

/** Average, low and high of the period's readings, each coloured by the category of the reading it comes from. */
export function periodSummary(readings: readonly PressureModel[]): PeriodSummary {
  const [mean, lowest, highest] = PressureModel.getPulse(readings).map((value) => ({ value, color: null }));
  const pulse = [mean!, lowest!, highest!] as const;
  if (readings.length === 0) return { sys: [none, none, none], dia: [none, none, none], pulse };
  const shown = [PressureModel.getAveragePressure(readings), PressureModel.getBestPressure(readings), PressureModel.getWorstPressure(readings)];
  const cells = (pick: (r: PressureModel) => number) => shown.map((r) => ({ value: pick(r), color: r.getColor })) as unknown as PeriodSummary['sys'];
  return { sys: cells((r) => r.sbp), dia: cells((r) => r.dbp), pulse };
}

/** The period's readings by the text key of their category, in the order the categories first occur. */
export function groupByCategory(readings: readonly PressureModel[]): Map<string, PressureModel[]> {
  const groups = new Map<string, PressureModel[]>();
  for (const reading of readings) {
    const key = ExtensionPressureBasicStatus.pressure_text_key(reading.pressureBasicStatus);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [reading]);
    else group.push(reading);
  }
  return groups;
}

export interface MostFrequent {
  /** Percent of the readings. */
  readonly share: number;
  /** The first reading of the category: its colour and name are shown. */
  readonly reading: PressureModel;
}

/**
 * The category with the largest share. Only a strictly larger share replaces
 * the best so far, so of equal shares the category met first wins.
 */
export function mostFrequent(groups: ReadonlyMap<string, readonly PressureModel[]>, count: number): MostFrequent | null {
  let best: MostFrequent | null = null;
  for (const group of groups.values()) {
    const share = (group.length * 100) / count;
    if (best === null || share > best.share) best = { share, reading: group[0]! };
  }
  return best;
}

/**
 * The legend of the pie: share to the first reading of its category, largest
 * share first. A share already taken is moved by a tiny random amount, so
 * each category keeps a row of its own; the one first in order keeps the true
 * share and is listed after the categories tied with it.
 */
export function legendRows(groups: ReadonlyMap<string, readonly PressureModel[]>, count: number, random: () => number = Math.random): { share: number; reading: PressureModel }[] {
  const rows = new Map<number, PressureModel>();
  for (const group of groups.values()) {
    let share = (group.length * 100) / count;
    if (rows.has(share)) share = share + 0.00001 + random() * 0.00099;
    rows.set(share, group[0]!);
  }
  return [...rows.keys()]
    .sort((a, b) => a - b)
    .reverse()
    .map((share) => ({ share, reading: rows.get(share)! }));
}
