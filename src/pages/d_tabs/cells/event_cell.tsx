import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import { IonIcon } from '@ionic/react';
import { checkmark, close, clipboard, medkit, pulse, shieldCheckmark, warning, water } from 'ionicons/icons';
import { KardColor } from '../../../helpers/kard_color';
import { bodyStyle, kTrailingArrow } from '../../../helpers/text_styles';
import { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { EventIcon } from '../../../models/event_icon';
import { EventMedType, EventPressureType, EventTypeClass } from '../../../models/event_type_class';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { useLocalize } from '../../../localization/localize';
import { runOnActivationKey } from '../../../widgets/ink_well';
import { getUsageText } from '../treatmen_tab_pages/medications_usage';

export interface EventCellProps {
  title: string;
  type: EventTypeClass;
  onTap: () => void;
  showArrow: boolean;
  dot: CalendarDayDotType;
  status?: UserEventStatusType | null;
  subtitle?: string | null;
  boldSubtitle: boolean;
  /** A plan usage word, shown as its advice line. */
  usage?: string | null;
  subtitleColor?: string;
  /** A time, shown in a column at the right. */
  timeText?: string;
  /** The medication icon; under public/. */
  iconAsset: string;
}

const green = KardColor.app.brandGreen;
const red = KardColor.app.red;
const grey600 = KardColor.text.grey600;

// The kinds' icons are named after Material glyphs; these are their nearest ionicons.
const kindIcons: Readonly<Record<EventIcon, string>> = {
  [EventIcon.warningAmberRounded]: warning,
  [EventIcon.waterDrop]: water,
  [EventIcon.healthAndSafetyRounded]: shieldCheckmark,
  [EventIcon.contentPasteSearchOutlined]: clipboard,
  [EventIcon.medicationRounded]: medkit,
  [EventIcon.monitorHeartSharp]: pulse,
};

function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

function KindIcon({ type, iconAsset }: { type: EventTypeClass; iconAsset: string }) {
  if (type === EventMedType.medication) {
    // The pill drawing in brand green, as a mask so the colour is the app's own.
    return (
      <span
        aria-hidden="true"
        style={{
          width: 36,
          height: 36,
          background: green,
          WebkitMask: `url(${asset(iconAsset)}) center / contain no-repeat`,
          mask: `url(${asset(iconAsset)}) center / contain no-repeat`,
        }}
      />
    );
  }
  if (type === EventPressureType.pressure) {
    return <img src={asset('assets/png/center_logo_03_blue.png')} alt="" style={{ width: 36, objectFit: 'contain' }} />;
  }
  return <IonIcon icon={kindIcons[EventTypeClass.getIcon(type)]} aria-hidden="true" style={{ fontSize: 34, color: green }} />;
}

function StatusBadge({ status }: { status: UserEventStatusType | null }) {
  if (status === null) return null;
  const confirmed = status === UserEventStatusType.confirmed;
  const size = confirmed ? 22 : 24;
  return (
    <span
      data-status={status}
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '1px solid white',
        background: confirmed ? '#4CAF50' : red,
      }}
    >
      <IonIcon icon={confirmed ? checkmark : close} aria-hidden="true" style={{ fontSize: confirmed ? 16 : 17, color: 'white' }} />
    </span>
  );
}

function statusColor(status: UserEventStatusType | null): string {
  if (status === UserEventStatusType.confirmed) return green;
  if (status === UserEventStatusType.skipped) return red;
  return grey600;
}

/**
 * One row of the plan: a medication, an event or a pressure check, with its
 * status badge and bar. The treatment tab, the event list and the day plan
 * of the calendar all draw their rows with it.
 */
export function EventCell({
  title,
  type,
  onTap,
  showArrow,
  dot,
  status = null,
  subtitle = null,
  boldSubtitle,
  usage = null,
  subtitleColor,
  timeText,
  iconAsset,
}: EventCellProps) {
  const store = useStore();
  const localize = useLocalize();
  const hasSubtitle = subtitle !== null && subtitle !== '';
  let text: ReactNode;
  if (boldSubtitle && hasSubtitle) {
    text = <div style={{ fontSize: 19, fontWeight: 'bold', color: KardColor.text.black87 }}>{subtitle}</div>;
  } else if (!hasSubtitle) {
    text = <div style={bodyStyle()}>{title}</div>;
  } else {
    text = (
      <>
        <div style={bodyStyle()}>{title}</div>
        <div style={{ fontSize: 14, color: subtitleColor ?? statusColor(status) }}>{subtitle}</div>
      </>
    );
  }
  const past = dot === CalendarDayDotType.past;
  const timeColour = past ? (status === UserEventStatusType.confirmed ? green : red) : status === null ? KardColor.text.black87 : statusColor(status);
  const bar = status === UserEventStatusType.confirmed ? green : status === UserEventStatusType.skipped || (past && status === null) ? red : null;
  return (
    <div
      role="button"
      tabIndex={0}
      className="kard-event-cell"
      onClick={() => onTap()}
      onKeyDown={(event) => runOnActivationKey(event, onTap)}
      style={{ position: 'relative', background: 'white', borderBottom: `0.5px solid ${KardColor.grey.grey300}`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 8px', paddingRight: showArrow ? 30 : 8 }}>
        <div style={{ position: 'relative', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', width: 46, height: 46 }}>
          <KindIcon type={type} iconAsset={iconAsset} />
          <StatusBadge status={status} />
        </div>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          {text}
          {usage !== null && <div>{getUsageText(usage, store)}</div>}
        </div>
        {timeText !== undefined && (
          <div style={{ flexShrink: 0, marginRight: 18, textAlign: 'center' }}>
            <div style={{ fontSize: 25, fontWeight: 'bold', color: timeColour }}>{timeText}</div>
            {(past || status !== null) && <div style={{ fontSize: 12, color: grey600 }}>{localize('accomplished_key;Accomplished;Выполнено')}</div>}
          </div>
        )}
      </div>
      {showArrow && <span style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-50%)', display: 'flex' }}>{kTrailingArrow}</span>}
      {bar !== null && <span style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: 4, background: bar }} />}
    </div>
  );
}
