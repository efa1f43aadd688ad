/** What faketime is given for a moment (`-f` form) and how the run names it; null when it is not one. */
export function fakeClock(
  moment: string | undefined,
  now?: number,
): { spec: string; label: string } | null;
