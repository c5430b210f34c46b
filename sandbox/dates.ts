/** The sandbox's sense of time; tests pass a clock of their own. */
export type Clock = () => Date

const DAY_MS = 86_400_000

/** The calendar day of a moment as `YYYY-MM-DD`, in UTC (Iceland's time all year). */
export function isoDay(moment: Date): string {
  return moment.toISOString().slice(0, 10)
}

export function addDays(moment: Date, days: number): Date {
  return new Date(moment.getTime() + days * DAY_MS)
}

/** Whole days from one calendar day to a later one; negative when it is earlier. */
export function daysBetween(fromDay: string, toDay: string): number {
  return Math.round((Date.parse(toDay) - Date.parse(fromDay)) / DAY_MS)
}

/** `YYYY-MM-DD` or a full ISO moment written the Icelandic way, `dd.mm.yyyy`. */
export function icelandicDate(iso: string): string {
  const [year, month, day] = iso.slice(0, 10).split('-')
  return `${day}.${month}.${year}`
}
