import { home, medical, thermometer } from 'ionicons/icons';

// In the form ionicons reads its own icons in: the markup itself after the comma.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><g fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='40'>${body}</g></svg>`;

/** A stopwatch struck through: requests for a time log that is missing. */
export const timerOffIcon = svg(
  "<path d='M208 48h96'/><circle cx='256' cy='288' r='176'/><path d='M256 288V184'/><path d='M64 96l384 384'/>",
);
/** A clock with a plus: overtime. */
export const moreTimeIcon = svg(
  "<path d='M432 256a176 176 0 1 1-96-157'/><path d='M256 160v104l64 48'/><path d='M416 48v112M360 104h112'/>",
);

/**
 * The icon of a request kind by its code (exact comparison): vacation a house, sick leave a
 * thermometer, emergency leave the medical star, missing time logs a struck stopwatch,
 * overtime a clock with a plus; any other kind the house.
 */
export function requestIcon(code: string | null | undefined): string {
  switch (code) {
    case 'SL':
      return thermometer;
    case 'EL':
      return medical;
    case 'MTL':
      return timerOffIcon;
    case 'OT':
      return moreTimeIcon;
    default:
      return home;
  }
}
