/** Local time of day as HH:MM on the 24-hour clock. */
export function formatClock(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}
