// The one length rule of every reason and cancel note on the request screens.
export const NOTES_MIN = 20;
export const NOTES_LIMIT = 250;
export const NOTES_LENGTH_TEXT = 'Notes should be 20 - 250 characters';

/** Counted as typed, blanks included. */
export const notesTooShort = (text: string): boolean => text.length < NOTES_MIN;
