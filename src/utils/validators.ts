// Local part of letters, digits, "_", "-" and "."; labels of letters, digits, "_" and "-" each
// followed by a dot; a last label of two to four such characters. \w is ASCII here.
const EMAIL = /^[\w.-]+@(?:[\w-]+\.)+[\w-]{2,4}$/u;

export function isEmailValid(text: string): boolean {
  if (typeof text !== 'string' || text === '') return false;
  return EMAIL.test(text);
}
