/*
 * Checks how an MTL request is matched against the server's record: the table varies only the file
 * names through shownOf and holdsSent, and the last test compares filingIdentity of near-equal
 * filings.
 */
import { describe, expect, it } from 'vitest';
import { Leave } from '../model/leave';
import { filingIdentity, holdsSent, shownOf, type MtlSent } from './sent_request';

const sent = (files: string[] | null): MtlSent => ({
  family: 'mtl',
  requestTypeRc: 'RQT-0006',
  notes: 'Kiosk down',
  date: '2025-03-04',
  time: '08:05',
  attendanceTypeId: 1,
  projectId: 11,
  files,
});

/**
 * Agrees with sent() on the other fields, so only files decide; B9_time matches '08:05' because it
 * starts with '2025-03-04 08:05'.
 */
const record = (attachments: unknown) =>
  new Leave({ request_type_rc: 'RQT-0006', B4_notes: 'Kiosk down', B9_date: '2025-03-04', B9_time: '2025-03-04 08:05:00', attendance_type_id: 1, project_id: 11, attachments });

describe('the files a record lists against the names sent', () => {
  it.each([
    ['the same names', ['https://hr.example/u/1/my_scan.png'], ['my scan.png'], true],
    ['a name the server prefixed and percent-encoded', ['https://hr.example/u/1699-My%20Scan.PNG?x=1'], ['my scan.png'], true],
    ['one file fewer', ['https://hr.example/u/1/a.png'], ['a.png', 'b.png'], false],
    ['another name', ['https://hr.example/u/1/a.png'], ['b.png'], false],
    ['a record without a list of links', null, ['a.png'], true],
  ])('%s: %s', (_name, links, names, holds) => {
    // '1699-My%20Scan.PNG?x=1' becomes '1699_my_scan.png', which ends with '_my_scan.png'; null
    // links skip the file check.
    expect(holdsSent(shownOf(record(links), 'mtl'), sent(names))).toBe(holds);
  });

  // A changed time keeps the identity, since the MTL time rule has no `names`.
  it('names a filing by its kind, day and log type, never by its files', () => {
    expect(filingIdentity(sent(['big.png']))).toEqual(filingIdentity(sent(['small.png'])));
    expect(filingIdentity(sent(null))).toEqual(filingIdentity({ ...sent(null), time: '08:06' }));
    expect(filingIdentity(sent(null))).not.toEqual(filingIdentity({ ...sent(null), attendanceTypeId: 2 }));
  });
});
