import { memo, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { IonIcon } from '@ionic/react';
import { checkmark, clipboard, close, medkit, pulse, shieldCheckmark, warning, water } from 'ionicons/icons';
import { argbToCss, KardColor } from '../../../helpers/kard_color';
import { bodyStyle, kTrailingArrow } from '../../../helpers/text_styles';
import { useLocalize } from '../../../providers/language/localize_providers';
import type { CalendarDayDotType } from '../../../models/calendar_day_dot_type';
import { EventIcon } from '../../../models/event_icon';
import { EventMedType, EventPressureType, EventTypeClass } from '../../../models/event_type_class';
import { UserEventStatusType } from '../../../models/user_event_status_type';
import { runOnActivationKey } from '../../../widgets/ink_well';
import { getUsageText } from '../treatmen_tab_pages/medications_usage';
import { eventCellColors } from './event_cell_colors';
import './event_cell.css';

export interface EventCellProps {
  title: string;
  type: EventTypeClass;
  onTap: () => void;
  showArrow: boolean;
  /** Whether the item's day is past, today or in the future. */
  dot: CalendarDayDotType;
  /** Confirmed, skipped, or open when absent. */
  status?: UserEventStatusType | null;
  subtitle?: string | null;
  /** Shows the subtitle alone, large and bold. */
  boldSubtitle: boolean;
  /** A plan usage word, shown as its advice line. */
  usage?: string | null;
  /** The subtitle's colour; without one the status decides. */
  subtitleColor?: string;
  /** A time, shown in a column at the right. */
  timeText?: string;
  /** The medication icon, under public/. */
  iconAsset: string;
}

const green = KardColor.app.brandGreen;
const accomplished = 'accomplished_key;Accomplished;Выполнено';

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
    // The drawing is used as a mask, so that it shows in the app's green.
    const mask = `url(${asset(iconAsset)}) center / contain no-repeat`;
    return <span aria-hidden="true" style={{ width: 36, height: 36, background: green, WebkitMask: mask, mask }} />;
  }
  if (type === EventPressureType.pressure) {
    return <img src={asset('assets/png/center_logo_03_blue.png')} alt="" style={{ width: 36, height: 36, objectFit: 'contain' }} />;
  }
  return <IonIcon icon={kindIcons[EventTypeClass.getIcon(type)]} aria-hidden="true" style={{ fontSize: 34, color: green }} />;
}

function StatusBadge({ status }: { status: UserEventStatusType | null }) {
  if (status === null) return null;
  const confirmed = status === UserEventStatusType.confirmed;
  return (
    <span className={confirmed ? 'kard-event-badge confirmed' : 'kard-event-badge skipped'} data-status={status}>
      <IonIcon icon={confirmed ? checkmark : close} aria-hidden="true" />
    </span>
  );
}

/**
 * One row of a plan: a medication intake, an event or a pressure check, with
 * its status badge and bar. The treatment tab, the event list and the day
 * plan of the calendar draw their rows with it.
 */
export const EventCell = memo(function EventCell({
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
  const colors = eventCellColors(dot, status);
  const hasSubtitle = subtitle !== null && subtitle !== '';
  let text: ReactNode;
  if (boldSubtitle && hasSubtitle) {
    text = <div style={{ fontSize: 19, fontWeight: 'bold', color: KardColor.text.black87 }}>{subtitle}</div>;
  } else if (!hasSubtitle) {
    text = <div style={{ ...bodyStyle(), whiteSpace: 'pre-line' }}>{title}</div>;
  } else {
    text = (
      <>
        <div style={{ ...bodyStyle(), whiteSpace: 'pre-line' }}>{title}</div>
        <div style={{ fontSize: 14, color: subtitleColor ?? argbToCss(colors.subtitle) }}>{subtitle}</div>
      </>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      className="kard-event-cell"
      data-status={status ?? 'open'}
      data-dot={dot}
      onClick={() => onTap()}
      onKeyDown={(event) => runOnActivationKey(event, onTap)}
    >
      <div className="kard-event-cell-row" style={{ paddingRight: showArrow ? 30 : 8 }}>
        <div className="kard-event-icon">
          <KindIcon type={type} iconAsset={iconAsset} />
          <StatusBadge status={status} />
        </div>
        <div className="kard-event-text">
          {text}
          {usage !== null && <div>{getUsageText(usage, store)}</div>}
        </div>
        {timeText !== undefined && (
          <div className="kard-event-time">
            <div style={{ fontSize: 25, fontWeight: 'bold', color: argbToCss(colors.time) }}>{timeText}</div>
            {colors.caption && <div style={{ fontSize: 12, color: KardColor.text.grey600 }}>{localize(accomplished)}</div>}
          </div>
        )}
      </div>
      {showArrow && <span className="kard-event-arrow">{kTrailingArrow}</span>}
      {colors.bar !== null && <span className="kard-event-bar" data-testid="status-bar" style={{ background: argbToCss(colors.bar) }} />}
    </div>
  );
});
