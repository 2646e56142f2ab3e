const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "mm:ss" of a time in milliseconds; minutes go past 59 (no hour part) and a missing time is 0. */
export function formatClock(millis: number | undefined): string {
  const seconds = (millis ?? 0) / 1000;
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(Math.floor(seconds % 60))}`;
}
