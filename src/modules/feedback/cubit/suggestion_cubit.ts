/*
 * Carries one suggestion from the screen to the repository and reports progress as states. A
 * submission emits loading first and then either loaded or an error with a text to show.
 */
import { Cubit } from '../../../core/bloc';
import type { SuggestionRepository } from '../repository/suggestion_repository';

export abstract class SuggestionState {}
export class SuggestionInitial extends SuggestionState {}
export class SuggestionLoading extends SuggestionState {}
export class SuggestionLoaded extends SuggestionState {}
/**
 * `message` is what the user reads, since the feedback screen puts it into its error dialog
 * unchanged.
 */
export class SuggestionError extends SuggestionState {
  constructor(readonly message: string) {
    super();
  }
}

export const SUGGESTION_FAILED = 'Something went wrong. Try again';

export class SuggestionCubit extends Cubit<SuggestionState> {
  constructor(readonly suggestionRepository: SuggestionRepository) {
    super(new SuggestionInitial());
  }

  /** Never leaves the loading state behind: every failure ends in `SuggestionError`. */
  async submitSuggestion(text: string): Promise<void> {
    this.emit(new SuggestionLoading());
    try {
      // The repository turns transport failures into replies flagged "error", so those take the
      // `else` branch below; the `catch` handles whatever else is thrown.
      const reply = await this.suggestionRepository.submitSuggestion(text);
      if (reply.flag === 'success') this.emit(new SuggestionLoaded());
      else this.emit(new SuggestionError(reply.userMessage ?? 'error'));
    } catch {
      this.emit(new SuggestionError(SUGGESTION_FAILED));
    }
  }
}
