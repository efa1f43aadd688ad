/*
 * Pairs each cubit class with the factory that builds it.
 */
import { provide } from '../../core/bloc';
import { AnnouncementCountCubit } from './cubit/announcement_count_cubit';
import { AnnouncementCubit } from './cubit/announcement_cubit';
import { AnnouncementRepository } from './repository/announcement_repository';

/**
 * The repository is created inside the factory, so nothing is built until a cubit is asked for.
 */
export const announcementCubitProvider = () =>
  provide(AnnouncementCubit, () => new AnnouncementCubit(new AnnouncementRepository()));

export const announcementCountCubitProvider = () => provide(AnnouncementCountCubit, () => new AnnouncementCountCubit());
