// Fixed numeric date patterns in local time, whatever the language: "HH:mm" and
// "yyyy-MM-dd HH:mm".
const FORMAT = new Intl.DateTimeFormat('en-CA', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function parts(date: Date): Record<string, string> {
  const byType: Record<string, string> = {};
  for (const part of FORMAT.formatToParts(date)) byType[part.type] = part.value;
  return byType;
}

/** "HH:mm" of the date in local time, e.g. "09:05". */
export function formatHourMinute(date: Date): string {
  const p = parts(date);
  return `${p.hour}:${p.minute}`;
}

/** "yyyy-MM-dd HH:mm" of the date in local time, e.g. "2024-03-07 21:40". */
export function formatDateHourMinute(date: Date): string {
  const p = parts(date);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}
