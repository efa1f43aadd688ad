import { describe, expect, it } from 'vitest';
import { MTL_TOO_LARGE, checkMtlFiles, effectiveAttendanceType, nextAttachments } from './mtl_rules';

describe('MTL attachments', () => {
  it('keeps files of the allowed kinds up to 15,000,000 bytes, in the order picked', () => {
    const picked = [
      { name: 'a.PDF', size: 15_000_000 },
      { name: 'b.png', size: 15_000_001 },
      { name: 'c.jpeg', size: 10 },
      { name: 'd.docx', size: 10 },
      { name: 'e', size: 10 },
    ].map(({ name, size }) => ({ name, path: name, size, file: { size } as File }));
    const { kept, errors } = checkMtlFiles(picked);
    expect(kept.map((f) => f.name)).toEqual(['a.PDF', 'c.jpeg']);
    expect(errors).toEqual([
      MTL_TOO_LARGE,
      'd.docx is not a JPG, PNG, BMP, PDF or DOC file',
      'e is not a JPG, PNG, BMP, PDF or DOC file',
    ]);
  });

  it('replaces an earlier pick only with a pick that keeps something', () => {
    expect(nextAttachments(['old'], ['new'])).toEqual(['new']);
    expect(nextAttachments(['old'], [])).toEqual(['old']);
    expect(nextAttachments(null, [])).toBeNull();
  });
});

it('takes the only attendance kind by itself, and none of several until one is chosen', () => {
  expect(effectiveAttendanceType(['Time In'], null)).toBe('Time In');
  expect(effectiveAttendanceType(['Time In', 'Time Out'], null)).toBeNull();
  expect(effectiveAttendanceType(['Time In', 'Time Out'], 'Time Out')).toBe('Time Out');
  expect(effectiveAttendanceType(null, null)).toBeNull();
});
