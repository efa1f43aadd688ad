/*
 * Checks how the request models read JSON and write it back: which keys come out, which values are
 * refused and what survives a trip through a table row. The cases feed literal objects to the real
 * classes, with no database, and share no state, so their order does not matter. Several of them
 * pin a number of keys, so a field added to an output method makes them fail until the count is
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../config/network/model/json_reader';
import { DocRequest } from './doc_request';
import { DocRequestType } from './doc_request_type';
import { Leave } from './leave';
import { LeavePoints } from './leave_points';
import { RequestType } from './request_type';

describe('Leave', () => {
  it('reads a record with only its reference code', () => {
    const json = Leave.fromJson({ reference_code: 'REQ-1' }).toJson();
    // Missing keys are written as null rather than left out, so all 37 are present; the filter
    // below then shows that no other field picks up a default.
    expect(Object.keys(json)).toHaveLength(37);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['REQ-1']);
  });

  it('writes the optional duration as optionalDuration', () => {
    const json = Leave.fromJson({ optional_duration: '1half' }).toJson();
    expect(json.optionalDuration).toBe('1half');
    expect(json).not.toHaveProperty('optional_duration');
  });

  // The first entry of a row only fills %s in the title; the second is the input under test.
  it.each([
    ['project_id as text', { project_id: '4' }],
    ['status_name as a number', { status_name: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Leave.fromJson(json)).toThrow(JsonReadError);
  });

  it('keeps the 31 columns through a table row and drops the rest', () => {
    // project_id, optional_duration, request_type_rc and date_approved are set so that their loss
    // can be seen; the other five values belong to stored columns.
    const leave = Leave.fromJson({
      reference_code: 'REQ-1',
      attachments: ['https://x/a.pdf', 'https://x/b.png'],
      project_id: 4,
      optional_duration: 'multi',
      request_type_rc: 'RT-1',
      date_approved: '2024-01-01',
      attendance_type_id: 2,
      B16_deduct_to_option: 'VL',
      status_name: 'Approved',
    });
    const row = leave.toDatabaseJson();
    expect(Object.keys(row)).toHaveLength(31);
    expect(row.attachments).toBe('["https://x/a.pdf","https://x/b.png"]');
    // The added id plays the table's own key; the reader asks for columns by name, so the extra
    // one has no effect.
    const back = Leave.fromDatabaseJson({ id: 1, ...row });
    expect(back.attachments).toEqual(['https://x/a.pdf', 'https://x/b.png']);
    expect(back).toMatchObject({
      reference_code: 'REQ-1',
      attendance_type_id: 2,
      B16_deduct_to_option: 'VL',
      status_name: 'Approved',
    });
    expect(back).toMatchObject({
      project_id: null,
      optional_duration: null,
      request_type_rc: null,
      date_approved: null,
    });
  });

  it('keeps a link containing ", " whole through a row, and still reads the older "[a, b]" form', () => {
    // The first link holds the separator of the older form and the second its brackets; joined and
    // split the older way, they would come back as three pieces.
    const links = ['https://x/a, b.pdf', 'https://x/[c].png'];
    const row = Leave.fromJson({ attachments: links }).toDatabaseJson();
    expect(Leave.fromDatabaseJson(row).attachments).toEqual(links);
    expect(Leave.fromDatabaseJson({ attachments: '[https://x/a.pdf, https://x/b.png]' }).attachments).toEqual([
      'https://x/a.pdf',
      'https://x/b.png',
    ]);
  });

  it('writes an empty attachment list as "[]" and reads it back empty', () => {
    const row = Leave.fromJson({ attachments: [] }).toDatabaseJson();
    expect(row.attachments).toBe('[]');
    expect(Leave.fromDatabaseJson(row).attachments).toEqual([]);
    // No attachments at all is a separate case from an empty list: the column is null, not "[]".
    expect(new Leave().toDatabaseJson().attachments).toBeNull();
  });
});

describe('RequestType', () => {
  it('loads even when the always-null audit keys carry values, and writes them as null', () => {
    // B20 is an ordinary number key and keeps its 1, while the two audit keys lose their values on
    // the way through.
    const t = RequestType.fromJson({ code: 'VL', B20: 1, created_by: 'admin', deleted_at: '2024' });
    const json = t.toJson();
    expect(Object.keys(json)).toHaveLength(49);
    expect(json).toMatchObject({ code: 'VL', B20: 1, created_by: null, deleted_at: null });
    expect(() => RequestType.fromJson({ B21: '1' })).toThrow(JsonReadError);
  });
});

describe('LeavePoints', () => {
  it('accepts numbers and texts alike', () => {
    expect(LeavePoints.fromJson({ total_points: 4, used_points: 1.5 }).toJson()).toEqual({
      total_points: 4,
      used_points: 1.5,
      remaining_points: null,
      unpaid_days: null,
    });
    // The text is kept as text; nothing converts '1.5' to a number.
    expect(LeavePoints.fromJson({ total_points: '4', used_points: '1.5' }).used_points).toBe('1.5');
  });
});

describe('DocRequest', () => {
  it('reads files only when given, and writes them only when present', () => {
    expect(DocRequest.fromJson({ form_id: 1 }).files).toBeNull();
    expect(DocRequest.fromJson({ form_id: 1 }).toJson()).not.toHaveProperty('files');
    const d = DocRequest.fromJson({
      files: [{ file_name: 'a.pdf', file_link: 'https://x/a.pdf' }],
    });
    expect(d.toJson().files).toEqual([{ file_name: 'a.pdf', file_link: 'https://x/a.pdf' }]);
    expect(DocRequest.fromJson({ files: [] }).files).toEqual([]);
    // The class has 19 fields; without files, 18 keys remain.
    expect(Object.keys(DocRequest.fromJson({}).toJson())).toHaveLength(18);
  });

  it.each([
    ['files as an object', { files: {} }],
    ['a file that is not an object', { files: ['a.pdf'] }],
    ['form_id as text', { form_id: '1' }],
  ])('fails on %s', (_name, json) => {
    expect(() => DocRequest.fromJson(json)).toThrow(JsonReadError);
  });

  it('fails a document type whose value is not text', () => {
    expect(() => DocRequestType.fromJson({ document_rc: 3 })).toThrow(JsonReadError);
  });
});
