import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { formatProjectDateTime } from '../kit/format';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote } from '../kit/widgets';
import { useProjectList } from './useProjectList';

/** The options of a poll as typed: one per line, trimmed, blank lines dropped. */
export const pollOptions = (text: string): string[] =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

export function PollsTab({ ctx }: { ctx: ProjectViewContext }) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const projectId = ctx.project.id;
  const polls = useProjectList(() => api.polls(projectId));
  const [question, setQuestion] = useState('');
  const [options, setOptions] = useState('Yes\nNo');

  const handleCreate = () => {
    void action.run(
      'create',
      () => api.createPoll(projectId, { question, options: pollOptions(options) }),
      async () => {
        setQuestion('');
        await polls.reload();
      },
    );
  };

  return (
    <div className="zpj-stack">
      <ErrorNote msg={action.err} />
      <div className="zu-panel zpj-panel zpj-stack">
        <input
          className="zumeri-field zpj-input"
          placeholder={t('zuproject.polls.question', 'Question')}
          aria-label={t('zuproject.polls.question', 'Question')}
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
        />
        <textarea
          className="zumeri-field zpj-input"
          rows={3}
          placeholder={t('zuproject.polls.options', 'One option per line')}
          aria-label={t('zuproject.polls.optionsLabel', 'Options')}
          value={options}
          onChange={(event) => setOptions(event.target.value)}
        />
        <div className="zpj-row zpj-row-end">
          <ActionButton
            variant="primary"
            size="sm"
            disabled={question.trim() === '' || action.busy !== null}
            onClick={handleCreate}
          >
            {t('zuproject.polls.open', 'Open poll')}
          </ActionButton>
        </div>
      </div>
      {polls.items.map((poll) => (
        <div key={poll.id} className="zu-panel zpj-panel zpj-stack" role="group" aria-label={poll.question}>
          <div className="zpj-strong">{poll.question}</div>
          <div className="zpj-row zpj-wrap">
            {poll.tally.map((entry, index) => (
              <ActionButton
                key={`${entry.option}-${index}`}
                variant={poll.myVote === index ? 'primary' : 'secondary'}
                size="sm"
                aria-pressed={poll.myVote === index}
                disabled={action.busy !== null}
                onClick={() =>
                  void action.run(
                    'vote',
                    () => api.vote(projectId, poll.id, index),
                    () => polls.reload(),
                  )
                }
              >
                {entry.option} · {entry.votes}
              </ActionButton>
            ))}
          </div>
          <div className="zpj-small zpj-muted">
            {t('zuproject.polls.votes', '{{count}} votes', {
              defaultValue_one: '{{count}} vote',
              count: poll.total,
            })}
            {poll.closesAt
              ? ` · ${t('zuproject.polls.closes', 'closes')} ${formatProjectDateTime(poll.closesAt)}`
              : ''}
          </div>
        </div>
      ))}
    </div>
  );
}
