/*
 * Shows a period's readings as a small table with one row each for systolic, diastolic and pulse.
 * The summary is computed from the readings passed in, and each of its three cell lists becomes a
 * row under a shared header. Header and rows are separate grids that line up only because they use
 * the same column template, so change both together.
 */
import { useAtomValue } from 'jotai';
import { KardColor } from '../../../helpers/kard_color';
import { useLocalize } from '../../../providers/language/localize_providers';
import { LanguageType } from '../../../models/language_type';
import type { PressureModel } from '../../../models/pressure_model';
import { languageTypeProvider } from '../../../core/language_providers';
import { periodSummary, type SummaryCell } from './insight_statistics';
import { InsightTexts } from './insight_texts';

/**
 * The order has to match the order of the cells in each summary row. Every language other than
 * English gets the second set.
 */
const columns = { en: ['Avg', 'Low', 'High'], other: ['Ср', 'Мин', 'Макс'] } as const;

/**
 * The test is against null rather than falsiness, so a value of 0 would print as 0 and only a
 * missing one as a dash. A value without a colour of its own falls back to the default text
 * colour.
 */
function Value({ cell }: { cell: SummaryCell }) {
  return (
    <span style={{ fontSize: 17, fontWeight: 'bold', color: cell.value === null ? KardColor.text.black87 : (cell.color ?? KardColor.text.black87), textAlign: 'center' }}>
      {cell.value === null ? '-' : String(cell.value)}
    </span>
  );
}

/** Average, low and high of the systolic, diastolic and pulse values of the period. */
export function SummaryTable({ readings }: { readings: readonly PressureModel[] }) {
  const localize = useLocalize();
  const language = useAtomValue(languageTypeProvider);
  const summary = periodSummary(readings);
  const titles = language === LanguageType.en ? columns.en : columns.other;
  // The name goes into data-row as an untranslated handle, while the title changes with the
  // language.
  const row = (title: string, cells: readonly SummaryCell[], name: string) => (
    <div
      role="row"
      data-row={name}
      style={{ display: 'grid', gridTemplateColumns: '64px 1fr 1fr 1fr', alignItems: 'center', background: KardColor.bg.headerGrey, borderRadius: 10, padding: '4px 0' }}
    >
      <span style={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center' }}>{title}</span>
      {cells.map((cell, i) => (
        <Value key={i} cell={cell} />
      ))}
    </div>
  );
  return (
    <div role="table" className="kard-summary-table" style={{ display: 'flex', flexDirection: 'column' }}>
      <div role="row" style={{ display: 'grid', gridTemplateColumns: '64px 1fr 1fr 1fr', alignItems: 'center', textAlign: 'center' }}>
        <span style={{ width: 40 }} />
        {titles.map((title) => (
          <span key={title} style={{ fontSize: 17, lineHeight: 1.2 }}>
            {title}
          </span>
        ))}
      </div>
      <div style={{ height: 4 }} />
      {row(localize(InsightTexts.sys), summary.sys, 'sys')}
      <div style={{ height: 6 }} />
      {row(localize(InsightTexts.dia), summary.dia, 'dia')}
      <div style={{ height: 6 }} />
      {row(localize(InsightTexts.pulse), summary.pulse, 'pulse')}
    </div>
  );
}
