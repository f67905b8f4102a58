/** Days as a learner counts them: local calendar days, whatever their length in hours. */

/** The start of the local day that `time` falls on, in ms since the epoch. */
export function startOfDay(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** Local calendar days from the day of `from` to the day of `to`: 1 for tomorrow, 0 for today. */
export function calendarDaysBetween(from: number, to: number): number {
  // Rounded: a day of a clock change is 23 or 25 hours long.
  return Math.round((startOfDay(to) - startOfDay(from)) / 86_400_000);
}

/** Due from the start of the local day on which `due` falls. */
export const isDueAt = (due: number, now: number): boolean => now >= startOfDay(due);
