/**
 * Time text of a number of seconds, fraction dropped: "mm:ss" under an hour, "h:mm:ss" from an hour on
 * (so 185.7 s reads "03:05" and 3725 s "1:02:05").
 */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const mmss = `${two(minutes)}:${two(rest)}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}

/** The end test: the position plus one second reaches the track's whole seconds. No known length, no end. */
export function reachesEnd(position: number, duration: number | null | undefined): boolean {
  const length = typeof duration === 'number' && Number.isFinite(duration) ? Math.floor(duration) : 0;
  return length > 0 && Math.floor(position + 1) >= length;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
