// Provider factories of the attendance holders, shared by the attendance routes, "/MainScreen"
// and the dashboard: each call makes a holder with a repository and REST client of its own.
import { provide } from '../../core/bloc';
import { DatabaseProvider } from '../../config/data/app_database';
import { ApiClient } from '../../config/network/api_client';
import { FilterCubit } from './cubit/filter_cubit';
import { TimeinTimeoutCubit } from './cubit/timein_timeout_cubit';
import { TimelogCubit } from './cubit/timelog_cubit';
import { TimelogDao } from './repository/local/daos/timelog_dao';
import { TimelogRepository } from './repository/local/timelog_repository';

export const newTimelogRepository = (): TimelogRepository =>
  new TimelogRepository(ApiClient.create(), new TimelogDao(DatabaseProvider.dbProvider));

export const timeinTimeoutCubitProvider = () => provide(TimeinTimeoutCubit, () => new TimeinTimeoutCubit(newTimelogRepository()));
export const timelogCubitProvider = () => provide(TimelogCubit, () => new TimelogCubit(newTimelogRepository()));
export const filterCubitProvider = () => provide(FilterCubit, () => new FilterCubit());
