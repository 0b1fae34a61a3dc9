// The clock counts down from the total of its fields, so a span is split only as far as needed:
// 60 whole minutes stay 60 minutes, 24 whole hours stay 24 hours.
export interface countdownFields {
  nDay: number
  nHour: number
  nMinute: number
  nSecond: number
}

/** A span in milliseconds as days, hours, minutes and seconds; a span at or below 0 is all 0. */
export function splitCountdown(milliseconds: number): countdownFields {
  const span = Number(milliseconds) / 1000
  let minutes = Math.trunc(span / 60)
  const seconds = span % 60
  let hours = 0
  let days = 0
  if (minutes > 60) {
    hours = Math.trunc(minutes / 60)
    minutes %= 60
  }
  if (hours > 24) {
    days = Math.trunc(hours / 24)
    hours %= 24
  }
  // No number (an unreadable date) counts as no time left.
  const whole = (n: number) => (n > 0 ? Math.trunc(n) : 0)
  return { nDay: whole(days), nHour: whole(hours), nMinute: whole(minutes), nSecond: whole(seconds) }
}
