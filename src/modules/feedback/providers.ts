/*
 * Supplies a `SuggestionCubit` with its own repository, which uses the default API client and
 * stored preferences.
 */
import { provide } from '../../core/bloc';
import { SuggestionCubit } from './cubit/suggestion_cubit';
import { SuggestionRepository } from './repository/suggestion_repository';

export const suggestionCubitProvider = () =>
  provide(SuggestionCubit, () => new SuggestionCubit(new SuggestionRepository()));
