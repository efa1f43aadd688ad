/** The attendance kind a form sends: the chosen one, or the only one there is. */
export function effectiveAttendanceType<T>(kinds: readonly T[] | null, chosen: T | null): T | null {
  if (chosen) return chosen;
  return kinds && kinds.length === 1 ? kinds[0] : null;
}
