import { Camera, X } from 'lucide-react';
import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import {
  buildDiagnosticsMarkdown,
  type chooseIncludedTurns,
  type DiagnosticsSelection,
  type Screenshot,
} from '../../../services/zuzu/zuzuSupportCapture';
import {
  previousSupportField,
  SUPPORT_FIELDS,
  SUPPORT_INTENTS,
  supportFieldLabel,
  supportFieldPlaceholder,
  supportIntentLabel,
  finaliseSupportDraft,
  supportReportBody,
  supportTitle,
  type SupportDraft,
  type SupportFieldId,
} from '../../../utils/supportRequest';
import { textOf, type TextRef } from '../../../utils/textRef';
import { ScreenRecordingNote } from './ScreenRecordingNote';

export type Switch = 'includeEnvironment' | 'includeConsole' | 'includeNetwork' | 'includeCorrelationIds';
export const SWITCHES: readonly { id: Switch; text: TextRef }[] = [
  { id: 'includeEnvironment', text: { key: 'zuzu.support.diag.environment', en: 'Device and browser' } },
  { id: 'includeConsole', text: { key: 'zuzu.support.diag.console', en: 'Recent error messages' } },
  { id: 'includeNetwork', text: { key: 'zuzu.support.diag.network', en: 'Failed requests' } },
  { id: 'includeCorrelationIds', text: { key: 'zuzu.support.diag.correlation', en: 'Request ids' } },
];

