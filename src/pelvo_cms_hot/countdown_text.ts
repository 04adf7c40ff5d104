const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds left: 3,725,000 ms gives "01:02:05"; more than 99 hours keeps every hour digit. */
export function formatCountdown(ms: number): string {
  if (ms < 1) return '00:00:00';
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc((ms % 3_600_000) / 60_000);
  const seconds = Math.trunc((ms % 60_000) / 1000);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** The local start time of a session: "8:05", "20:00"; "00:00" for no time. */
export function formatStartTime(ms: number): string {
  if (ms < 1) return '00:00';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`start time out of range: ${ms}`);
  return `${date.getHours()}:${pad2(date.getMinutes())}`;
}
