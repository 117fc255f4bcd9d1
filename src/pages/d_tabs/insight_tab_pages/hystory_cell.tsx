/*
 * Draws one reading as a card and hands taps on its two buttons to the caller. It holds no state
 * and changes nothing itself: the reading, the localized words and both callbacks come in as
 * props. The reading's nullable fields decide which parts appear.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle, create } from 'ionicons/icons';
import { KardColor } from '../../../helpers/kard_color';
import { trace } from '../../../helpers/debug_log';
import { subtitleStyle } from '../../../helpers/text_styles';
import { PressureModel } from '../../../models/pressure_model';
import { CustomContainer } from '../../../widgets/custom_container';

/**
 * Words already localized by the parent. The category belongs to this cell's reading, while the
 * others are the same for every cell of the list.
 */
export interface HystoryCellTexts {
  pulse: string;
  bpm: string;
  afterPills: string;
  yes: string;
  mmhg: string;
  category: string;
}

/**
 * The callbacks take no argument, so the parent must bind them to this reading.
 */
export interface HystoryCellProps {
  reading: PressureModel;
  language: string;
  texts: HystoryCellTexts;
  onEdit: () => void;
  onDelete: () => void;
}

/** One reading of the history: its category and time, values, pulse, after-pills flag and note, with edit and delete. */
export function HystoryCell({ reading, language, texts, onEdit, onDelete }: HystoryCellProps) {
  trace('pressure.afterPills: ', reading.afterpills);
  // One colour for both the category name and the pressure value, so the two match.
  const color = reading.getColor;
  return (
    <div data-testid="hystory-cell" data-reading-id={reading.id ?? ''}>
      <CustomContainer>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 16, fontWeight: 'bold', color, flex: 1 }}>{texts.category}</span>
          <span style={subtitleStyle()}>{reading.timestamp === null ? '' : PressureModel.timeFormat(language).format(reading.timestamp.toDate())}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div>
              <span style={{ fontSize: 25, fontWeight: 'bold', color }}>{reading.pressureStr}</span>
              <span style={{ fontSize: 17, color: KardColor.text.black87 }}>{` ${texts.mmhg}`}</span>
            </div>
            <div style={{ fontSize: 19 }}>
              {`${texts.pulse}: `}
              <b style={{ color: KardColor.text.black87 }}>{reading.pulse === null ? '-' : String(reading.pulse)}</b>
              {reading.pulse !== null && ` ${texts.bpm}`}
            </div>
            {reading.afterpills === true && (
              <div style={{ fontSize: 19 }}>
                {`${texts.afterPills}: `}
                <b>{texts.yes}</b>
              </div>
            )}
            {reading.note !== null && <div style={{ ...subtitleStyle(), overflowWrap: 'anywhere' }}>{reading.note}</div>}
          </div>
          <IonButton fill="clear" color="dark" aria-label="edit" onClick={onEdit}>
            <IonIcon slot="icon-only" icon={create} />
          </IonButton>
          <span style={{ width: 4 }} />
          <IonButton fill="clear" aria-label="delete" onClick={onDelete} style={{ '--color': KardColor.app.red } as React.CSSProperties}>
            <IonIcon slot="icon-only" icon={closeCircle} />
          </IonButton>
        </div>
      </CustomContainer>
    </div>
  );
}
