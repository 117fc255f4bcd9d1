import { useAtomValue } from 'jotai';
import type { PressureModel } from '../../models/pressure_model';
import { KardColor } from '../../helpers/kard_color';
import { useLocalize } from '../../providers/language/localize_providers';
import { PrimaryButton } from '../../widgets/primary_button';
import { pressureEnterNotifierProvider } from '../../providers/pressure_entry/pressure_enter_notifier_provider';
import { checkReading } from '../../providers/pressure_entry/pressure_entry_rules';
import './pressure_entry_button.css';

export interface PressureEntryButtonProps {
  label: string;
  /** Runs with the reading exactly as the fields show it, and only when that reading can be kept. */
  action: (reading: PressureModel) => void;
  /** While the page is busy with an earlier tap. */
  busy?: boolean;
}

/**
 * The floating button that takes the entered reading onwards. While the
 * reading cannot be kept it takes no taps and says why above itself, so a
 * refused or half-typed value is never passed over for an older one.
 */
export function PressureEntryButton({ label, action, busy = false }: PressureEntryButtonProps) {
  const localize = useLocalize();
  const reading = useAtomValue(pressureEnterNotifierProvider);
  const check = checkReading(reading);
  const disabled = busy || !check.ok;
  return (
    <>
      {!check.ok && (
        <div className="kard-pressure-entry-refusal" role="status" data-testid="pressure-entry-refusal">
          <span>{localize(check.reason)}</span>
        </div>
      )}
      <PrimaryButton
        label={label}
        fillColor={disabled ? KardColor.btn.grey500 : KardColor.btn.brandGreen}
        disabled={disabled}
        action={() => action(reading)}
      />
    </>
  );
}
