/*
 * Collects the feedback text and passes it to `accountActions.submitFeedback` as typed. Each
 * keystroke updates the text, and from its length come the counter and the button's colour.
 * Sending, trimming and closing the page all happen in the action.
 */
import { useState } from 'react';
import { tr } from '../../core/l10n/i18n.ts';
import { CustomButton } from '../../ui/controls/CustomButton.tsx';
import { LumbraPage } from '../../ui/page/LumbraPage.tsx';
import { accountActions, canSubmitFeedback, FEEDBACK_MAX } from './accountActions.ts';
import { ControlledTextArea } from '../../ui/controls/ControlledField.tsx';
import './about.css';

/**
 * The two colours only show whether Submit would work. The button stays pressable, and
 * `submitFeedback` repeats the length check itself.
 */
const ENABLED = '#8782D0';
const DISABLED = '#C2C5DF';

/** The feedback form: up to 120 characters; Submit once ten are typed, spaces too. */
export function FeedbackWidget() {
  const [text, setText] = useState('');
  // The length as typed, not trimmed: it is what the counter shows and what enables Submit.
  const typedLength = text.length;
  // Ten spaces give a length of 10 and count as ready; nine letters do not.
  const ready = canSubmitFeedback(typedLength);
  return (
    <LumbraPage
      title={tr('feedbackTitle')}
      body={
        <div className="feedback-page">
          <div className="feedback-label-line">
            <span>{tr('feedbackQuestionLabel')}</span>
            <span className="feedback-counter" data-testid="feedback-counter">{`${typedLength}/${FEEDBACK_MAX}`}</span>
          </div>
          <div className="feedback-box">
            <ControlledTextArea
              className="feedback-field"
              rows={3}
              maxLength={FEEDBACK_MAX}
              placeholder={tr('feedbackHint')}
              value={text}
              onChange={(e) => setText(e.target.value.slice(0, FEEDBACK_MAX))}
              onInput={(e) => {
                const field = e.currentTarget;
                // `scrollHeight` is never less than the element's current height, so without this
                // reset the field would grow with the text but not shrink when lines are deleted.
                field.style.height = 'auto';
                field.style.height = `${field.scrollHeight}px`;
              }}
            />
          </div>
          {CustomButton.zykDefaultButton(tr('feedbackSubmit'), () => void accountActions.submitFeedback(text), {
            bgColor: ready ? ENABLED : DISABLED,
          })}
        </div>
      }
    />
  );
}
