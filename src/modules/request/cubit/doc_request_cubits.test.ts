/*
 * Runs the document request cubits against a real HTTP server started in the test process, so the
 * path, body, reply parsing and resulting state are checked together. The server's state object is
 * shared by all tests: they read its seeded data and request log, and use it to force or delay the
 * next reply. Before each test the server data and the preference store are renewed and the
 * ordinary employee is signed in; tests that need another role sign in again. The local list of
 * composed items is tested at the end without the server.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInState } from '../../../../server/app';
import { ApiClient } from '../../../config/network/api_client';
import {
  MemoryPreferencesStore,
  setPreferencesStoreOverride,
} from '../../../platform/preferences/preferences_store';
import { SharedPref } from '../../../utils/shared_pref';
import { NewDocRequest } from '../model/new_doc_request';
import { DocRequestRepository, sendDocRequestBody } from '../repository/doc_request_repository';
import {
  DocRequestCubit,
  DocRequestError,
  DocRequestLoaded,
  DocRequestLoading,
  docRequestTexts,
  ReceiveDocRequestSuccess,
  RejectDocRequestSuccess,
  SubmitDocRequestSuccess,
  type DocRequestState,
} from './doc_request_cubit';
import { DocRequestListCubit, DocRequestListLoaded } from './doc_request_list_cubit';
import {
  DocRequestTypeCubit,
  DocRequestTypeError,
  DocRequestTypeLoaded,
  DocRequestTypeLoading,
  docRequestTypesErrorText,
  somethingWentWrongText,
} from './doc_request_type_cubit';

const TOKEN = 'doc-test-token';
const EMPLOYEE = 'EMP-1021';
const ADMIN = 'EMP-1002';
const STAFF = 'EMP-1034';
const OFFLINE = 'Check your internet connection and try again';
/**
 * Set once in beforeAll and shared by the whole file; what a test changes in state is undone by
 * the reset before the next one.
 */
let app: FastifyInstance;
let state: StandInState;
let base: string;

