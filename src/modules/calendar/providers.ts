// The holiday holder for every route that needs it; each gets its own repository and REST client.
import { provide } from '../../core/bloc';
import { ApiClient } from '../../config/network/api_client';
import { EventCubit } from './cubit/event_cubit';
import { CalendarEventRepository } from './repository/calendar_event_repository';

export const eventCubitProvider = () =>
  provide(EventCubit, () => new EventCubit(new CalendarEventRepository(ApiClient.create())));
