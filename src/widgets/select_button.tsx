/*
 * Renders a text button that hands a fixed number to its caller when tapped. It keeps no state, so
 * showing which of several buttons is chosen is up to the parent.
 */
import { IonRippleEffect } from '@ionic/react';
import { KardColor } from '../helpers/kard_color';
import { body17Style } from '../helpers/text_styles';

export interface SelectButtonProps {
  label: string;
  /** Handed to `onSelected` on every tap. */
  value: number;
  onSelected: (value: number) => void;
}

/** A pill-shaped text button that reports its whole number. */
export function SelectButton({ label, value, onSelected }: SelectButtonProps) {
  // `type="button"` keeps a tap from submitting a surrounding form. The relative position and
  // hidden overflow confine the ripple to the rounded shape.
  return (
    <button
      type="button"
      className="ion-activatable"
      onClick={() => onSelected(value)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        margin: 0,
        padding: '12px 16px',
        border: 'none',
        borderRadius: 25,
        background: KardColor.btn.offWhite,
        fontFamily: 'inherit',
        cursor: 'pointer',
        ...body17Style(KardColor.app.blue),
      }}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}
