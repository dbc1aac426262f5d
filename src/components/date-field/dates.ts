// Dates as the forms send them: "YYYY-MM-DD", or "YYYY-MM-DD HH:mm:ss" to the second.

export interface Moment {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Days in a month (1 to 12) of a year. */
export function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** A date or date-time text as written above; anything else (a prompt, "", "2010-00-00") is no date. */
export function parseMoment(text: string): Moment | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  return { year, month, day, hour, minute, second }
}

export function dayText(m: Moment): string {
  return `${pad(m.year, 4)}-${pad(m.month)}-${pad(m.day)}`
}

export function timeText(m: Moment): string {
  return `${pad(m.hour)}:${pad(m.minute)}:${pad(m.second)}`
}

export function momentOf(date: Date): Moment {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

/** Orders two moments, to the second. */
export function compareMoments(a: Moment, b: Moment): number {
  return dayText(a).localeCompare(dayText(b)) || timeText(a).localeCompare(timeText(b))
}

/** The moment held between the bounds that are given. */
export function clampMoment(m: Moment, min: Moment | null, max: Moment | null): Moment {
  if (min && compareMoments(m, min) < 0) return min
  if (max && compareMoments(m, max) > 0) return max
  return m
}
