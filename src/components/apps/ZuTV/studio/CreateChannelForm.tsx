import { useState } from 'react';
import { Notice } from '../../../kit';
import type { ZutvGovernance } from '../api/zutvApi';
import { TV_INPUT_CLASS, TvButton, TvCard, TvField, apiErrorText } from '../ui';
import { useZutvApi } from '../api/useZutvApi';
import type { Notify } from './studioModel';
import { handleProblem, suggestHandle } from './studioRules';
import { problemText, useStudioText } from './studioTexts';

/** The first channel of a member who has none. */
export function CreateChannelForm({
  notify,
  reloadMe,
  governance,
}: {
  notify: Notify;
  reloadMe: () => void;
  governance: ZutvGovernance | null;
}) {
  const api = useZutvApi();
  const text = useStudioText();
  const [handle, setHandle] = useState('');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);

  const problem = handleProblem(handle);
  const trimmed = handle.trim();
  const suggestion = problem ? suggestHandle(handle) : '';
  const offered = suggestion !== '' && suggestion !== trimmed && handleProblem(suggestion) === null;
  const blocked = governance !== null && governance.canCreate !== true;
  const canSend = !sending && trimmed !== '' && problem === null && !blocked;

  const submit = () => {
    if (!canSend) return;
    setSending(true);
    api
      .createChannel({
        handle: trimmed,
        name: name.trim() || trimmed,
        description: description === '' ? null : description,
      })
      .then(
        () => {
          notify(text('zutv.studio.createChannel.created'), 'success');
          reloadMe();
        },
        (failure: unknown) =>
          notify(apiErrorText(failure, text('zutv.studio.createChannel.failed')), 'error'),
      )
      .finally(() => setSending(false));
  };

  return (
    <TvCard title={text('zutv.studio.createChannel.title')} className="zutv-studio-create">
      <form
        className="zutv-stack"
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <p className="zutv-muted">{text('zutv.studio.createChannel.blurb')}</p>
        {governance?.notice && (
          <div data-testid="zutv-governance-notice">
            <Notice>{governance.notice}</Notice>
          </div>
        )}
        {blocked && (
          <div data-testid="zutv-create-blocked">
            <Notice tone="warning">
              {text('zutv.studio.governance.createBlocked', { reason: governance?.createBlockReason ?? '' })}
            </Notice>
          </div>
        )}
        <TvField
          label={text('zutv.studio.createChannel.handle')}
          hint={text('zutv.studio.createChannel.handleHint')}
        >
          <input
            className={TV_INPUT_CLASS}
            value={handle}
            placeholder={text('zutv.studio.createChannel.handlePlaceholder')}
            aria-invalid={problem ? true : undefined}
            aria-describedby={problem ? 'zutv-handle-problem' : undefined}
            autoComplete="off"
            onChange={(event) => setHandle(event.target.value)}
          />
        </TvField>
        {problem && (
          <div className="zutv-row">
            <span id="zutv-handle-problem" role="alert" className="zu-error-line">
              {problemText(text, problem)}
            </span>
            {offered && (
              <TvButton size="sm" variant="ghost" onClick={() => setHandle(suggestion)}>
                {text('zutv.studio.handle.useSuggestion', { suggestion })}
              </TvButton>
            )}
          </div>
        )}
        <TvField label={text('zutv.studio.createChannel.name')}>
          <input
            className={TV_INPUT_CLASS}
            value={name}
            placeholder={text('zutv.studio.createChannel.namePlaceholder')}
            onChange={(event) => setName(event.target.value)}
          />
        </TvField>
        <TvField label={text('zutv.common.description')}>
          <textarea
            className={TV_INPUT_CLASS}
            rows={3}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
        </TvField>
        <div className="zutv-row">
          <TvButton type="submit" variant="primary" busy={sending} disabled={!canSend}>
            {text('zutv.studio.createChannel.submit')}
          </TvButton>
        </div>
      </form>
    </TvCard>
  );
}
