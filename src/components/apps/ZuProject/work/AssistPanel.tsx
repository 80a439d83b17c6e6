import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AssistMode, AssistStructured } from '../api/zuprojectApi';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote, InfoNote, MarkdownView, TabChip } from '../kit/widgets';
import { applyMeetingItems, applyStories, MAX_STORIES } from './extractedWork';

/** Zuzu reads meeting notes or a backlog description; the user looks at the result, then applies it. */
export function AssistPanel({ ctx, onApplied }: { ctx: ProjectViewContext; onApplied: () => unknown }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const [mode, setMode] = useState<AssistMode>('meeting');
  const [text, setText] = useState('');
  const [result, setResult] = useState<AssistStructured | null>(null);
  const projectId = ctx.project.id;

  const handleMode = (next: AssistMode) => {
    setMode(next);
    setResult(null);
  };

  const handleAsk = () => {
    setResult(null);
    void action.run(
      'assist',
      () => api.assist(projectId, { mode, text }),
      (answer) => {
        if (answer._policyBlocked) {
          action.setErr(
            answer.message ||
              t('zuproject.assist.blocked', "Your organisation's AI policy does not allow this."),
          );
          return;
        }
        setResult(answer.structured ?? null);
      },
    );
  };

  const handleApply = () => {
    if (!result) return;
    if (mode === 'meeting') {
      void action.run(
        'apply',
        () => applyMeetingItems(api, projectId, result),
        async (counts) => {
          await onApplied();
          action.setOk(
            t(
              'zuproject.assist.appliedMeeting',
              'Created {{tasks}} tasks and {{decisions}} decisions.',
              counts,
            ),
          );
        },
      );
    } else {
      if (!result.stories) return;
      void action.run(
        'apply',
        () => applyStories(api, projectId, result),
        () => onApplied(),
        t('zuproject.assist.appliedStories', 'Stories created in the backlog.'),
      );
    }
  };

  return (
    <div className="zpj-stack">
      <div className="zpj-row" role="group" aria-label={t('zuproject.assist.mode', 'What Zuzu reads')}>
        <TabChip active={mode === 'meeting'} onClick={() => handleMode('meeting')}>
          {t('zuproject.assist.meeting', 'Meeting notes → tasks and decisions')}
        </TabChip>
        <TabChip active={mode === 'backlog'} onClick={() => handleMode('backlog')}>
          {t('zuproject.assist.backlog', 'Feature description → epic and stories')}
        </TabChip>
      </div>
      <textarea
        className="zumeri-field zpj-input"
        rows={6}
        aria-label={t('zuproject.assist.text', 'Text for Zuzu')}
        placeholder={
          mode === 'meeting'
            ? t('zuproject.assist.meetingPlaceholder', 'Paste the meeting notes…')
            : t('zuproject.assist.backlogPlaceholder', 'Describe the feature the team should build…')
        }
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="zpj-row">
        <ActionButton variant="primary" disabled={!text.trim() || action.busy !== null} onClick={handleAsk}>
          {action.busy === 'assist'
            ? t('zuproject.assist.working', 'Zuzu is reading…')
            : t('zuproject.assist.ask', 'Ask Zuzu')}
        </ActionButton>
      </div>
      <ErrorNote msg={action.err} />
      {action.okMsg ? <InfoNote tone="emerald">{action.okMsg}</InfoNote> : null}
      {result && mode === 'meeting' ? (
        <div className="zu-panel zpj-panel">
          {result.summary ? <MarkdownView md={result.summary} /> : null}
          <div className="zpj-strong">{t('zuproject.assist.actionItems', 'Action items')}</div>
          <ul>
            {(result.actionItems ?? []).map((item, index) => (
              <li key={index}>
                {item.title}
                {item.dueDate ? ` · ${item.dueDate}` : ''}
              </li>
            ))}
          </ul>
          <div className="zpj-strong">{t('zuproject.assist.decisions', 'Decisions')}</div>
          <ul>
            {(result.decisions ?? []).map((decision, index) => (
              <li key={index}>{decision}</li>
            ))}
          </ul>
        </div>
      ) : null}
      {result && mode === 'backlog' ? (
        <div className="zu-panel zpj-panel">
          <div className="zpj-strong">{result.epic || t('zuproject.assist.epic', 'Epic')}</div>
          <ul>
            {(result.stories ?? []).slice(0, MAX_STORIES).map((story, index) => (
              <li key={index}>
                {story.title}
                {story.points != null ? ` · ${story.points}` : ''}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      {result && ctx.canEdit ? (
        <div>
          <ActionButton variant="primary" disabled={action.busy !== null} onClick={handleApply}>
            {action.busy === 'apply'
              ? t('zuproject.assist.applying', 'Creating…')
              : t('zuproject.assist.apply', 'Apply to the project')}
          </ActionButton>
        </div>
      ) : null}
    </div>
  );
}
