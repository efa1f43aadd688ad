/*
 * Holds two payload records whose fields may all be absent. Both readers check for a JSON object
 * first, so a list or plain text fails instead of giving an empty record, and both constructors
 * fold undefined into null.
 */
import { Event } from '../../../../modules/calendar/model/event';
import { asObject, objectItem, optInt, optList, optString, type JsonObject } from '../json_reader';

export interface InternalMessageInit {
  status?: number | null;
  statusmessage?: string | null;
  title?: string | null;
}

/** The result of a document-request action. */
export class InternalMessage {
  status: number | null;
  statusmessage: string | null;
  title: string | null;

  constructor(init: InternalMessageInit = {}) {
    this.status = init.status ?? null;
    this.statusmessage = init.statusmessage ?? null;
    this.title = init.title ?? null;
  }

  static fromJson(json: unknown): InternalMessage {
    const j = asObject(json);
    return new InternalMessage({
      status: optInt(j, 'status'),
      statusmessage: optString(j, 'statusmessage'),
      title: optString(j, 'title'),
    });
  }

  toJson(): JsonObject {
    // Absent fields are written as null, so all three keys are present.
    return { status: this.status, statusmessage: this.statusmessage, title: this.title };
  }
}

/** The payload of the calendar reply: its optional list of events. */
export class EventInternalMessage {
  events: Event[] | null;

  constructor(init: { events?: Event[] | null } = {}) {
    this.events = init.events ?? null;
  }

  static fromJson(json: unknown): EventInternalMessage {
    const j = asObject(json);
    // One item that is not an object fails the whole read.
    return new EventInternalMessage({
      events: optList(j, 'events', objectItem('events', Event.fromJson)),
    });
  }

  toJson(): JsonObject {
    // Null gives {}, while an empty list gives { events: [] }, so the two survive a round trip.
    return this.events === null ? {} : { events: this.events.map((e) => e.toJson()) };
  }
}
