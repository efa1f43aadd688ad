export class DurationType {
  constructor(
    readonly label: string,
    readonly code: string,
  ) {}
}

/** Leave duration kinds in dropdown order. */
export const durationTypes: readonly DurationType[] = [
  new DurationType('Single / Multiple Days', 'multi'),
  new DurationType('Half Day (1st Half)', '1half'),
  new DurationType('Half Day (2nd Half)', '2half'),
];

/** The kind whose code equals `code` exactly; anything else gives the first kind. */
export function selectDurationType(code: string | null | undefined): DurationType {
  return durationTypes.find((t) => t.code === code) ?? durationTypes[0];
}
