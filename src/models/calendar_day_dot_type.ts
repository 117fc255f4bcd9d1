/** How a calendar item is marked relative to today. */
export enum CalendarDayDotType {
  past = 'past',
  today = 'today',
  future = 'future',
}
