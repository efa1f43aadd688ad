import { checkPickedFiles, type PickedFile } from '../../../platform/file_picker/file_picker';

export const MTL_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'pdf', 'doc'] as const;
export const MTL_MAX_BYTES = 15_000_000;
export const MTL_TOO_LARGE = 'Attachment File size should be 15mb or lower';
export const ATTACHMENT_REQUIRED = 'At least one attachment is required';

/**
 * Splits a pick into the files an MTL request takes (in the order picked) and the messages for the
 * rest: one per file over 15,000,000 bytes, one per file of another kind (the platform's filter is
 * advisory only).
 */
export function checkMtlFiles(files: readonly PickedFile[]): { kept: PickedFile[]; errors: string[] } {
  const check = checkPickedFiles(files, { extensions: MTL_EXTENSIONS, maxBytes: MTL_MAX_BYTES });
  const errors = files.flatMap((f) =>
    check.wrongType.includes(f)
      ? [`${f.name} is not a JPG, PNG, BMP, PDF or DOC file`]
      : check.tooLarge.includes(f)
        ? [MTL_TOO_LARGE]
        : [],
  );
  return { kept: check.accepted, errors };
}

/** A new pick replaces the earlier one only when it keeps at least one file. */
export function nextAttachments<F>(previous: F[] | null, kept: F[]): F[] | null {
  return kept.length > 0 ? kept : previous;
}

/** The attendance kind a form sends: the chosen one, or the only one there is. */
export function effectiveAttendanceType<T>(kinds: readonly T[] | null, chosen: T | null): T | null {
  if (chosen) return chosen;
  return kinds && kinds.length === 1 ? kinds[0] : null;
}
