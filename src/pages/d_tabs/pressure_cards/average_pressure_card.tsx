/*
 * Draws one coloured box around a single averaged reading. The readings arrive as a prop and pass
 * through averagePressure on every render; its result, a model or null, then decides the
 * background, the figures and whether the unit is printed, so those three stay in step.
 */
import { KardColor } from '../../../helpers/kard_color';
import type { PressureModel } from '../../../models/pressure_model';
import { useLocalize } from '../../../providers/language/localize_providers';
import { InsightTexts } from '../insight_tab_pages/insight_texts';
import { FittedLine } from '../insight_tab_pages/fitted_line';
import { averagePressure } from './average_pressure';

export interface AveragePressureCardProps {
  readings: readonly PressureModel[];
}

/** The mean reading of the last 20 days on its category colour; grey and "---/--" without readings. */
export function AveragePressureCard({ readings }: AveragePressureCardProps) {
  const localize = useLocalize();
  // An empty list gives null. Readings that are all older than the window are averaged together
  // instead, so the placeholder does not appear for them.
  const mean = averagePressure(readings);
  // Only the second text is lowered, because it continues the sentence the first one begins.
  const title = `${localize(InsightTexts.averageBp)} ${localize(InsightTexts.lastTwentyDays).toLowerCase()}:`;
  return (
    <div
      className="kard-average-card"
      data-testid="average-pressure-card"
      style={{
        borderRadius: 15,
        background: mean === null ? KardColor.grey.grey400 : mean.getColor,
        color: KardColor.text.white,
        padding: '10px 12px',
        textAlign: 'center',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <FittedLine text={title} fontSize={16} />
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
        <span style={{ fontSize: 19, fontWeight: 'bold', whiteSpace: 'pre' }}>{`${mean === null ? '---/--' : mean.pressureStr} `}</span>
        <span style={{ fontSize: 15, fontWeight: 'bold' }}>{mean === null ? '' : localize(InsightTexts.mmhg)}</span>
      </div>
    </div>
  );
}
