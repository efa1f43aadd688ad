import { Cubit } from '../../../core/bloc';

export abstract class AnnouncementCountState {}
export class AnnouncementCountInitial extends AnnouncementCountState {}

/** Holds its one state for its whole life; the main shell provides it. */
export class AnnouncementCountCubit extends Cubit<AnnouncementCountState> {
  constructor() {
    super(new AnnouncementCountInitial());
  }
}
