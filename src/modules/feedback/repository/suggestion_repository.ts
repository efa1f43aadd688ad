import { ApiClient } from '../../../config/network/api_client';
import type { SuggestionResponse } from '../../../config/network/model/about/suggestion_response';
import { TransportError } from '../../../config/network/transport';
import { networkRequestError } from '../../../utils/exceptions';
import { suggestionResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';

/** Shown when the employee code or name is not stored yet (the profile load stores the name). */
export const NO_EMPLOYEE_DETAILS = 'Your employee details are not loaded yet. Please try again later';

/** Sends suggestions; transport failures come back as error envelopes. */
export class SuggestionRepository {
  constructor(
    readonly apiClient: ApiClient = ApiClient.create(),
    private readonly prefs: SharedPref = new SharedPref(),
  ) {}

  async submitSuggestion(text: string): Promise<SuggestionResponse> {
    const rc = await this.prefs.getEmployeeRc();
    const name = await this.prefs.getEmployeeName();
    // Both travel with the suggestion; without them nothing is sent.
    if (!rc || !name) return suggestionResponse('error', NO_EMPLOYEE_DETAILS, false);
    let reply: SuggestionResponse;
    try {
      reply = await this.apiClient.submitSuggestion(rc, name, text);
    } catch (error) {
      if (error instanceof TransportError) return suggestionResponse('error', networkRequestError(error));
      throw error;
    }
    if (reply.flag === 'success') return suggestionResponse(reply.flag, reply.userMessage, reply.internalMessage);
    return suggestionResponse('error', reply.userMessage ?? 'error', reply.internalMessage ?? false);
  }
}
