/** Local date and time texts of the warehouse records ("2026-12-19 09:05:00"). */
const pad = (value: number) => String(value).padStart(2, "0");

export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

export function timestamp(at: Date): string {
  return `${localDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The local day `days` away from `at` (negative: before). */
export function dayOffset(at: Date, days: number): string {
  const day = new Date(at);
  day.setDate(day.getDate() + days);
  return localDay(day);
}
