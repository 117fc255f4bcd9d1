import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { KardColor } from '../../../helpers/kard_color';
import { kTrailingArrow } from '../../../helpers/text_styles';
import { CustomContainer } from '../../../widgets/custom_container';

export interface InsightCardProps {
  icon: string;
  title: string;
  /** Beside the title, in grey. */
  unit?: string;
  /** None while the period holds no reading: the card then does not react. */
  action?: () => void;
  children: ReactNode;
  testId: string;
}

/** A card of the Insights tab: its icon, title and arrow, a thin line, then its content. */
export function InsightCard({ icon, title, unit, action, children, testId }: InsightCardProps) {
  return (
    <div data-testid={testId}>
      <CustomContainer action={action}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color: KardColor.app.brandGreen, flexShrink: 0 }} />
          <span style={{ width: 6 }} />
          <span style={{ fontSize: 17, fontWeight: 'bold' }}>{title}</span>
          {unit !== undefined && <span style={{ marginLeft: 8, fontSize: 17, color: KardColor.text.grey600 }}>{unit}</span>}
          <span style={{ flex: 1 }} />
          {kTrailingArrow}
        </div>
        <hr style={{ border: 0, borderTop: `0.5px solid ${KardColor.brd.grey300}`, margin: '8px 0' }} />
        {children}
      </CustomContainer>
    </div>
  );
}
