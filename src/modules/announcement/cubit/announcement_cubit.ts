/*
 * Turns announcement requests into states for the screens. Each call emits a loading state and
 * then exactly one result, so listeners can pair the two. Listing and marking as read share a
 * single state stream, so a read state replaces a loaded list, and the cubit does not fetch again
 * by itself.
 */
import { Cubit } from '../../../core/bloc';
import type { Announcement } from '../model/announcement';
import type { AnnouncementRepository } from '../repository/announcement_repository';

export abstract class AnnouncementState {}
export class AnnouncementInitial extends AnnouncementState {}
export class AnnouncementLoading extends AnnouncementState {}
export class AnnouncementLoaded extends AnnouncementState {
  constructor(
    readonly announcements: Announcement[],
    readonly unreadCount: number,
  ) {
    super();
  }
}
export class AnnouncementError extends AnnouncementState {
  constructor(readonly message: string) {
    super();
  }
}
export class AnnouncementReadLoading extends AnnouncementState {}
export class AnnouncementReadSuccess extends AnnouncementState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * Carries no text: the server's message is dropped when marking fails.
 */
export class AnnouncementReadError extends AnnouncementState {}

export const UNABLE_TO_LOAD_ANNOUNCEMENTS = 'Unable to load announcements';
export const MARKED_AS_READ = 'Announcement has been marked as read';

export class AnnouncementCubit extends Cubit<AnnouncementState> {
  constructor(readonly announcementRepository: AnnouncementRepository) {
    super(new AnnouncementInitial());
  }

  async getApiAnnouncements(): Promise<void> {
    this.emit(new AnnouncementLoading());
    try {
      const reply = await this.announcementRepository.getApiAnnouncements();
      // The test is against null, so a count of 0 still counts as loaded.
      if (reply.flag === 'success' && reply.unreadCount != null) {
        // A success without a list is shown as an empty one.
        this.emit(new AnnouncementLoaded(reply.internalMessage ?? [], reply.unreadCount));
      } else if (reply.flag === 'success') {
        // The list came but could not be judged (see the repository).
        this.emit(new AnnouncementError(UNABLE_TO_LOAD_ANNOUNCEMENTS));
      } else {
        // A server text wins over the fixed one: a reply with "Server is down" shows just that.
        this.emit(new AnnouncementError(reply.userMessage ?? UNABLE_TO_LOAD_ANNOUNCEMENTS));
      }
    } catch {
      this.emit(new AnnouncementError(UNABLE_TO_LOAD_ANNOUNCEMENTS));
    }
  }

  /** Every failure, an unreadable reply included, ends in `AnnouncementReadError`. */
  async readAnnouncement(id: number | 'all' | null | undefined): Promise<void> {
    this.emit(new AnnouncementReadLoading());
    try {
      const reply = await this.announcementRepository.readAnnouncement(id);
      // The server's text depends on the request, such as one for "all"; the fixed text fills in
      // when it is absent.
      if (reply.flag === 'success') this.emit(new AnnouncementReadSuccess(reply.userMessage ?? MARKED_AS_READ));
      else this.emit(new AnnouncementReadError());
    } catch {
      this.emit(new AnnouncementReadError());
    }
  }
}
