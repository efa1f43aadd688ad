// What each request form accepts as attachments, and the texts for the files it leaves out.
import { checkPickedFiles, type PickedFile } from '../../../platform/file_picker/picked_file';

export interface AttachmentPolicy {
  extensions: readonly string[];
  /** The largest file accepted, in bytes (a file of exactly this size passes). */
  maxBytes: number;
  tooLargeText: string;
}

const LEAVE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'pdf', 'doc', 'docx'] as const;

/** A new leave request. */
export const LEAVE_FORM_ATTACHMENTS: AttachmentPolicy = {
  extensions: LEAVE_EXTENSIONS,
  maxBytes: 15_000_000,
  tooLargeText: 'Attachment File size should be 15mb or lower',
};

/** The edit of an own leave request. */
export const LEAVE_EDIT_ATTACHMENTS: AttachmentPolicy = {
  extensions: LEAVE_EXTENSIONS,
  maxBytes: 5_000_000,
  tooLargeText: 'Attachment File size should not exceed 5mb',
};

/** A missing-time-log request, new or edited. */
export const MTL_ATTACHMENTS: AttachmentPolicy = {
  extensions: ['jpg', 'jpeg', 'png', 'bmp', 'pdf', 'doc'],
  maxBytes: 15_000_000,
  tooLargeText: 'Attachment File size should be 15mb or lower',
};

export const ATTACHMENT_REQUIRED = 'At least one attachment is required';

/** The platform's filter is advisory only: a file of another kind says which one it was. */
export const wrongTypeText = (policy: AttachmentPolicy, name: string): string =>
  `${name} cannot be attached: only ${policy.extensions.join(', ')} files are allowed`;

/** The files of a pick the form takes, in the order picked, and one message per file left out. */
export function checkAttachments(
  policy: AttachmentPolicy,
  files: readonly PickedFile[],
): { accepted: PickedFile[]; errors: string[] } {
  const check = checkPickedFiles(files, policy);
  const errors = files.flatMap((f) =>
    check.wrongType.includes(f)
      ? [wrongTypeText(policy, f.name)]
      : check.tooLarge.includes(f)
        ? [policy.tooLargeText]
        : [],
  );
  return { accepted: check.accepted, errors };
}

/** A pick replaces the earlier one only when it keeps at least one file. */
export const nextPicks = <F>(previous: F[] | null, accepted: F[]): F[] | null =>
  accepted.length > 0 ? accepted : previous;
