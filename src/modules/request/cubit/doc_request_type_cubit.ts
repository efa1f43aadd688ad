/*
 * Fetches the list of document request types and publishes the progress as states. One call emits
 * loading, waits for the repository, then emits either the types or an error with a text to show.
 * Failures end up as states too, so a caller watches the state and need not catch the promise.
 */
import { Cubit } from '../../../core/bloc';
import type { DocRequestType } from '../model/doc_request_type';
import { DocRequestRepository } from '../repository/doc_request_repository';

export abstract class DocRequestTypeState {}
export class DocRequestTypeInitial extends DocRequestTypeState {}
export class DocRequestTypeLoading extends DocRequestTypeState {}
export class DocRequestTypeLoaded extends DocRequestTypeState {
  constructor(readonly types: DocRequestType[]) {
    super();
  }
}
export class DocRequestTypeError extends DocRequestTypeState {
  constructor(readonly message: string) {
    super();
  }
}

export const docRequestTypesErrorText = 'Unable to load Document Request types';
export const somethingWentWrongText = 'Something went wrong';

/** The document kinds the signed-in employee may ask for. */
export class DocRequestTypeCubit extends Cubit<DocRequestTypeState> {
  constructor(private readonly repository: DocRequestRepository = new DocRequestRepository()) {
    super(new DocRequestTypeInitial());
  }

  async getDocRequestTypesApi(): Promise<void> {
    this.emit(new DocRequestTypeLoading());
    try {
      const response = await this.repository.getDocRequestTypesApi();
      // A success without a list counts as an empty one, so listeners get an array and not null.
      if (response.flag === 'success') this.emit(new DocRequestTypeLoaded(response.internalMessage ?? []));
      else this.emit(new DocRequestTypeError(response.userMessage || docRequestTypesErrorText));
    } catch {
      this.emit(new DocRequestTypeError(somethingWentWrongText));
    }
  }
}
