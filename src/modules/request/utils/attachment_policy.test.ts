/*
 * Runs one fixed pick of five files through three attachment policies and compares the names kept
 * and the messages given. A second test covers how a new pick combines with the one before it.
 */
import { describe, expect, it } from 'vitest';
import { pickedFile } from '../../../platform/file_picker/picked_file';
import {
  LEAVE_EDIT_ATTACHMENTS,
  LEAVE_FORM_ATTACHMENTS,
  MTL_ATTACHMENTS,
  checkAttachments,
  nextPicks,
  type AttachmentPolicy,
} from './attachment_policy';

/**
 * Allocates a real buffer, so the file reports exactly the given size; the content plays no part.
 */
const file = (name: string, size: number) => pickedFile(new File([new Uint8Array(size)], name));

// One pick through each form's policy: files at and over each limit, and the kinds the forms differ on.
const cases: [string, AttachmentPolicy, { accepted: string[]; errors: string[] }][] = [
  [
    'leave form',
    LEAVE_FORM_ATTACHMENTS,
    {
      accepted: ['limit.PDF', 'edit-limit.jpg', 'report.docx'],
      errors: [
        'Attachment File size should be 15mb or lower',
        'tool.exe cannot be attached: only jpg, jpeg, png, bmp, pdf, doc, docx files are allowed',
      ],
    },
  ],
  [
    'leave edit',
    LEAVE_EDIT_ATTACHMENTS,
    {
      accepted: ['report.docx'],
      errors: [
        'Attachment File size should not exceed 5mb',
        'Attachment File size should not exceed 5mb',
        'Attachment File size should not exceed 5mb',
        'tool.exe cannot be attached: only jpg, jpeg, png, bmp, pdf, doc, docx files are allowed',
      ],
    },
  ],
  [
    'MTL form and edit',
    MTL_ATTACHMENTS,
    {
      accepted: ['limit.PDF', 'edit-limit.jpg'],
      errors: [
        'Attachment File size should be 15mb or lower',
        'report.docx cannot be attached: only jpg, jpeg, png, bmp, pdf, doc files are allowed',
        'tool.exe cannot be attached: only jpg, jpeg, png, bmp, pdf, doc files are allowed',
      ],
    },
  ],
];

describe('attachment policy of each form', () => {
  // The sizes sit on the boundaries: 15,000,000 passes the larger limit and one byte more fails,
  // while 5,000,000 passes the edit limit and 5,000,001 fails. The upper-case PDF shows that the
  // extension's letter case does not matter.
  const pick = [
    file('limit.PDF', 15_000_000),
    file('over.png', 15_000_001),
    file('edit-limit.jpg', 5_000_001),
    file('report.docx', 5_000_000),
    file('tool.exe', 3),
  ];
  it.each(cases)('%s: the files it takes, in order, and one message per file left out', (_, policy, expected) => {
    const { accepted, errors } = checkAttachments(policy, pick);
    expect(accepted.map((f) => f.name)).toEqual(expected.accepted);
    // The comparison includes order, so messages must follow the pick and not be grouped by
    // reason.
    expect(errors).toEqual(expected.errors);
  });

  it('a pick replaces the earlier one only when it keeps a file', () => {
    expect(nextPicks(['old'], ['new'])).toEqual(['new']);
    // A pick whose files were all refused must not wipe out the earlier choice.
    expect(nextPicks(['old'], [])).toEqual(['old']);
    // With nothing chosen before, the result stays null and does not become an empty list.
    expect(nextPicks(null, [])).toBeNull();
  });
});
