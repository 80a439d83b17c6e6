import { useRef, useState } from 'react';
import { useLeaveGuard } from '../../../../hooks/useLeaveGuard';
import { useResendAfterFailure } from '../../../../hooks/useResendAfterFailure';
import { isWorthResending } from '../../../../utils/resend';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../office/useFormDraft';
import { errorCode, errorDetails, errorText, type PublishResult, type Verdict } from '../api/zutwitApi';
import { PostCard } from '../posts/PostCard';
import { useZuTwit, type ComposeRequest } from '../state/ZuTwitContext';
import {
  TwitButton,
  TwitField,
  TwitInput,
  TwitModal,
  TwitNotice,
  TwitPill,
  TwitTextArea,
} from '../widgets/TwitKit';
import {
  DEFAULT_MEDIA_PER_POST,
  TEXT_LIMIT,
  TITLE_LIMIT,
  startingDraft,
  type Suggestion,
} from './composerChoices';
import {
  ComposerAttachments,
  ComposerPollEditor,
  ComposerThreadParts,
  ComposerToolbar,
} from './ComposerMedia';
import { ComposerOptions } from './ComposerOptions';
import { ComposerSuggestion, ComposerVerdict, ComposerWritingHelp } from './ComposerZuzu';
import { editBody, publishBody, publishedNotice, type ComposerDraft, type PublishCall } from './publishing';
import { useComposerChoices } from './useComposerChoices';
import { useComposerMedia } from './useComposerMedia';
import { useTranslate } from '../../../../hooks/useTranslate';

export { TEXT_LIMIT, TITLE_LIMIT } from './composerChoices';

/** The device's copy of a composer: one for a new post, and one per post answered, quoted or edited. */
export function composerDraftKey(request: ComposeRequest): string {
  if (request.edit) return `zutwit:compose:edit:${request.edit.id}`;
  if (request.replyTo) return `zutwit:compose:reply:${request.replyTo.id}`;
  if (request.quoteOf) return `zutwit:compose:quote:${request.quoteOf.id}`;
  return 'zutwit:compose:new';
}

