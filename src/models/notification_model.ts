import { privateTrace } from '../helpers/debug_log';
import { enumValueFromString, enumValueToString } from '../helpers/enum_helpers';

/** How a reminder repeats; stored by member name. */
export enum NotificationType {
  daily = 'daily',
  once = 'once',
  onceDayBefore = 'onceDayBefore',
}

export interface NotificationModelFields {
  id: number;
  isActive: boolean;
  title: string;
  body: string;
  /** Local time; for a daily reminder only the time of day counts. */
  dateTime: Date;
  type: NotificationType;
}

// The stored form: one line per reminder, six fields joined by ";":
// id;active;title;body;yyyy-MM-dd HH:mm:ss;type
// Title and body are free texts, so a ";" or "\" inside them is written with a
// "\" before it. A line whose texts hold neither is written exactly as before,
// and lines written before the escape existed read unchanged.
const separator = ';';
const escape = '\\';

/** One local reminder, as the reminder service keeps it in the preferences. */
export class NotificationModel {
  id: number;
  isActive: boolean;
  title: string;
  body: string;
  dateTime: Date;
  type: NotificationType;

  constructor(fields: NotificationModelFields) {
    this.id = fields.id;
    this.isActive = fields.isActive;
    this.title = fields.title;
    this.body = fields.body;
    this.dateTime = fields.dateTime;
    this.type = fields.type;
  }

  /**
   * The reminders of the stored lines, in order. A line that cannot be read is
   * left out, so one damaged entry does not hide every other reminder.
   */
  static getNotificationsList(lines: readonly string[] | null | undefined): NotificationModel[] {
    const list: NotificationModel[] = [];
    for (const line of lines ?? []) {
      privateTrace('||> Notification String: ', line);
      const model = fromLine(line);
      if (model) list.push(model);
      else privateTrace('||> Notification String skipped: ', line);
    }
    return list;
  }

  /** The stored lines of the reminders, in order. */
  static toStringList(list: readonly NotificationModel[]): string[] {
    return list.map((model) => {
      const line = toLine(model);
      privateTrace('||> Notification String: ', line);
      privateTrace('STRING : ', line);
      return line;
    });
  }
}

function toLine(model: NotificationModel): string {
  return [
    String(model.id),
    model.isActive ? '1' : '0',
    escapeText(model.title),
    escapeText(model.body),
    formatDateTime(model.dateTime),
    enumValueToString(model.type),
  ].join(separator);
}

function fromLine(line: string): NotificationModel | null {
  const fields = splitLine(line);
  if (fields.length !== 6) return null;
  const [idText, activeText, title, body, dateText, typeText] = fields as [string, string, string, string, string, string];
  const id = parseInteger(idText);
  const active = parseInteger(activeText);
  const dateTime = parseDateTime(dateText);
  if (id === null || active === null || dateTime === null) return null;
  return new NotificationModel({
    id,
    isActive: active === 1,
    title,
    body,
    dateTime,
    type: enumValueFromString(typeText, Object.values(NotificationType)),
  });
}

function escapeText(text: string): string {
  let out = '';
  for (const ch of text) out += ch === separator || ch === escape ? escape + ch : ch;
  return out;
}

/** Splits on unescaped ";". A "\" before anything but ";" or "\" is kept as it stands. */
function splitLine(line: string): string[] {
  const fields: string[] = [];
  let current = '';
  for (let i = 0; i < line.length; i++) {
    const ch = line[i]!;
    const next = line[i + 1];
    if (ch === escape && (next === separator || next === escape)) {
      current += next;
      i++;
    } else if (ch === separator) {
      fields.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  fields.push(current);
  return fields;
}

function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function formatDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function parseDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // setFullYear keeps years below 100 as they are written.
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  // A day past the end of its month would roll over into the next one.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}
