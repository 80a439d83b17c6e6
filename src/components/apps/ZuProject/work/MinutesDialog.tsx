import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AssistStructured, Meeting } from '../api/zuprojectApi';
import { useZuProjectApi } from '../context';
import { ProjectConfirmDialog, ProjectModal } from '../kit/ProjectModal';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, FormField, InfoNote, MarkdownView } from '../kit/widgets';
import { minutesOf } from './extractedWork';

/** The minutes of one meeting; saving marks it held and has the server create its tasks and decisions. */
export function MinutesDialog({
  projectId,
  meeting,
  onClose,
  onSaved,
}: {
  projectId: number;
  meeting: Meeting;
  onClose: () => void;
  onSaved: () => unknown;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const [notesMd, setNotes] = useState(meeting.notesMd ?? '');
  const [decisionsText, setDecisions] = useState((meeting.decisions ?? []).join('\n'));
  const [actionsText, setActions] = useState(
    (meeting.actionItems ?? [])
      .map((item) => (item.dueDate ? `${item.title} | ${item.dueDate}` : item.title))
      .join('\n'),
  );
  const [structured, setStructured] = useState<AssistStructured | null>(null);
  const [confirmingClose, setConfirmingClose] = useState(false);
  const initial = useState(() => ({ notesMd, decisionsText, actionsText }))[0];
  const edited =
    notesMd !== initial.notesMd ||
    decisionsText !== initial.decisionsText ||
    actionsText !== initial.actionsText;
  // Typed minutes are the only copy until saved, so closing over edits asks first.
  const handleClose = () => (edited ? setConfirmingClose(true) : onClose());

  const handleSummarise = () => {
    void action.run(
      'assist',
      () => api.assist(projectId, { mode: 'meeting', text: notesMd }),
      (answer) => {
        if (answer._policyBlocked) {
          action.setErr(
            answer.message ||
              t('zuproject.assist.blocked', "Your organisation's AI policy does not allow this."),
          );
          return;
        }
        const result = answer.structured ?? null;
        setStructured(result);
        if (!result) return;
        if (!decisionsText.trim() && result.decisions?.length) setDecisions(result.decisions.join('\n'));
        if (!actionsText.trim() && result.actionItems?.length)
          setActions(
            result.actionItems
              .map((item) => (item.dueDate ? `${item.title} | ${item.dueDate}` : item.title))
              .join('\n'),
          );
      },
    );
  };

  const handleSave = () => {
    void action.run(
      'save',
      () =>
        api.updateMeeting(
          projectId,
          meeting.id,
          minutesOf({ notesMd, decisionsText, actionsText }, structured),
        ),
      async () => {
        await onSaved();
        onClose();
      },
    );
  };

  return (
    <ProjectModal
      title={t('zuproject.minutes.title', 'Minutes: {{title}}', { title: meeting.title })}
      onClose={handleClose}
      wide
    >
      <div className="zpj-form">
        <FormField label={t('zuproject.minutes.notes', 'Notes')}>
          <textarea
            className="zumeri-field zpj-input"
            rows={6}
            value={notesMd}
            onChange={(event) => setNotes(event.target.value)}
          />
        </FormField>
        <div className="zpj-row">
          <ActionButton
            variant="secondary"
            size="sm"
            disabled={!notesMd.trim() || action.busy !== null}
            onClick={handleSummarise}
          >
            {action.busy === 'assist'
              ? t('zuproject.assist.working', 'Zuzu is reading…')
              : t('zuproject.minutes.summarise', 'Summarise with Zuzu')}
          </ActionButton>
        </div>
        {structured?.summary ? (
          <InfoNote tone="sky">
            <MarkdownView md={structured.summary} />
          </InfoNote>
        ) : null}
        <FormField label={t('zuproject.minutes.decisions', 'Decisions (one per line)')}>
          <textarea
            className="zumeri-field zpj-input"
            rows={3}
            value={decisionsText}
            onChange={(event) => setDecisions(event.target.value)}
          />
        </FormField>
        <FormField
          label={t('zuproject.minutes.actions', 'Action items (one per line)')}
          hint={t('zuproject.minutes.actionsHint', 'Write "title | YYYY-MM-DD" to give a due day.')}
        >
          <textarea
            className="zumeri-field zpj-input"
            rows={3}
            value={actionsText}
            onChange={(event) => setActions(event.target.value)}
          />
        </FormField>
        <ErrorNote msg={action.err} />
        <div className="zpj-row zpj-row-end">
          <ActionButton variant="secondary" onClick={handleClose}>
            {t('zuproject.cancel', 'Cancel')}
          </ActionButton>
          <ActionButton variant="primary" disabled={action.busy !== null} onClick={handleSave}>
            {action.busy === 'save'
              ? t('zuproject.saving', 'Saving…')
              : t('zuproject.minutes.save', 'Save minutes')}
          </ActionButton>
        </div>
      </div>
      <ProjectConfirmDialog
        open={confirmingClose}
        title={t('zuproject.minutes.discardTitle', 'Discard these minutes?')}
        body={t('zuproject.minutes.discardBody', 'What you typed here has not been saved.')}
        verb={t('zuproject.minutes.discard', 'Discard')}
        danger
        onConfirm={onClose}
        onCancel={() => setConfirmingClose(false)}
      />
    </ProjectModal>
  );
}
