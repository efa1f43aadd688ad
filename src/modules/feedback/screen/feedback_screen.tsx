/*
 * Shows a form for a suggestion and follows the submission through `SuggestionCubit`. Submitting
 * checks for empty text and then calls the cubit. Its states come back in two ways: the current
 * state decides between form and loading view, while a listener opens dialogs and clears the text.
 * Text and error flag live in the screen, not in the form, because the form is removed while a
 * submission runs.
 */
import { useId, useState, type FormEvent } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chatbubbleEllipses, send } from 'ionicons/icons';
import { useCubit, useCubitListener, useCubitState } from '../../../core/bloc';
import { SizeConfig } from '../../../config/size_config';
import { showActiveSuccessDialog, showErrorDialog } from '../../../dialogs/dialogs';
import { buttonProps, plainButton } from '../../../utils/button_styles';
import { CardText } from '../../../utils/text_styles';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { SuggestionCubit, SuggestionError, SuggestionLoaded, SuggestionLoading } from '../cubit/suggestion_cubit';
import './feedback.css';

/**
 * Applied twice, as `maxLength` on the field and as a cut in `onChange`, so the stored text stays
 * within the limit even if a longer value arrives: 501 characters become 500.
 */
export const SUGGESTION_LIMIT = 500;
export const EMPTY_SUGGESTION = 'Please tell us more about your suggestion(s)';
export const THANK_YOU = 'Thank you for your suggestion';
export const LOGO = 'assets/logos/tolvenmark_logo.png';

/**
 * Worked out once at import, since it does not depend on props or state.
 */
const submitLook = buttonProps(plainButton);

/** Sends a free-text suggestion; the typed text lives as long as the screen, so a failure keeps it. */
export function FeedbackScreen() {
  SizeConfig.init();
  const cubit = useCubit(SuggestionCubit);
  const state = useCubitState(cubit);
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  // Links the error paragraph to the field, so the message is announced as the field's
  // description.
  const errorId = useId();

  const resetTextFields = () => {
    setText('');
    setInvalid(false);
  };

  // Dialogs are opened here and not while rendering, because a render can repeat for the same
  // state and would open them again. An error leaves the text untouched, so the user can resend
  // it.
  useCubitListener(cubit, (s) => {
    if (s instanceof SuggestionLoaded) {
      resetTextFields();
      void showActiveSuccessDialog(THANK_YOU);
    } else if (s instanceof SuggestionError) {
      void showErrorDialog([{ text: s.message }]);
    }
  });

  // Checked only when sent; a single blank counts as text.
  const validateForm = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The text is not trimmed, so " " has length 1 and is sent, while "" stops here.
    if (text.length === 0) {
      setInvalid(true);
      return;
    }
    // Clears an earlier complaint before sending; otherwise it would be back on screen when the
    // form returns after a failed submission.
    setInvalid(false);
    // The promise can be dropped because the cubit turns failures into states, which the listener
    // handles.
    void cubit.submitSuggestion(text);
  };

  // While loading, the form gives way to the spinner, so a second submission cannot be started
  // from it. `aria-describedby` is set only when the error paragraph is rendered, so it does not
  // point at a missing element.
  return (
    <>
      <BackAppBar title="Feedback" />
      <div style={{ position: 'relative', flex: 1 }}>
        <IonContent style={{ '--background': 'var(--zarv-background)' }}>
          <div className="zarv-feedback__logo">
            <img src={LOGO} alt="Tolvenmark" />
          </div>
          <div className="zarv-feedback__card">
            {state instanceof SuggestionLoading ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <LoadingWidget message="Please wait" />
              </div>
            ) : (
              <>
                <div className="zarv-feedback__heading">
                  <IonIcon icon={chatbubbleEllipses} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
                  <span style={CardText.cardsubTitle3()}>Send us your suggestions</span>
                </div>
                <form noValidate onSubmit={validateForm}>
                  <textarea
                    className="zarv-feedback__field"
                    aria-label="Suggestion"
                    rows={7}
                    maxLength={SUGGESTION_LIMIT}
                    placeholder="Type in what you think..."
                    value={text}
                    aria-invalid={invalid}
                    aria-describedby={invalid ? errorId : undefined}
                    onChange={(e) => setText(e.target.value.slice(0, SUGGESTION_LIMIT))}
                  />
                  {invalid && (
                    <p id={errorId} className="zarv-feedback__error" role="alert">
                      {EMPTY_SUGGESTION}
                    </p>
                  )}
                  <button type="submit" className={`${submitLook.className} zarv-feedback__submit`} style={submitLook.style}>
                    <IonIcon icon={send} aria-hidden="true" />
                    Submit
                  </button>
                </form>
              </>
            )}
          </div>
        </IonContent>
      </div>
    </>
  );
}
