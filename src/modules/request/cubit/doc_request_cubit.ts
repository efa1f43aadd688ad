/*
 * Runs the document request calls and publishes each outcome as a state. List loads and actions
 * share one state stream: both emit loading first and then a single result, except that a list
 * answer overtaken by a newer load or an action is dropped. A counter shared by the two paths
 * decides which list answer still counts. Exceptions are turned into error states, so callers can
 * await these methods without catching.
 */
import { Cubit } from '../../../core/bloc';
import type { DocRequestResultResponse } from '../../../config/network/model';
import type { DocRequest } from '../model/doc_request';
import type { NewDocRequest } from '../model/new_doc_request';
import { DocRequestRepository } from '../repository/doc_request_repository';
import { somethingWentWrongText } from './doc_request_type_cubit';

/**
 * One base type for lists and actions: a success state of an action replaces a loaded list, so
 * whoever shows the list has to load it again or keep its own copy.
 */
export abstract class DocRequestState {}
export class DocRequestInitial extends DocRequestState {}
export class DocRequestLoading extends DocRequestState {}
export class DocRequestLoaded extends DocRequestState {
  constructor(readonly requests: DocRequest[]) {
    super();
  }
}
export class DocRequestError extends DocRequestState {
  constructor(readonly message: string) {
    super();
  }
}
export class SubmitDocRequestSuccess extends DocRequestState {
  constructor(readonly message: string) {
    super();
  }
}
export class ReceiveDocRequestSuccess extends DocRequestState {
  constructor(readonly message: string) {
    super();
  }
}
export class RejectDocRequestSuccess extends DocRequestState {
  constructor(readonly message: string) {
    super();
  }
}

// Each failure names the action that failed.
export const docRequestTexts = {
  load: 'Unable to load Document Requests',
  send: 'Unable to send Document Request',
  receive: 'Unable to receive Document Request',
  reject: 'Unable to reject Document Request',
} as const;

/** Document requests: the lists, sending composed items, receiving and rejecting one. */
export class DocRequestCubit extends Cubit<DocRequestState> {
  // Only the answer of the latest list load may become the state (tabs switched quickly).
  private listLoad = 0;

  constructor(private readonly repository: DocRequestRepository = new DocRequestRepository()) {
    super(new DocRequestInitial());
  }

  /** 1: the employee's own requests; any other value: those handled as administrator. */
  async getDocRequestsApi(listType: number): Promise<void> {
    // Each load remembers its own number. If tab 1 starts as load 1 and tab 2 as load 2, the
    // answer of load 1 finds listLoad at 2 and is dropped.
    const load = ++this.listLoad;
    this.emit(new DocRequestLoading());
    let next: DocRequestState;
    try {
      const response = await this.repository.getDocRequestsApi(listType);
      // A success without a list counts as an empty list. The fallback uses ||, so an empty server
      // text is replaced as well.
      next =
        response.flag === 'success'
          ? new DocRequestLoaded(response.internalMessage ?? [])
          : new DocRequestError(response.userMessage || docRequestTexts.load);
    } catch {
      next = new DocRequestError(somethingWentWrongText);
    }
    // Checked after the await, since the counter can move while the answer is on its way; failures
    // of an outdated load are dropped too.
    if (load === this.listLoad) this.emit(next);
  }

  async sendDocRequest(items: readonly NewDocRequest[]): Promise<void> {
    await this.act(() => this.repository.sendDocRequests(items), SubmitDocRequestSuccess, docRequestTexts.send);
  }

  async receiveDocRequest(formId: number | null | undefined): Promise<void> {
    await this.act(
      () => this.repository.receiveDocRequest(requireId(formId)),
      ReceiveDocRequestSuccess,
      docRequestTexts.receive,
    );
  }

  async rejectDocRequest(formId: number | null | undefined, remarks: string): Promise<void> {
    await this.act(
      () => this.repository.rejectDocRequest(requireId(formId), remarks),
      RejectDocRequestSuccess,
      docRequestTexts.reject,
    );
  }

  /**
   * Shared course of the three actions. The caller supplies the request, the state class for
   * success and the text for a failure that the server leaves unexplained.
   */
  private async act(
    call: () => Promise<DocRequestResultResponse>,
    Success: new (message: string) => DocRequestState,
    errorText: string,
  ): Promise<void> {
    // An action makes any list answer still on its way stale.
    this.listLoad += 1;
    this.emit(new DocRequestLoading());
    try {
      // The call is made inside the try, so an error thrown by requireId before anything is sent
      // also becomes an error state.
      const response = await call();
      if (response.flag === 'success') this.emit(new Success(response.userMessage ?? ''));
      else this.emit(new DocRequestError(response.userMessage || errorText));
    } catch {
      this.emit(new DocRequestError(somethingWentWrongText));
    }
  }
}

/**
 * Throws for null and undefined, so no request goes out without an id. It has to be used inside
 * the function handed to act; called earlier, its error would reach the caller instead of the
 * state.
 */
function requireId(formId: number | null | undefined): number {
  if (typeof formId !== 'number') throw new TypeError('the request has no form id');
  return formId;
}
