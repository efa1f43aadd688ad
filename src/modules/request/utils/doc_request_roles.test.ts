/*
 * Checks which of forward, receive and reject a viewer gets for a document request. The rows pair
 * a request's status and files with a viewer's code and administrator flag, and each states the
 * full set of three answers. Viewers match the request through the codes REQ and STAFF set by the
 * request builder.
 */
import { describe, expect, it } from 'vitest';
import { DocRequestFile } from '../../../config/network/model/request/doc_request_file';
import { DocRequest } from '../model/doc_request';
import { docRequestActions, type DocViewer } from './doc_request_roles';

const file = [new DocRequestFile({ file_name: 'coe.pdf', file_link: 'https://hr.example.com/coe.pdf' })];
const request = (status: string | null, files: DocRequestFile[] | null = null) =>
  new DocRequest({ status, requestor: 'REQ', staff_responsible: 'STAFF', files });
const requestor = { employeeRc: 'REQ', isAdmin: false };
const admin = { employeeRc: 'ADM', isAdmin: true };
const staff = { employeeRc: 'STAFF', isAdmin: false };
/**
 * Both roles at once: on an unfulfilled request the staff role decides and the administrator
 * actions stay off, while on a pending one the administrator flag still gives receive.
 */
const staffAdmin = { employeeRc: 'STAFF', isAdmin: true };
/**
 * Rows spread this and switch on one action, so an action that is wrongly allowed fails the row as
 * well as one that is missing.
 */
const none = { forward: false, receive: false, reject: false };
type Case = [string, DocRequest, DocViewer | null, typeof none];

describe('docRequestActions', () => {
  it.each<Case>([
    ['the requestor of a pending request', request('Pending'), requestor, none],
    ['an administrator on a pending request', request('Pending'), admin, { ...none, receive: true }],
    ['an administrator on a received request', request('Received'), admin, { ...none, reject: true }],
    ...['Rejected', 'Unfulfilled', 'Fulfilled'].map(
      (s): Case => [`an administrator on a ${s} request`, request(s, file), admin, none],
    ),
    ['staff on an unfulfilled request with files', request('Unfulfilled', file), staff, { ...none, forward: true }],
    ['staff on an unfulfilled request without files', request('Unfulfilled', []), staff, none],
    ['staff who is administrator, unfulfilled with files', request('Unfulfilled', file), staffAdmin, { ...none, forward: true }],
    ['staff who is administrator on a pending request', request('Pending'), staffAdmin, { ...none, receive: true }],
    ['nobody loaded yet', request('Pending'), null, none],
    ['a viewer without a code', request('Unfulfilled', file), { employeeRc: null, isAdmin: false }, none],
  ])('%s', (_name, req, viewer, expected) => {
    expect(docRequestActions(req, viewer)).toEqual(expected);
  });
});
