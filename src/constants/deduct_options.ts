/** Choices of "Where to deduct" for an emergency leave, in dropdown order. */
export const deductOptions: readonly string[] = ['VL', 'SL', 'Excused'];
