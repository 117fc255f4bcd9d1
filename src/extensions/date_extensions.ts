/** The time of day as "9:05", "14:30" or "00:07": no leading zero on the hour, except midnight's "00". */
export function convertToTime(date: Date): string {
  const hour = date.getHours();
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${hour === 0 ? '00' : hour}:${minute}`;
}
