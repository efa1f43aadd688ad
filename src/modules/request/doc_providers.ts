// Providers of the document request holders: each gets a repository, and so a REST client, of its own.
import { provide } from '../../core/bloc';
import { DocRequestCubit } from './cubit/doc_request_cubit';
import { DocRequestListCubit } from './cubit/doc_request_list_cubit';
import { DocRequestTypeCubit } from './cubit/doc_request_type_cubit';
import { DocRequestRepository } from './repository/doc_request_repository';

export const docRequestCubitProvider = () =>
  provide(DocRequestCubit, () => new DocRequestCubit(new DocRequestRepository()));
export const docRequestTypeCubitProvider = () =>
  provide(DocRequestTypeCubit, () => new DocRequestTypeCubit(new DocRequestRepository()));
export const docRequestListCubitProvider = () => provide(DocRequestListCubit, () => new DocRequestListCubit());
