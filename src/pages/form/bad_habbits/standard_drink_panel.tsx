/*
 * Draws three drinks side by side as equals, each glass with its amount above and its strength
 * below. The component keeps no state and looks up no texts: the caller passes them ready to show,
 * while the drawings and percentages are fixed here. Amounts are paired with glasses purely by
 * position.
 */
import type { ReactNode } from 'react';
import { KardColor } from '../../../helpers/kard_color';
import './standard_drink_panel.css';

/**
 * The drawings below are built once, when the module loads, so they keep the colour read here and
 * do not follow a later change.
 */
const green = KardColor.app.brandGreen;

// Line drawings of the three glasses, in the brand green.
const glasses: Record<'beer' | 'wine' | 'spirit', ReactNode> = {
  beer: (
    <svg viewBox="0 0 48 64" aria-hidden="true">
      <path d="M10 14h24v42a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4z" fill="none" stroke={green} strokeWidth="3" />
      <path d="M34 22h5a4 4 0 0 1 4 4v14a4 4 0 0 1-4 4h-5" fill="none" stroke={green} strokeWidth="3" />
      <path d="M10 14c0-5 4-8 8-8 2-3 8-3 10 0 4 0 6 3 6 8" fill="none" stroke={green} strokeWidth="3" />
      <path d="M13 24h18v32H13z" fill={green} opacity="0.35" />
    </svg>
  ),
  wine: (
    <svg viewBox="0 0 48 64" aria-hidden="true">
      <path d="M12 6h24c1 12-3 22-12 22S11 18 12 6z" fill="none" stroke={green} strokeWidth="3" />
      <path d="M13.5 14h21c-1 7-4.5 11-10.5 11s-9.5-4-10.5-11z" fill={green} opacity="0.35" />
      <path d="M24 28v26M14 58h20" fill="none" stroke={green} strokeWidth="3" strokeLinecap="round" />
    </svg>
  ),
  spirit: (
    <svg viewBox="0 0 48 64" aria-hidden="true">
      <path d="M12 26h24l-3 32H15z" fill="none" stroke={green} strokeWidth="3" strokeLinejoin="round" />
      <path d="M14 40h20l-1.8 16H15.8z" fill={green} opacity="0.35" />
    </svg>
  ),
};

export interface StandardDrinkPanelProps {
  title: string;
  /**
   * The order must be beer, wine, spirit. The tuple type enforces three entries but cannot notice
   * two that are swapped.
   */
  amounts: readonly [string, string, string];
  alcohol: string;
}

/** What one standard drink is: a beer, a glass of wine or a shot of spirits. */
export function StandardDrinkPanel({ title, amounts, alcohol }: StandardDrinkPanelProps) {
  // The strengths belong to these amounts: 12 fl oz at 5%, 5 fl oz at 12% and 1.5 fl oz at 40%
  // each hold 0.6 fl oz of pure alcohol. Changing one side alone breaks the equality shown.
  const columns = [
    { glass: glasses.beer, amount: amounts[0], strength: '5%' },
    { glass: glasses.wine, amount: amounts[1], strength: '12%' },
    { glass: glasses.spirit, amount: amounts[2], strength: '40%' },
  ];
  // The equals sign sits inside every cell but the first, so three cells show two signs.
  return (
    <div className="kard-drink-panel">
      <div className="kard-drink-title">{title}</div>
      <div className="kard-drink-row">
        {columns.map((column, i) => (
          <div key={i} className="kard-drink-cell">
            {i > 0 && <div className="kard-drink-equals">=</div>}
            <div className="kard-drink-column">
              <div className="kard-drink-amount">{column.amount}</div>
              <div className="kard-drink-glass">{column.glass}</div>
              <div className="kard-drink-strength">{`${column.strength} ${alcohol}`}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
