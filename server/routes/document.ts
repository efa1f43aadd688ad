// Document kinds and document requests: list, send, receive (or forward) and reject.
import { fail, ok } from '../envelope';
import type { DocRequestRecord, Json } from '../seed/types';
import { NOT_REJECTABLE, STAFF, STATUS_COLORS } from '../seed/documents';
import { localStamp, parseYmd } from '../time';
import { readFields, type Routes } from './util';

/**
 * Takes document requests through their statuses on the records in state.data.docRequests, which
 * the two lists also read. Sending adds records as Pending; receiving turns Pending into Received
 * for an administrator, or Unfulfilled into Fulfilled for the staff member responsible; rejecting
 * ends in Rejected. Receive and reject look up the employee, then the record, then check rights
 * and conditions, and change the record only after the last check, so a refused call leaves it
 * untouched.
 */
const result = (statusmessage: string, title = 'Success') => ({ status: 1, statusmessage, title });

export const documentRoutes: Routes = (app, state) => {
  app.get<{ Params: { rc: string } }>('/api/document-request-type-list/:rc', async (req) => {
    if (!state.employee(req.params.rc)) return fail('Employee not found', []);
    return ok(state.data.docRequestTypes, 'Document types');
  });

  app.get<{ Params: { kind: string; rc: string } }>('/api/document-request-list/:kind/:rc', async (req) => {
    const person = state.employee(req.params.rc);
    if (!person) return fail('Employee not found', []);
    const all = state.data.docRequests;
    let list: DocRequestRecord[];
    // The user kind gives the requests a person made. The admin kind gives an administrator all of
    // them and anyone else just those they are responsible for.
    if (req.params.kind === 'user') list = all.filter((d) => d.requestor === person.rc);
    else if (req.params.kind === 'admin')
      list = person.isAdmin === 1 ? all : all.filter((d) => d.staff_responsible === person.rc);
    else return fail('Unknown list kind', []);
    // Sorted on a copy, because list can be the stored array itself and sort works in place. New
    // records take their form_id from a rising counter, so the latest come first.
    return ok([...list].sort((a, b) => b.form_id - a.form_id), 'Document requests');
  });

  app.post('/api/send-document-request', async (req) => {
    const body = (req.body ?? null) as Json;
    // Recorded before the checks, so refused bodies appear in the recordings too, and a missing
    // body appears as null.
    state.docRequestBodies.push(body);
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail('Invalid request', result('Invalid request', 'Error'));
    const person = state.employee(body.requestor_rc);
    if (!person) return fail('Employee not found', result('Employee not found', 'Error'));
    const items = body.document_files;
    if (!Array.isArray(items) || items.length === 0) return fail('Add at least one document', result('No documents', 'Error'));
    // Records are gathered here and stored only after the whole list has passed, so one bad item
    // among three means none of them is added.
    const made: DocRequestRecord[] = [];
    for (const item of items) {
      if (!item || typeof item !== 'object' || Array.isArray(item)) return fail('Invalid document item', result('Invalid item', 'Error'));
      const type = state.data.docRequestTypes.find((t) => t.document_rc === item.document);
      if (!type) return fail('Unknown document type', result('Unknown document type', 'Error'));
      const target = typeof item.target_date === 'string' ? item.target_date : '';
      // A target date that is missing, empty or not text counts as not given and is stored as
      // null; other text must parse as a date.
      if (target !== '' && !parseYmd(target)) return fail('The target date must be yyyy-MM-dd', result('Invalid date', 'Error'));
      // The counter moves on for each item that passes, even if a later item is refused, so form
      // ids can have gaps.
      const formId = state.data.nextFormId++;
      made.push({
        emp_rc: person.rc,
        form_id: formId,
        reference_code: `DRQ-${formId}`,
        requested_document: String(type.document_rc),
        requested_document_name: String(type.document_name),
        requestor: person.rc,
        requestor_name: `${person.firstName} ${person.lastName}`,
        department_assigned: type.department_assigned,
        department_assigned_name: type.department_assigned_name,
        purpose: typeof item.purpose === 'string' ? item.purpose : '',
        date_requested: localStamp(state.wall()),
        target_date: target || null,
        other_details: typeof item.other_details === 'string' ? item.other_details : '',
        status: 'Pending',
        status_color: STATUS_COLORS.Pending,
        remarks: null,
        staff_responsible: STAFF.rc,
        staff_responsible_name: STAFF.name,
      });
    }
    state.data.docRequests.push(...made);
    return ok(result('Document request sent'), 'Your document request has been sent');
  });

  app.post('/api/receive-document-request', async (req) => {
    const { fields } = await readFields(req, state);
    const person = state.employee(fields.get('employee_rc'));
    if (!person) return fail('Employee not found', result('Employee not found', 'Error'));
    // The id arrives as form text while form_id is a number, hence the conversion. A missing id
    // matches no record and ends in the not found reply.
    const doc = state.data.docRequests.find((d) => String(d.form_id) === fields.get('id'));
    if (!doc) return fail('Document request not found', result('Not found', 'Error'));
    // One route serves two steps, and the current status picks which: a Pending request needs an
    // administrator, an Unfulfilled one needs its responsible staff member, administrator or not.
    if (doc.status === 'Pending') {
      if (person.isAdmin !== 1) return fail('Only an administrator can receive a document request', result('Not allowed', 'Error'));
      setStatus(doc, 'Received');
      return ok(result('Document request received'), 'Document request has been received');
    }
    if (doc.status === 'Unfulfilled') {
      if (doc.staff_responsible !== person.rc) return fail('Only the staff member responsible can forward this request', result('Not allowed', 'Error'));
      // Forwarding needs at least one file on the record; a files value that is not an array
      // counts as none.
      if (!Array.isArray(doc.files) || doc.files.length === 0) return fail('Attach the documents before forwarding', result('No files', 'Error'));
      setStatus(doc, 'Fulfilled');
      return ok(result('Document request forwarded'), 'Document request has been forwarded to the requestor');
    }
    return fail('This document request cannot be received now', result('Not allowed', 'Error'));
  });

  app.post('/api/reject-document-request', async (req) => {
    const { fields } = await readFields(req, state);
    const person = state.employee(fields.get('employee_rc'));
    if (!person) return fail('Employee not found', result('Employee not found', 'Error'));
    const doc = state.data.docRequests.find((d) => String(d.form_id) === fields.get('id'));
    if (!doc) return fail('Document request not found', result('Not found', 'Error'));
    if (person.isAdmin !== 1) return fail('Only an administrator can reject a document request', result('Not allowed', 'Error'));
    if (NOT_REJECTABLE.includes(doc.status)) {
      return fail(`A ${doc.status.toLowerCase()} document request cannot be rejected`, result('Not allowed', 'Error'));
    }
    const remarks = (fields.get('remarks') ?? '').trim();
    // Measured after trimming, so padding with spaces does not help to reach the minimum. Lengths
    // of exactly 20 and 250 pass.
    if (remarks.length < 20 || remarks.length > 250) return fail('Remarks should be 20 - 250 characters', result('Invalid remarks', 'Error'));
    setStatus(doc, 'Rejected');
    doc.remarks = remarks;
    return ok(result('Document request rejected'), 'Document request has been rejected');
  });
};

/**
 * Changes status and color together so that the two stay in step; a status without an entry in
 * STATUS_COLORS gets the fallback color.
 */
function setStatus(doc: DocRequestRecord, status: string): void {
  doc.status = status;
  doc.status_color = STATUS_COLORS[status] ?? '#757575';
}
