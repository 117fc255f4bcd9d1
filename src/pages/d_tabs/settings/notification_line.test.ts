/*
 * Checks the first line of a reminder against ids on both sides of each limit of the dated range,
 * and the month name in Russian.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel, NotificationType } from '../../../models/notification_model';
import { notificationFirstLine } from './notification_line';

const texts: Record<string, string> = { daily_key: 'Daily', at_key: 'at' };
const localize = (key: string) => texts[key] ?? key;

/**
 * Every reminder has the same type and time, so the id alone decides the form of the line. Month 2
 * is March, as months count from zero.
 */
function reminder(id: number): NotificationModel {
  return new NotificationModel({
    id,
    isActive: true,
    title: 'Hypertention',
    body: 'Measure your pressure',
    dateTime: new Date(2025, 2, 5, 9, 5, 0),
    type: NotificationType.daily,
  });
}

describe('the first line of a reminder', () => {
  // Ids 5 and 6 straddle the lower limit, 29 and 30 the upper one.
  it.each([
    { id: 1, line: 'Daily at 09:05' },
    { id: 5, line: 'Daily at 09:05' },
    { id: 6, line: '05 March, 09:05' },
    { id: 29, line: '05 March, 09:05' },
    { id: 30, line: 'Daily at 09:05' },
    { id: 100_000, line: 'Daily at 09:05' },
  ])('shows id $id as "$line"', ({ id, line }) => {
    expect(notificationFirstLine(reminder(id), 'en', localize)).toBe(line);
  });

  it('writes the month in Russian for Russian', () => {
    expect(notificationFirstLine(reminder(11), 'ru', localize)).toBe('05 марта, 09:05');
  });
});
