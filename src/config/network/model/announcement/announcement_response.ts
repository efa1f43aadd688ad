/*
 * Turns a tolerant reply into a list of announcements that may be null, and writes the payload key
 * only when there is a list.
 */
import { Announcement } from '../../../../modules/announcement/model/announcement';
import { type JsonObject } from '../json_reader';
import {
  type EnvelopeInit,
  listToJson,
  readEnvelope,
  readListPayload,
  readTolerantHeader,
  TolerantEnvelope,
  writeEnvelope,
} from '../envelope';

export class AnnouncementResponse extends TolerantEnvelope<Announcement[]> {
  /** Filled in by the repository; never read from or written to JSON. */
  unreadCount: number | null;

  constructor(init: EnvelopeInit<Announcement[]> & { unreadCount?: number | null } = {}) {
    super(init);
    // fromJson passes no count, so null here means not counted yet, which differs from zero.
    this.unreadCount = init.unreadCount ?? null;
  }

  static fromJson(json: unknown): AnnouncementResponse {
    return readEnvelope(json, (j) => {
      const header = readTolerantHeader(j);
      return new AnnouncementResponse({
        ...header,
        internalMessage: readListPayload(j, Announcement.fromJson),
      });
    });
  }

  toJson(): JsonObject {
    // An empty list is still written as []; only a null one drops the key.
    return writeEnvelope(this, listToJson(this.internalMessage), false);
  }
}
