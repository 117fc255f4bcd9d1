import type { CSSProperties } from 'react';
import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { KardColor } from '../../helpers/kard_color';
import './choice_chips.css';

export interface ChoiceChip {
  readonly value: string;
  readonly label: string;
}

export interface ChoiceChipsProps {
  /** Names the group for assistive technology and for tests. */
  name: string;
  /** The label above the chips; none for a group under its own question text. */
  label?: string;
  chips: readonly ChoiceChip[];
  /** The chosen value, or null. */
  value: string | null;
  /** Called with the chip tapped, or null when the chosen chip is tapped again. */
  onChange: (value: string | null) => void;
  fontSize?: number;
  bold?: boolean;
}

/** A single-choice group of chips; the chosen one is green with a check mark and can be chosen off again. */
export function ChoiceChips({ name, label, chips, value, onChange, fontSize = 16, bold = false }: ChoiceChipsProps) {
  const labelStyle: CSSProperties = { fontSize, fontWeight: bold ? 'bold' : 'normal', color: KardColor.text.white };
  return (
    <div className="kard-choice">
      {label !== undefined && <div className="kard-choice-label">{label}</div>}
      <div className="kard-choice-chips" role="radiogroup" aria-label={label ?? name} data-name={name}>
        {chips.map((chip) => {
          const chosen = chip.value === value;
          return (
            <IonChip
              key={chip.value}
              role="radio"
              aria-checked={chosen ? 'true' : 'false'}
              className="kard-choice-chip"
              style={{ '--background': chosen ? KardColor.app.brandGreen : KardColor.btn.grey500 } as CSSProperties}
              onClick={() => onChange(chosen ? null : chip.value)}
            >
              {chosen && <IonIcon icon={checkmark} aria-hidden="true" style={{ color: KardColor.text.white, margin: '0 4px 0 -4px' }} />}
              <IonLabel style={labelStyle}>{chip.label}</IonLabel>
            </IonChip>
          );
        })}
      </div>
    </div>
  );
}