const newKey = () =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/** Writes a post, article, reply, quote or thread, and publishes it through Zuzu's respect check. */
export function Composer({ request, onClose }: { request: ComposeRequest; onClose: () => void }) {
  const { t } = useTranslate();
  const { api, communities, catalog, notify } = useZuTwit();
  const editing = request.edit ?? null;
  const [draft, setDraft] = useState<ComposerDraft>(() => startingDraft(request));
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  const [blocked, setBlocked] = useState<{ message: string; verdict: Verdict | null } | null>(null);
  const [suggestion, setSuggestion] = useState<Suggestion | null>(null);
  const [translateTo, setTranslateTo] = useState('Spanish');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState('');
  const [showOptions, setShowOptions] = useState(false);

  const change = (patch: Partial<ComposerDraft>) => setDraft((current) => ({ ...current, ...patch }));
  const { fileInput, uploading, attach, removeAttachment, describe } = useComposerMedia(
    draft,
    setDraft,
    catalog?.mediaPerPost ?? DEFAULT_MEDIA_PER_POST,
  );

  // What is written stays on the device until the post is out, and is offered after a reload.
  const [opened] = useState(() => JSON.stringify(startingDraft(request)));
  const kept = useFormDraft<ComposerDraft>({
    key: composerDraftKey(request),
    value: draft,
    isBlank: (value) => JSON.stringify(value) === opened,
  });
  const unsent = JSON.stringify(draft) !== opened;
  // One key per publish, kept over its resends: a post sent again after a lost answer is published
  // once. A draft saved and a post published are two writes, so each has its own.
  const publishKey = useRef(newKey());
  // A publish the server did not answer goes again by itself, with the same call.
  const [failedRounds, setFailedRounds] = useState(0);
  const lastCall = useRef<PublishCall>({});
  useLeaveGuard(unsent);

  const { myCommunities, myOrgs, docs } = useComposerChoices(communities, editing);

  const help = async (mode: string) => {
    if (!draft.text.trim()) {
      notify('Write something first.', 'warning');
      return;
    }
    setBusy(mode);
    setError('');
    try {
      const answer = await api.assist({
        mode,
        text: draft.text,
        ...(mode === 'translate' ? { to: translateTo } : {}),
      });
      setSuggestion({
        mode,
        result: answer.result,
        note: answer.note ?? '',
        changedViewpoint: answer.changedViewpoint === true,
        original: draft.text,
      });
    } catch (failure) {
      setError(
        errorCode(failure) === 'AI_UNAVAILABLE'
          ? 'Zuzu is not available in this environment (no model key) — your text is unchanged.'
          : errorText(failure),
      );
    } finally {
      setBusy('');
    }
  };

  const publish = async (call: PublishCall = {}) => {
    if (busy === 'post') return;
    lastCall.current = call;
    setBusy('post');
    setError('');
    setBlocked(null);
    const sent = { ...draft, evaluationId: verdict?.evaluationId ?? draft.evaluationId };
    try {
      const answer: PublishResult = editing
        ? await api.edit(editing.id, editBody(sent, call))
        : await api.create(publishBody(sent, call), `${publishKey.current}:${call.draft ? 'draft' : 'post'}`);
      setFailedRounds(0);
      publishKey.current = newKey();
      if (!answer?.post && answer?.verdict) {
        setVerdict(answer.verdict);
        change({ evaluationId: answer.verdict.evaluationId });
        return;
      }
      if (answer?.post) {
        const notice = publishedNotice(answer.post, {
          editing: editing !== null,
          isReply: draft.replyTo !== null,
          scheduledAt: draft.scheduledAt,
        });
        notify(notice.message, notice.kind);
        kept.clear();
        request.onDone?.(answer.post);
        onClose();
      }
    } catch (failure) {
      const code = errorCode(failure);
      if (code === 'RESPECT_BLOCKED') {
        const details = errorDetails(failure);
        setBlocked({
          message: errorText(failure),
          verdict: (details?.verdict as Verdict | undefined) ?? null,
        });
      } else if (code === 'IDENTITY_REQUIRED' || code === 'ACCOUNT_RESTRICTED') setError(errorText(failure));
      else if (isWorthResending(failure)) setFailedRounds((round) => round + 1);
      else setError(errorText(failure, 'Could not publish.'));
    } finally {
      setBusy('');
    }
  };

  useResendAfterFailure(failedRounds, () => void publish(lastCall.current));

  const title = editing ? 'Edit post' : draft.replyTo ? 'Reply' : draft.quoteOf ? 'Quote post' : 'New post';
  const publishLabel = editing ? 'Update' : draft.scheduledAt ? 'Schedule' : draft.replyTo ? 'Reply' : 'Post';
  const posting = busy === 'post';
  const remaining = TEXT_LIMIT - draft.text.length;

  const footer = (
    <>
      {!editing && (
        <TwitButton disabled={busy !== '' || uploading} onClick={() => void publish({ draft: true })}>
          {t('zutwit.save_draft', 'Save draft')}
        </TwitButton>
      )}
      <TwitButton
        variant="primary"
        busy={posting}
        disabled={busy !== '' || uploading}
        onClick={() => void publish()}
      >
        {publishLabel}
      </TwitButton>
    </>
  );

  return (
    <TwitModal title={title} onClose={onClose} footer={footer} wide>
      <div className="zutwit-composer">
        {kept.kept && (
          <KeptDraftBar
            savedAt={kept.kept.savedAt}
            onRestore={() => {
              const copy = kept.restore();
              if (copy) setDraft(copy);
            }}
            onDiscard={kept.discard}
          />
        )}
        {draft.replyTo && (
          <div className="zutwit-composer-context">
            <p className="zutwit-muted zutwit-small">
              {t('zutwit.replying_to', 'Replying to @')}
              {draft.replyTo.author.handle}
            </p>
            <PostCard post={draft.replyTo} onChange={() => undefined} onRemoved={() => undefined} compact />
          </div>
        )}
        {draft.quoteOf && (
          <div className="zutwit-composer-context">
            <PostCard post={draft.quoteOf} onChange={() => undefined} onRemoved={() => undefined} compact />
          </div>
        )}

        {!editing && (
          <div className="zutwit-row">
            <TwitPill
              tone="violet"
              pressed={!draft.articleMode}
              onClick={() => change({ articleMode: false })}
            >
              {t('zutwit.short_post', 'Short post')}
            </TwitPill>
            <TwitPill tone="violet" pressed={draft.articleMode} onClick={() => change({ articleMode: true })}>
              {t('zutwit.article', 'Article')}
            </TwitPill>
          </div>
        )}
        {draft.articleMode && (
          <TwitField label={t('zutwit.title', 'Title')}>
            {(control) => (
              <TwitInput
                {...control}
                value={draft.title}
                maxLength={TITLE_LIMIT}
                onChange={(event) => change({ title: event.target.value })}
              />
            )}
          </TwitField>
        )}
        <TwitField
          label={draft.articleMode ? 'Article' : 'What is happening?'}
          hint={t('zutwit.composer.characters_left', '{{count}} characters left', {
            count: remaining,
            defaultValue_one: '{{count}} character left',
          })}
        >
          {(control) => (
            <TwitTextArea
              {...control}
              rows={draft.articleMode ? 8 : 4}
              value={draft.text}
              maxLength={TEXT_LIMIT}
              placeholder={draft.replyTo ? 'Write your reply' : 'Share something with ZuTwit'}
              onChange={(event) => change({ text: event.target.value })}
            />
          )}
        </TwitField>

        <ComposerThreadParts draft={draft} onChange={change} />

        {draft.attachments.length > 0 && (
          <ComposerAttachments
            attachments={draft.attachments}
            onRemove={removeAttachment}
            onDescribe={(media, altText) => void describe(media, altText)}
          />
        )}

        <ComposerPollEditor draft={draft} onChange={change} />

        {!editing && (
          <ComposerToolbar
            draft={draft}
            onChange={change}
            fileInput={fileInput}
            uploading={uploading}
            showOptions={showOptions}
            onAttach={(files) => void attach(files)}
            onToggleOptions={() => setShowOptions((open) => !open)}
          />
        )}

        {showOptions && !editing && (
          <ComposerOptions
            draft={draft}
            onChange={change}
            myCommunities={myCommunities}
            myOrgs={myOrgs}
            docs={docs}
          />
        )}

        <ComposerWritingHelp
          busy={busy}
          translateTo={translateTo}
          onHelp={(mode) => void help(mode)}
          onTranslateTo={setTranslateTo}
        />

        {suggestion && (
          <ComposerSuggestion
            suggestion={suggestion}
            onUse={() => {
              change({ text: suggestion.result });
              setSuggestion(null);
            }}
            onDismiss={() => setSuggestion(null)}
          />
        )}

        {verdict && (
          <ComposerVerdict verdict={verdict} busy={busy} onPublish={(call) => void publish(call)} />
        )}

        {blocked && (
          <TwitNotice tone="red">
            {blocked.message}
            {blocked.verdict?.summary ? ` ${blocked.verdict.summary}` : ''}
          </TwitNotice>
        )}
        {error && <TwitNotice tone="red">{error}</TwitNotice>}
        {failedRounds > 0 && !posting && (
          <p className="zutwit-muted" role="status">
            {t(
              'zutwit.compose.kept',
              'Not sent — kept on this device; it goes by itself once the server answers.',
            )}
          </p>
        )}
      </div>
    </TwitModal>
  );
}
