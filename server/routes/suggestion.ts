// Feedback: suggestions are recorded for the tests to read.
import { fail, ok } from '../envelope';
import { jsonFields, type Routes } from './util';

/**
 * Appends each accepted suggestion to state.suggestions with the time it arrived. The answer's
 * data is true or false, and nothing is stored on failure.
 */
export const suggestionRoutes: Routes = (app, state) => {
  app.post('/api/suggestions-add', async (req) => {
    const body = jsonFields(req.body);
    const rc = body.get('user_reference_code');
    const description = body.get('description');
    if (!state.employee(rc)) return fail('Employee not found', false);
    // Only a missing description is refused; an empty text is recorded as sent.
    if (description === undefined) return fail('Please tell us more about your suggestion(s)', false);
    state.suggestions.push({
      user_reference_code: rc!,
      name: body.get('name') ?? '',
      description,
      at: state.now().toISOString(),
    });
    return ok(true, 'Thank you for your suggestion');
  });
};
