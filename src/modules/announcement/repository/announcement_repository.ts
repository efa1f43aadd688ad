import { ApiClient } from '../../../config/network/api_client';
import { AnnouncementResponse } from '../../../config/network/model/announcement/announcement_response';
import { TransportError } from '../../../config/network/transport';
import { networkRequestError } from '../../../utils/exceptions';
import { announcementResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import type { Announcement } from '../model/announcement';
import { checkReadId, keepAnnouncement } from './announcement_rules';
import { AnnouncementDao } from './sources/local/daos/announcement_dao';

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The announcement list with the employee's read marks, and the mark-read calls. */
export class AnnouncementRepository {
  constructor(
    readonly apiClient: ApiClient = ApiClient.create(),
    readonly announcementDao: AnnouncementDao = new AnnouncementDao(),
    private readonly prefs: SharedPref = new SharedPref(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  deleteAllAnnouncement(): Promise<number> {
    return this.announcementDao.deleteAll();
  }

  /**
   * The list with read marks set, the unread count filled in and read announcements whose time
   * is over left out. A reply that cannot be read throws; the state holder catches it.
   */
  async getApiAnnouncements(): Promise<AnnouncementResponse> {
    // The table is only cleared; nothing waits for it.
    void this.deleteAllAnnouncement().catch(() => undefined);
    const employeeId = await this.prefs.getEmployeeId();
    let reply: AnnouncementResponse;
    try {
      reply = await this.apiClient.getAnnouncements();
    } catch (error) {
      if (error instanceof TransportError) return announcementResponse('error', networkRequestError(error), [], 0);
      throw error;
    }
    if (reply.flag !== 'success') {
      return new AnnouncementResponse({
        flag: reply.flag,
        userMessage: reply.userMessage,
        internalMessage: reply.internalMessage,
        unreadCount: reply.unreadCount,
      });
    }
    try {
      const now = this.now();
      let unread = 0;
      const kept: Announcement[] = [];
      for (const announcement of reply.internalMessage ?? []) {
        if (announcement.user_id_read != null) {
          if (checkReadId(announcement.user_id_read, employeeId)) announcement.isRead = 1;
          else unread += 1;
        }
        if (keepAnnouncement(announcement, now)) kept.push(announcement);
      }
      reply.unreadCount = unread;
      reply.internalMessage = kept;
      return reply;
    } catch (error) {
      // No unread count: the state holder treats this as a failed load.
      return new AnnouncementResponse({ flag: reply.flag, userMessage: failureText(error), internalMessage: [] });
    }
  }

  /** Tells the server the employee read the announcement `id`, or every announcement for "all". */
  async readAnnouncement(id: number | 'all' | null | undefined): Promise<AnnouncementResponse> {
    const idText = id === 'all' ? 'all' : id == null ? 'null' : String(id);
    const rc = (await this.prefs.getEmployeeRc()) ?? '';
    let reply: AnnouncementResponse;
    try {
      reply = await this.apiClient.readAnnouncement(idText, rc);
    } catch (error) {
      if (error instanceof TransportError) return announcementResponse('error', networkRequestError(error), [], 0);
      throw error;
    }
    if (reply.flag === 'success') return reply;
    return announcementResponse('error', reply.userMessage, [], 0);
  }
}
