/*
 * Reads a list of projects under two required header texts.
 */
import { Project } from '../../../../modules/employee/model/project';
import { ListEnvelope, readEnvelope, readListPayload, readRequiredHeader } from '../envelope';

export class ProjectResponse extends ListEnvelope<Project> {
  static fromJson(json: unknown): ProjectResponse {
    return readEnvelope(json, (j) => {
      const header = readRequiredHeader(j);
      const list = readListPayload(j, Project.fromJson);
      const envelope = new ProjectResponse({ ...header, internalMessage: list ?? [] });
      // The unset state must follow construction, because the constructor stores whatever array it
      // is given and rejects anything else.
      if (list === null) envelope.markUnset();
      return envelope;
    });
  }

  protected itemToJson(item: Project): unknown {
    return item.toJson();
  }
}
