/*
 * Renders two centred or left-aligned lines from one reading, which supplies both range texts and
 * chooses the word between them. The component only localizes and lays out, and the trailing
 * spaces inside the strings keep neighbouring spans apart, because JSX drops the line breaks
 * between them.
 */
import type { PressureModel } from '../../models/pressure_model';
import { useLocalize } from '../../providers/language/localize_providers';
import { Texts } from '../../localization/keys';
import { PressureTexts } from './pressure_texts';

/** The ranges of the reading's category: the systolic range, AND or OR, and the diastolic range. */
export function PressureLimitsText({ reading, align = 'center' }: { reading: PressureModel; align?: 'center' | 'left' }) {
  const localize = useLocalize();
  // Upper case is applied after localizing, so the translations themselves may be in any case.
  const joining = reading.upToLow(localize(Texts.and), localize(Texts.or)).toUpperCase();
  return (
    <div data-testid="pressure-limits" style={{ textAlign: align, lineHeight: 1.4 }}>
      <span style={{ fontSize: 15 }}>{`${localize(PressureTexts.pressureUp)} `}</span>
      <span style={{ fontSize: 14, fontWeight: 'bold' }}>{`${reading.limitsUp()} `}</span>
      <span style={{ fontSize: 15, fontWeight: 'bold' }}>{joining}</span>
      <br />
      <span style={{ fontSize: 15 }}>{`${localize(PressureTexts.pressureLow)} `}</span>
      <span style={{ fontSize: 14, fontWeight: 'bold' }}>{reading.limitsLow()}</span>
    </div>
  );
}
