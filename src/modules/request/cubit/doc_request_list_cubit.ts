/*
 * Turns an add or a remove on the form's document requests into a run of states. Both public
 * methods hand a function that builds the next array to one private step, which emits loading,
 * then the new list or an error. No field here holds the list, so the caller passes in the current
 * items with every change.
 */
import { Cubit } from '../../../core/bloc';
import type { NewDocRequest } from '../model/new_doc_request';

export abstract class DocRequestListState {}
export class DocRequestListInitial extends DocRequestListState {}
export class DocRequestListLoading extends DocRequestListState {}
export class DocRequestListLoaded extends DocRequestListState {
  constructor(readonly items: readonly NewDocRequest[]) {
    super();
  }
}
export class DocRequestListError extends DocRequestListState {}

/** The form's composed items; every change hands back a new list and leaves the given one alone. */
export class DocRequestListCubit extends Cubit<DocRequestListState> {
  constructor() {
    super(new DocRequestListInitial());
  }

  async addDocRequest(items: readonly NewDocRequest[], item: NewDocRequest): Promise<void> {
    this.change(() => [...items, item]);
  }

  async removeDocRequest(items: readonly NewDocRequest[], localKey: string): Promise<void> {
    // A key that matches nothing gives an equal copy, and a repeated key loses every match: keys
    // 1, 2, 2 without 2 leave 1.
    this.change(() => items.filter((item) => item.localKey !== localKey));
  }

  private change(next: () => NewDocRequest[]): void {
    this.emit(new DocRequestListLoading());
    try {
      // The array is built inside the try, so a throw while building it ends in the error state
      // instead of rejecting the caller's promise.
      this.emit(new DocRequestListLoaded(next()));
    } catch {
      this.emit(new DocRequestListError());
    }
  }
}
