/*
 * Supplies a notification cubit whose repository uses its default API client and preferences.
 */
import { provide } from '../../core/bloc';
import { NotificationCubit } from './cubit/notification_cubit';
import { NotificationRepository } from './repository/notification_repository';

export const notificationCubitProvider = () =>
  provide(NotificationCubit, () => new NotificationCubit(new NotificationRepository()));
