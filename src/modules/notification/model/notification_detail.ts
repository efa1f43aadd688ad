/*
 * Holds one notification record and converts it from and to JSON. Reading checks that the value is
 * an object, takes each field through a typed helper and hands the results to the constructor,
 * which turns undefined into null so that later code has one absent value to test for.
 */
import {
  asObject,
  optInt,
  optObject,
  optString,
  type JsonObject,
} from '../../../config/network/model/json_reader';
import { Content } from './content';

export interface NotificationDetailInit {
  employee_name?: string | null;
  avatar?: string | null;
  description?: string | null;
  url?: string | null;
  content?: Content | null;
  type?: string | null;
  read_status?: number | null;
}

/** One personal notification about another employee's action. */
export class NotificationDetail {
  employee_name: string | null;
  avatar: string | null;
  description: string | null;
  url: string | null;
  content: Content | null;
  type: string | null;
  read_status: number | null;

  constructor(init: NotificationDetailInit = {}) {
    this.employee_name = init.employee_name ?? null;
    this.avatar = init.avatar ?? null;
    this.description = init.description ?? null;
    this.url = init.url ?? null;
    this.content = init.content ?? null;
    this.type = init.type ?? null;
    // The ?? operator replaces only null and undefined, so a status of 0 is kept.
    this.read_status = init.read_status ?? null;
  }

  /**
   * A field of the wrong type throws: read_status given as the text '1' is refused, not converted.
   */
  static fromJson(json: unknown): NotificationDetail {
    const j = asObject(json);
    return new NotificationDetail({
      employee_name: optString(j, 'employee_name'),
      avatar: optString(j, 'avatar'),
      description: optString(j, 'description'),
      url: optString(j, 'url'),
      content: optObject(j, 'content', Content.fromJson),
      type: optString(j, 'type'),
      read_status: optInt(j, 'read_status'),
    });
  }

  /**
   * Null fields are written as explicit nulls, except content, whose key is dropped by spreading
   * an empty object. A record without content thus has six keys instead of seven.
   */
  toJson(): JsonObject {
    return {
      employee_name: this.employee_name,
      avatar: this.avatar,
      description: this.description,
      url: this.url,
      ...(this.content !== null ? { content: this.content.toJson() } : {}),
      type: this.type,
      read_status: this.read_status,
    };
  }
}