beforeAll(async () => {
  ({ app, state } = await buildServer({ token: TOKEN }));
  // Port 0 lets the system choose a free port, so the base address is known only after listen has
  // returned.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

beforeEach(async () => {
  // Clears what the test before left in the server's data, so form ids and statuses can be looked
  // up afresh.
  state.reset();
  setPreferencesStoreOverride(new MemoryPreferencesStore());
  // Must follow the new store, because the reference code would otherwise be written to the one
  // being replaced.
  await signIn(EMPLOYEE);
});

/**
 * Signing in here means storing a reference code. The requests take the employee from it, so
 * calling this again switches the role for the calls that follow.
 */
const signIn = (rc: string) => new SharedPref().setEmployeeRc(rc);
/**
 * The limits of two and three seconds make a hanging request fail soon instead of holding up the
 * run.
 */
const repository = (url = `${base}/api`) =>
  new DocRequestRepository(
    ApiClient.create({ baseUrl: url, token: TOKEN, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, deadlineMs: 3000 }),
  );
/**
 * Points to a local port other than the test server's, where a connection is expected to fail, to
 * produce the text for a missing connection.
 */
const offline = () => repository('http://127.0.0.1:9/api');

/**
 * Collects the states emitted after the call, so it has to be set up before the action. The
 * initial state is not in the list, which is why the tests find loading at index 0.
 */
function recorded<S>(cubit: { listen(fn: (s: S) => void): unknown }) {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

/**
 * Uses the document code as its display name too; the name is not part of what is sent.
 */
const item = (document: string, purpose = 'Visa application') =>
  new NewDocRequest({ document, documentName: document, purpose, other_details: 'Two copies', target_date: '2030-01-15' });

/**
 * Looks the request up anew each time, so it shows the status after the server has handled an
 * action.
 */
const docOf = (formId: number) => state.data.docRequests.find((d) => d.form_id === formId)!;
/**
 * Finds the first request that has this status now. Once an action has changed it, the same call
 * may return another one, so tests keep the form id.
 */
const seeded = (status: string) => state.data.docRequests.find((d) => d.status === status)!;
/**
 * 48 characters, within the 20 to 250 that the server accepts.
 */
const REMARKS = 'The requested period is outside your employment.';

describe('DocRequestTypeCubit', () => {
  it('loads the kinds in server order', async () => {
    const cubit = new DocRequestTypeCubit(repository());
    const states = recorded(cubit);
    await cubit.getDocRequestTypesApi();
    expect(states[0]).toBeInstanceOf(DocRequestTypeLoading);
    const loaded = states[1] as DocRequestTypeLoaded;
    // Compared as ordered arrays, so sorting or filtering in the cubit would fail here.
    expect(loaded.types.map((t) => t.document_rc)).toEqual(state.data.docRequestTypes.map((t) => t.document_rc));
    // Loading and loaded, with no further state in between or after.
    expect(states).toHaveLength(2);
  });

  // The flag is compared exactly, so "Success" with a capital counts as a failure. A server text
  // wins over the default one, also with status 500, and a document_rc of the wrong type ends in
  // the general error instead of a half-read list.
  it.each([
    ['success without a list', 200, { flag: 'success' }, new DocRequestTypeLoaded([])],
    ['an error with a text', 200, { flag: 'error', userMessage: 'Closed today' }, new DocRequestTypeError('Closed today')],
    ['an error without a text', 200, { flag: 'error' }, new DocRequestTypeError(docRequestTypesErrorText)],
    ['a flag of another case', 200, { flag: 'Success', internalMessage: [] }, new DocRequestTypeError(docRequestTypesErrorText)],
    ['a refusal with a text', 500, { flag: 'error', userMessage: 'Server down' }, new DocRequestTypeError('Server down')],
    ['an unreadable reply', 200, { flag: 'success', internalMessage: [{ document_rc: 7 }] }, new DocRequestTypeError(somethingWentWrongText)],
  ])('%s', async (_name, status, body, expected) => {
    // Has to be set before the call, since it applies to the next matching request.
    state.failNext('/document-request-type-list', { status, body });
    const cubit = new DocRequestTypeCubit(repository());
    await cubit.getDocRequestTypesApi();
    expect(cubit.state).toEqual(expected);
  });

  it('offline and without a signed-in employee', async () => {
    const cubit = new DocRequestTypeCubit(offline());
    await cubit.getDocRequestTypesApi();
    expect(cubit.state).toEqual(new DocRequestTypeError(OFFLINE));
    // An empty store means no reference code. The server can be reached this time, so the text is
    // the general one and not the one about the connection.
    setPreferencesStoreOverride(new MemoryPreferencesStore());
    const noone = new DocRequestTypeCubit(repository());
    await noone.getDocRequestTypesApi();
    expect(noone.state).toEqual(new DocRequestTypeError(somethingWentWrongText));
  });
});

describe('DocRequestCubit lists', () => {
  // Only 1 selects the employee's own list; 2 and 0 both lead to the administrator path.
  it.each([
    [1, `/api/document-request-list/user/${EMPLOYEE}`],
    [2, `/api/document-request-list/admin/${EMPLOYEE}`],
    [0, `/api/document-request-list/admin/${EMPLOYEE}`],
  ])('list type %i asks %s', async (listType, path) => {
    const cubit = new DocRequestCubit(repository());
    await cubit.getDocRequestsApi(listType);
    expect(cubit.state).toBeInstanceOf(DocRequestLoaded);
    expect(state.requestLog.at(-1)?.path).toBe(path);
  });

  it('reads the own list with and without files', async () => {
    const cubit = new DocRequestCubit(repository());
    await cubit.getDocRequestsApi(1);
    const { requests } = cubit.state as DocRequestLoaded;
    expect(requests.every((r) => r.requestor === EMPLOYEE)).toBe(true);
    // Three shapes of the same field: null while pending, an empty list once received, and entries
    // with links when fulfilled.
    expect(requests.find((r) => r.status === 'Pending')?.files).toBeNull();
    expect(requests.find((r) => r.status === 'Received')?.files).toEqual([]);
    // The port differs from run to run, so the pattern accepts any digits there.
    expect(requests.find((r) => r.status === 'Fulfilled')?.files?.[0].file_link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
  });

  it('percent-encodes the reference code as one path segment', async () => {
    // The slash and the question mark would otherwise split the path or begin a query. Encoded as
    // %2F and %3F they stay in one segment, and the server answers that it knows no such employee.
    await signIn('EMP/1021?x');
    const cubit = new DocRequestCubit(repository());
    await cubit.getDocRequestsApi(1);
    expect(state.requestLog.at(-1)?.path).toBe('/api/document-request-list/user/EMP%2F1021%3Fx');
    expect(cubit.state).toEqual(new DocRequestError('Employee not found'));
  });

  it.each([
    ['success without a list', { flag: 'success' }, new DocRequestLoaded([])],
    ['an error without a text', { flag: 'error' }, new DocRequestError(docRequestTexts.load)],
  ])('%s', async (_name, body, expected) => {
    // Names just the start of the path, without the user part and the reference code.
    state.failNext('/document-request-list', { status: 200, body });
    const cubit = new DocRequestCubit(repository());
    await cubit.getDocRequestsApi(1);
    expect(cubit.state).toEqual(expected);
  });

  it('drops the answer of an earlier tab that arrives after the later one', async () => {
    await signIn(ADMIN);
    const cubit = new DocRequestCubit(repository());
    const states: DocRequestState[] = recorded(cubit);
    // Holds back the reply for the user list by 300 ms; the administrator list has a different
    // path and is not delayed.
    state.delayNext('/document-request-list/user', 300);
    const slow = cubit.getDocRequestsApi(1);
    // Gives the first request time to leave before the second load starts, so the two really
    // overlap.
    await new Promise((r) => setTimeout(r, 30));
    await cubit.getDocRequestsApi(2);
    // Waits for the late answer as well; without this the checks would run before it had a chance
    // to replace the newer list.
    await slow;
    const admin = (cubit.state as DocRequestLoaded).requests;
    // The administrator's list holds every request, so the full count shows which of the two
    // answers was kept.
    expect(admin.length).toBe(state.data.docRequests.length);
    // The final state alone would not reveal an old list that appeared for a moment, so the number
    // of loaded states is checked too.
    expect(states.filter((s) => s instanceof DocRequestLoaded)).toHaveLength(1);
  });
});

describe('DocRequestCubit actions', () => {
  it('sends every composed item in one body of the fixed shape', async () => {
    const cubit = new DocRequestCubit(repository());
    const states = recorded(cubit);
    // The count before sending marks where the new requests begin in the server's data.
    const before = state.data.docRequests.length;
    // Quotes, an ampersand and a tag in the purpose must arrive unchanged, which the body and the
    // stored request both confirm below.
    await cubit.sendDocRequest([item('DOC-COE'), item('DOC-LVC', 'Loan "quoted" & <b>')]);
    expect(states[0]).toBeInstanceOf(DocRequestLoading);
    expect(states[1]).toEqual(new SubmitDocRequestSuccess('Your document request has been sent'));
    const body = state.docRequestBodies[0] as Record<string, unknown>;
    // Compares the keys in order, so a missing, additional or moved field fails.
    expect(Object.keys(body)).toEqual(['requestor_rc', 'date_now', 'current_user', 'form_id', 'action', 'document_files']);
    expect(body).toMatchObject({ requestor_rc: EMPLOYEE, current_user: EMPLOYEE, form_id: null, action: 1 });
    // Checks the shape alone, because the day depends on when the test runs; the next test fixes
    // the exact date.
    expect(body.date_now).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(body.document_files).toEqual([
      { document: 'DOC-COE', purpose: 'Visa application', other_details: 'Two copies', target_date: '2030-01-15' },
      { document: 'DOC-LVC', purpose: 'Loan "quoted" & <b>', other_details: 'Two copies', target_date: '2030-01-15' },
    ]);
    const made = state.data.docRequests.slice(before);
    expect(made.map((d) => [d.requested_document, d.status, d.purpose])).toEqual([
      ['DOC-COE', 'Pending', 'Visa application'],
      ['DOC-LVC', 'Pending', 'Loan "quoted" & <b>'],
    ]);
  });

  it('writes today as the local date', () => {
    // Month 2 is March, since months count from 0. At 23:59 the UTC date is already the next day
    // in zones behind UTC, so a date taken from UTC would fail there.
    const body = sendDocRequestBody('RC', [], new Date(2024, 2, 5, 23, 59));
    expect(body.date_now).toBe('2024-03-05');
    expect(JSON.stringify(body)).toBe('{"requestor_rc":"RC","date_now":"2024-03-05","current_user":"RC","form_id":null,"action":1,"document_files":[]}');
  });

  it('the administrator receives, the staff member forwards, and a reject carries its remarks', async () => {
    await signIn(ADMIN);
    const cubit = new DocRequestCubit(repository());
    // Kept in a variable because the request stops being pending after the next call, while its
    // form id stays valid.
    const pending = seeded('Pending');
    await cubit.receiveDocRequest(pending.form_id);
    expect(cubit.state).toEqual(new ReceiveDocRequestSuccess('Document request has been received'));
    expect(docOf(pending.form_id).status).toBe('Received');

    // Works only after the receive above: the server refuses to reject a request that is still
    // pending.
    await cubit.rejectDocRequest(pending.form_id, REMARKS);
    expect(cubit.state).toEqual(new RejectDocRequestSuccess('Document request has been rejected'));
    expect(docOf(pending.form_id)).toMatchObject({ status: 'Rejected', remarks: REMARKS });
    // A rejection travels as multipart fields, so the numeric form id arrives as text and the
    // order of the parts is fixed as well.
    const part = state.multipartRequests.at(-1)!.parts;
    expect(part.map((p) => [p.name, p.value])).toEqual([
      ['employee_rc', ADMIN],
      ['id', String(pending.form_id)],
      ['remarks', REMARKS],
    ]);

    await signIn(STAFF);
    const unfulfilled = seeded('Unfulfilled');
    // The same receive call has another effect for this role: it takes an unfulfilled request to
    // Fulfilled, where the administrator's call took a pending one to Received.
    const staff = new DocRequestCubit(repository());
    await staff.receiveDocRequest(unfulfilled.form_id);
    expect(staff.state).toBeInstanceOf(ReceiveDocRequestSuccess);
    expect(docOf(unfulfilled.form_id).status).toBe('Fulfilled');

    // The requestor reads the new statuses and the remarks back.
    await signIn(EMPLOYEE);
    const own = new DocRequestCubit(repository());
    await own.getDocRequestsApi(1);
    // Finds the request by its id in the list read over HTTP, so the new status is seen the way
    // the requestor would get it.
    const rejected = (own.state as DocRequestLoaded).requests.find((r) => r.form_id === pending.form_id);
    expect(rejected).toMatchObject({ status: 'Rejected', remarks: REMARKS });
  });

  // Three refusals in turn: the wrong role, the wrong status for the action, and remarks of 9
  // characters where at least 20 are required. In each case the server's own text reaches the
  // state.
  it('the server refuses what the role does not allow', async () => {
    const cubit = new DocRequestCubit(repository());
    await cubit.receiveDocRequest(seeded('Pending').form_id);
    expect(cubit.state).toEqual(new DocRequestError('Only an administrator can receive a document request'));
    await signIn(ADMIN);
    await cubit.rejectDocRequest(seeded('Pending').form_id, REMARKS);
    expect(cubit.state).toEqual(new DocRequestError('A pending document request cannot be rejected'));
    await cubit.rejectDocRequest(seeded('Received').form_id, 'too short');
    expect(cubit.state).toEqual(new DocRequestError('Remarks should be 20 - 250 characters'));
  });

  // Each failure names its own action.
  it.each([
    ['send', (c: DocRequestCubit) => c.sendDocRequest([item('DOC-COE')]), '/send-document-request', docRequestTexts.send],
    ['receive', (c: DocRequestCubit) => c.receiveDocRequest(41), '/receive-document-request', docRequestTexts.receive],
    ['reject', (c: DocRequestCubit) => c.rejectDocRequest(41, REMARKS), '/reject-document-request', docRequestTexts.reject],
  ])('a %s failure', async (_name, act, path, text) => {
    // An error flag without a text forces the cubit to use the default text of the action
    // concerned.
    state.failNext(path, { status: 200, body: { flag: 'error' } });
    const cubit = new DocRequestCubit(repository());
    const states = recorded(cubit);
    await act(cubit);
    // Compares the whole sequence, so an additional state between loading and the error would
    // fail.
    expect(states).toEqual([new DocRequestLoading(), new DocRequestError(text)]);

    state.failNext(path, { status: 200, body: { flag: 'success' } });
    await act(cubit);
    // Error states carry a message as well, so the class has to be checked apart from the text.
    expect(cubit.state).not.toBeInstanceOf(DocRequestError);
    // A success without a server text gives an empty message, not undefined.
    expect((cubit.state as { message: string }).message).toBe('');

    const off = new DocRequestCubit(offline());
    await act(off);
    // Without a connection all three actions give the same text, in place of their own default.
    expect(off.state).toEqual(new DocRequestError(OFFLINE));
  });

  it('a 500 answer carries its text, and a request without a form id ends in an error', async () => {
    // No body is given, so the server supplies its own text, which must survive the 500 status.
    state.failNext('/send-document-request', { status: 500 });
    const cubit = new DocRequestCubit(repository());
    await cubit.sendDocRequest([item('DOC-COE')]);
    expect(cubit.state).toEqual(new DocRequestError('Stand-in failure 500'));
    await cubit.receiveDocRequest(null);
    // The missing id raises an error before the repository is called, and that ends in the general
    // text, not in the one for a failed receive.
    expect(cubit.state).toEqual(new DocRequestError(somethingWentWrongText));
  });
});

describe('DocRequestListCubit', () => {
  it('adds and removes by a key that no other item carries', async () => {
    const cubit = new DocRequestListCubit();
    const a = item('DOC-COE');
    const b = item('DOC-COE');
    // The two items have equal contents, so the key is the one thing that lets a removal hit the
    // right one.
    expect(a.localKey).not.toBe(b.localKey);
    // The caller passes in the current list and reads the new one from the state, so each step
    // continues from the result of the step before.
    await cubit.addDocRequest([], a);
    const one = (cubit.state as DocRequestListLoaded).items;
    await cubit.addDocRequest(one, b);
    const two = (cubit.state as DocRequestListLoaded).items;
    // The first list still has one entry after the second add, so adding builds a new array
    // instead of changing the one passed in.
    expect(one).toEqual([a]);
    await cubit.removeDocRequest(two, a.localKey);
    expect((cubit.state as DocRequestListLoaded).items).toEqual([b]);
    // The list passed in still holds both items, although one was removed from it above; an
    // unknown key therefore leaves both.
    await cubit.removeDocRequest(two, 'unknown');
    expect((cubit.state as DocRequestListLoaded).items).toEqual(two);
    // Even when nothing is removed, the state receives a new array with the same items.
    expect((cubit.state as DocRequestListLoaded).items).not.toBe(two);
    // The local key and the display name stay on the phone; these four fields are what the server
    // receives, in this order.
    expect(Object.keys(a.toJson())).toEqual(['document', 'purpose', 'other_details', 'target_date']);
  });
});