/** The first question: what the request is about, chosen or said in the user's words. */
export function SupportIntentStep({
  onSubmit,
  onChoose,
  answerId,
  answer,
  onAnswer,
}: {
  onSubmit: (event: FormEvent) => void;
  onChoose: (intent: string) => void;
  answerId: string;
  answer: string;
  onAnswer: (answer: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <form onSubmit={onSubmit} className="zuzu-support-card-body">
      <p className="zuzu-support-heading">{t('zuzu.support.intent_question', 'What can Zuzu help with?')}</p>
      <div className="zuzu-support-row">
        {SUPPORT_INTENTS.map((intent) => (
          <button key={intent.id} type="button" onClick={() => onChoose(intent.id)}>
            {supportIntentLabel(intent, t)}
          </button>
        ))}
      </div>
      <label htmlFor={answerId}>{t('zuzu.support.intent_text', 'Or say it in your own words')}</label>
      <input id={answerId} value={answer} onChange={(event) => onAnswer(event.target.value)} />
    </form>
  );
}

/** The evidence step: a screenshot, the diagnostics and the conversation turns that go with the request. */
export function SupportEvidenceStep({
  screenshot,
  onTakeScreenshot,
  onRemoveScreenshot,
  switches,
  onSwitch,
  turns,
  onTurnIncluded,
  onBack,
  onContinue,
}: {
  screenshot: Screenshot | null;
  onTakeScreenshot: () => void;
  onRemoveScreenshot: () => void;
  switches: Record<Switch, boolean>;
  onSwitch: (id: Switch, on: boolean) => void;
  turns: ReturnType<typeof chooseIncludedTurns>;
  onTurnIncluded: (id: string, included: boolean) => void;
  onBack: () => void;
  onContinue: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zuzu-support-card-body">
      <p className="zuzu-support-heading">{t('zuzu.support.evidence', 'Anything to show the help desk?')}</p>
      <div className="zuzu-support-row">
        <button type="button" onClick={onTakeScreenshot}>
          <Camera size={14} aria-hidden /> {t('zuzu.support.screenshot', 'Add a screenshot')}
        </button>
        {screenshot ? (
          <button type="button" onClick={onRemoveScreenshot}>
            {t('zuzu.support.screenshot_remove', 'Remove the screenshot')}
          </button>
        ) : null}
      </div>
      <ScreenRecordingNote />
      {screenshot ? (
        <img
          className="zuzu-support-preview"
          src={screenshot.previewUrl}
          alt={t('zuzu.support.screenshot_alt', 'The screenshot that goes with the request')}
        />
      ) : null}
      <fieldset className="zuzu-support-row">
        <legend>{t('zuzu.support.diag_title', 'Diagnostics to include')}</legend>
        {SWITCHES.map(({ id, text }) => (
          <label key={id}>
            <input
              type="checkbox"
              checked={switches[id]}
              onChange={(event) => onSwitch(id, event.target.checked)}
            />{' '}
            {textOf(t, text)}
          </label>
        ))}
      </fieldset>
      {turns.length > 0 ? (
        <fieldset className="zuzu-support-card-body">
          <legend>{t('zuzu.support.turns_title', 'Conversation to include')}</legend>
          {turns.map((turn) => (
            <label key={turn.id} title={turn.withheldReason}>
              <input
                type="checkbox"
                checked={turn.included}
                disabled={!!turn.withheldReason}
                onChange={(event) => onTurnIncluded(turn.id, event.target.checked)}
              />{' '}
              {turn.withheldReason ?? turn.text}
            </label>
          ))}
        </fieldset>
      ) : null}
      <div className="zuzu-support-row">
        <button type="button" onClick={onBack}>
          {t('zuzu.support.back', 'Back')}
        </button>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-md"
          onClick={onContinue}
        >
          {t('zuzu.support.continue', 'Continue')}
        </button>
      </div>
    </div>
  );
}

/** One question of the interview, with the way back and, for an optional one, a skip. */
export function SupportFieldStep({
  step,
  intent,
  onSubmit,
  answerId,
  answer,
  onAnswer,
  onBack,
  onSkip,
}: {
  step: SupportFieldId;
  intent: string | undefined;
  onSubmit: (event: FormEvent) => void;
  answerId: string;
  answer: string;
  onAnswer: (answer: string) => void;
  onBack: () => void;
  onSkip: () => void;
}) {
  const { t } = useTranslation();
  const field = SUPPORT_FIELDS[step];
  return (
    <form onSubmit={onSubmit} className="zuzu-support-card-body">
      <label htmlFor={answerId} className="zuzu-support-heading">
        {supportFieldLabel(field, t)}
      </label>
      <textarea
        id={answerId}
        rows={2}
        value={answer}
        placeholder={supportFieldPlaceholder(field, t)}
        onChange={(event) => onAnswer(event.target.value)}
      />
      <div className="zuzu-support-row">
        {previousSupportField(intent, step) ? (
          <button type="button" onClick={onBack}>
            {t('zuzu.support.back', 'Back')}
          </button>
        ) : null}
        {field.optional ? (
          <button type="button" onClick={onSkip}>
            {t('zuzu.support.skip', 'Skip')}
          </button>
        ) : null}
        <button type="submit" className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-md">
          {t('zuzu.support.next', 'Next')}
        </button>
      </div>
    </form>
  );
}

/** The report as it will be filed, with the way to change its description and to hand it to ZuSupport. */
export function SupportReviewStep({
  draft,
  selection,
  description,
  onEditDescription,
  onHandOver,
}: {
  draft: SupportDraft;
  selection: DiagnosticsSelection;
  description: string;
  onEditDescription: () => void;
  onHandOver: () => void;
}) {
  const { t } = useTranslation();
  const final = finaliseSupportDraft(draft);
  const preview = [supportReportBody(final), buildDiagnosticsMarkdown(selection)]
    .filter(Boolean)
    .join('\n\n');
  return (
    <div className="zuzu-support-card-body">
      <p className="zuzu-support-heading">{supportTitle(description, draft.intent)}</p>
      <pre className="zuzu-support-report">{preview}</pre>
      <div className="zuzu-support-row">
        <button type="button" onClick={onEditDescription}>
          {t('zuzu.support.edit', 'Change the description')}
        </button>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-md"
          onClick={onHandOver}
        >
          {t('zuzu.support.hand_over', 'Review and send in ZuSupport')}
        </button>
      </div>
    </div>
  );
}

/** Once the report is in ZuSupport: where it went and what to do there. */
export function SupportHandedOver() {
  const { t } = useTranslation();
  return (
    <div role="status" className="zuzu-support-card-body">
      <p className="zuzu-support-heading">{t('zuzu.support.handed_title', 'Your report is ready')}</p>
      <p>
        {t(
          'zuzu.support.handed',
          'Zuzu opened it in ZuSupport: review it there, let Zuzu suggest improvements and send it.',
        )}
      </p>
    </div>
  );
}

/** The card's close button. */
export function SupportCloseButton({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="zuzu-icon-button zuzu-support-close"
      aria-label={t('zuzu.support.close', 'Close the support request')}
      onClick={onClose}
    >
      <X size={14} aria-hidden />
    </button>
  );
}
