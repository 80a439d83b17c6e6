import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { ArrowLeft, Plus } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, ErrorLine, Field, Loading, Notice, Panel, Toolbar, ToolbarSpacer } from '../../../kit';
import { describeError } from '../../../../utils/describeError';
import { KeptDraftBar, SaveStateLine } from '../../../office/LocalCopyNotices';
import { useHeldSave } from '../../../office/useHeldSave';
import { useWorkApi } from '../api/useWorkApi';
import { workPaths } from '../api/workApi';
import type { FindingResolution, Posting, PostingFinding, PostingMove } from '../api/workTypes';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { useCachedGet } from '../state/useCachedGet';
import { usePersistedViewState } from '../state/usePersistedViewState';
import { useRecruitingCapabilities } from '../state/useRecruitingCapabilities';
import { BoardSyncPanel } from './BoardSyncPanel';
import { ExternalApplicationsPanel } from './ExternalApplicationsPanel';
import { PostingFindingCard } from './PostingFindingCard';
import { ZuzuActionPanel } from './ZuzuActionPanel';
import {
  emptyPostingForm,
  formatMoney,
  newPostingBody,
  PIPELINE_STATUSES,
  postingBadges,
  toNumber,
  words,
  type PostingForm,
} from './records';
import { TextField } from '../shell/TextField';

const WORK_MODE_TEXTS: KeyedTexts = {
  onsite: { key: 'zuwork.posting.mode.onsite', en: 'onsite' },
  hybrid: { key: 'zuwork.posting.mode.hybrid', en: 'hybrid' },
  remote: { key: 'zuwork.posting.mode.remote', en: 'remote' },
};

export interface PostingsSectionProps {
  orgId: string;
  onOpenPipeline: (postingId: string) => void;
  /** A title handed in from outside (another app's "new posting"): the form opens with it. */
  draftTitle?: string | null;
  onDraftTitleTaken?: () => void;
}

const WORK_MODES = ['ONSITE', 'HYBRID', 'REMOTE'] as const;

/** One line of the list: the posting's title, where and for how much, and its badges. */
export function PostingRow({
  posting,
  onOpen,
  onOpenPipeline,
}: {
  posting: Posting;
  onOpen: (id: string) => void;
  onOpenPipeline: (id: string) => void;
}) {
  const { t, language } = useTranslate();
  const facts = [
    posting.department,
    words(posting.work_mode),
    posting.jurisdiction_code || posting.location_country,
  ].filter(Boolean);
  const min = formatMoney(posting.comp_min_cents, posting.comp_currency, language);
  const range = min
    ? ` · ${[min, formatMoney(posting.comp_max_cents, posting.comp_currency, language)].filter(Boolean).join('–')}`
    : '';
  return (
    <li className="zuwork-row zuwork-posting-row">
      <div className="zuwork-row-main">
        <button type="button" className="zuwork-link" onClick={() => onOpen(posting.id)}>
          {posting.job_number != null && posting.job_number !== '' ? (
            <span className="zuwork-muted">
              {t('zuwork.posting.jobNumber', 'Job {{number}}', { number: posting.job_number })}
              {' · '}
            </span>
          ) : null}
          {posting.title}
        </button>
        <span className="zuwork-muted">
          {facts.join(' · ')}
          {range}
        </span>
      </div>
      <div className="zuwork-badges">
        {postingBadges(posting, t).map((badge) => (
          <Badge key={badge.key} tone={badge.tone}>
            {badge.text}
          </Badge>
        ))}
        {PIPELINE_STATUSES.has(posting.status) ? (
          <button type="button" className="zumeri-control" onClick={() => onOpenPipeline(posting.id)}>
            {t('zuwork.posting.pipeline', 'Pipeline')}
          </button>
        ) : null}
      </div>
    </li>
  );
}

/** The device's copy of an organisation's new-posting form. */
export const postingDraftKey = (orgId: string) => `zuwork:posting:new:${orgId}`;

type NewPostingBody = Extract<ReturnType<typeof newPostingBody>, { body: unknown }>['body'];

/**
 * The create form; every value a text until it is sent, and kept on the device until the posting
 * is made. A send cut off goes again by itself under the form's one request key, so a posting
 * whose answer was lost is made once; a refusal keeps the form with its reason.
 */
function PostingEditor({
  orgId,
  initialTitle,
  send,
  onCreated,
  onCancel,
}: {
  orgId: string;
  initialTitle: string;
  send: (body: NewPostingBody, requestKey: string) => Promise<Posting>;
  onCreated: (posting: Posting) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState<PostingForm>(() => emptyPostingForm(initialTitle));
  const [opened] = useState(() => JSON.stringify(form));
  const [error, setError] = useState<string | null>(null);
  const draft = useHeldSave<PostingForm, Posting>({
    key: postingDraftKey(orgId),
    value: form,
    isUnchanged: (value) => JSON.stringify(value) === opened,
    version: null,
    versionOf: () => null,
    send: async (value, request) => {
      const result = newPostingBody(orgId, value, t);
      if ('error' in result) throw Object.assign(new Error(result.error), { status: 400 });
      return send(result.body, request.requestKey);
    },
    onSaved: onCreated,
    onRefused: (failure) => setError(describeError(failure)),
  });
  const busy = draft.state === 'saving' || draft.state === 'pending';
  const text = (field: keyof PostingForm, label: string, required = false) => (
    <TextField
      label={label}
      required={required}
      value={form[field]}
      onChange={(value) => setForm((before) => ({ ...before, [field]: value }))}
    />
  );
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    const result = newPostingBody(orgId, form, t);
    setError('error' in result ? result.error : null);
    if (!('error' in result)) draft.save();
  };
  return (
    <Panel title={t('zuwork.posting.new', 'New posting')} headingLevel={3}>
      <form className="zuwork-form" onSubmit={handleSubmit} noValidate>
        {draft.kept ? (
          <KeptDraftBar
            savedAt={draft.kept.savedAt}
            onRestore={() => {
              const copy = draft.restore();
              if (copy) setForm(copy);
            }}
            onDiscard={draft.discard}
          />
        ) : null}
        {text('title', t('zuwork.posting.title', 'Title'), true)}
        {text('department', t('zuwork.posting.department', 'Department'))}
        <Field label={t('zuwork.posting.workMode', 'Work mode')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.work_mode}
              onChange={(event) => setForm((before) => ({ ...before, work_mode: event.target.value }))}
            >
              {WORK_MODES.map((mode) => (
                <option key={mode} value={mode}>
                  {keyedText(t, WORK_MODE_TEXTS, mode.toLowerCase(), words(mode))}
                </option>
              ))}
            </select>
          )}
        </Field>
        {text('location_country', t('zuwork.posting.country', 'Country'))}
        {text('location_region', t('zuwork.posting.region', 'Region'))}
        {text('jurisdiction_code', t('zuwork.posting.jurisdiction', 'Jurisdiction code'))}
        <Field label={t('zuwork.posting.summary', 'Summary')}>
          {(control) => (
            <textarea
              {...control}
              className="zumeri-field"
              rows={4}
              value={form.summary}
              onChange={(event) => setForm((before) => ({ ...before, summary: event.target.value }))}
            />
          )}
        </Field>
        {text('required_skills', t('zuwork.posting.skills', 'Required skills (comma-separated)'))}
        {text('comp_currency', t('zuwork.posting.currency', 'Currency'))}
        {text('comp_min', t('zuwork.posting.min', 'Pay from (per year)'))}
        {text('comp_max', t('zuwork.posting.max', 'Pay up to'))}
        {error ? <ErrorLine text={error} /> : null}
        <SaveStateLine state={draft.state} />
        <div className="zuwork-actions">
          <button type="submit" className="zumeri-control" disabled={busy}>
            {t('zuwork.posting.create', 'Create posting')}
          </button>
          <button type="button" className="zumeri-control" disabled={busy} onClick={onCancel}>
            {t('zuwork.common.cancel', 'Cancel')}
          </button>
        </div>
      </form>
    </Panel>
  );
}

/** The moves a posting's status offers: publish a draft or a paused posting, pause or close a live one. */
export function postingMoves(status: string): PostingMove[] {
  if (status === 'DRAFT') return ['publish'];
  if (status === 'PUBLISHED') return ['pause', 'close'];
  if (status === 'PAUSED') return ['publish', 'close'];
  return [];
}

/** One posting: its review findings and what happens around it on outside job boards. */
function PostingDetail({
  orgId,
  posting,
  onBack,
  onChanged,
  onReplace,
  onOpenPipeline,
}: {
  orgId: string;
  posting: Posting;
  onBack: () => void;
  onChanged: () => void;
  onReplace: (posting: Posting) => void;
  onOpenPipeline: (id: string) => void;
}) {
  const { t } = useTranslate();
  const api = useWorkApi();
  const { has } = useRecruitingCapabilities(orgId, posting.id);
  const findings = useCachedGet<PostingFinding[]>(workPaths.findings(posting.id));
  const action = useRecruitingAction();
  // A status move changes what the boards are told: the sync panel starts over to show it.
  const [syncRound, setSyncRound] = useState(0);

  const handleResolve = async (findingId: string, resolution: FindingResolution, note?: string) => {
    const answer = await action.run(() =>
      api.resolveFinding(posting.id, findingId, { resolution, note: note ?? null }),
    );
    if (answer === NO_ANSWER) return;
    findings.reload();
    onChanged();
  };

  const blocking = toNumber(posting.blocking_findings) || 0;
  const moveLabels: Record<PostingMove, string> = {
    publish:
      posting.status === 'PAUSED'
        ? t('zuwork.posting.resume', 'Publish again')
        : t('zuwork.posting.publish', 'Publish'),
    pause: t('zuwork.posting.pause', 'Pause'),
    close: t('zuwork.posting.close', 'Close posting'),
  };
  const moveNotices: Record<PostingMove, string> = {
    publish: t('zuwork.posting.published', 'Published. The job boards are being updated.'),
    pause: t(
      'zuwork.posting.paused',
      'Paused. The job is withdrawn from the boards until you publish it again.',
    ),
    close: t('zuwork.posting.closed', 'Closed. The pipeline stays open for the applications already in.'),
  };
  const handleMove = async (move: PostingMove) => {
    const answer = await action.run(() => api.movePosting(posting.id, move), moveNotices[move]);
    if (answer === NO_ANSWER || !answer) return;
    onReplace(answer);
    setSyncRound((round) => round + 1);
    onChanged();
  };

  return (
    <div className="zuwork-detail">
      <Toolbar label={t('zuwork.posting.toolbar', 'Posting')}>
        <button type="button" className="zumeri-control" onClick={onBack}>
          <ArrowLeft size={14} aria-hidden /> {t('zuwork.posting.back', 'All postings')}
        </button>
        <ToolbarSpacer />
        {has('posting.publish')
          ? postingMoves(posting.status).map((move) => (
              <button
                key={move}
                type="button"
                className="zumeri-control"
                disabled={action.busy || (move === 'publish' && blocking > 0)}
                onClick={() => void handleMove(move)}
              >
                {moveLabels[move]}
              </button>
            ))
          : null}
        {PIPELINE_STATUSES.has(posting.status) ? (
          <button type="button" className="zumeri-control" onClick={() => onOpenPipeline(posting.id)}>
            {t('zuwork.posting.pipeline', 'Pipeline')}
          </button>
        ) : null}
      </Toolbar>
      {has('posting.publish') && blocking > 0 && postingMoves(posting.status).includes('publish') ? (
        <p className="zuwork-muted">
          {t('zuwork.posting.resolveFirst', 'Resolve the blocking findings before publishing.')}
        </p>
      ) : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      <h2 className="zuwork-title">{posting.title}</h2>
      <div className="zuwork-badges">
        {postingBadges(posting, t).map((badge) => (
          <Badge key={badge.key} tone={badge.tone}>
            {badge.text}
          </Badge>
        ))}
      </div>
      {posting.summary ? <p>{posting.summary}</p> : null}
      {posting.required_skills.length ? (
        <p className="zuwork-muted">{posting.required_skills.join(', ')}</p>
      ) : null}
      <Panel title={t('zuwork.finding.heading', 'Review findings')} headingLevel={3}>
        {action.error ? <ErrorLine text={action.error} /> : null}
        {findings.loading ? <Loading /> : null}
        {findings.error ? <Notice tone="danger">{findings.error}</Notice> : null}
        {findings.data && findings.data.length === 0 ? (
          <p className="zuwork-muted">
            {t('zuwork.finding.none', 'No findings — the posting passed its checks.')}
          </p>
        ) : null}
        {(findings.data ?? []).map((finding) => (
          <PostingFindingCard
            key={finding.id}
            finding={finding}
            busy={action.busy}
            onResolve={(id, resolution, note) => void handleResolve(id, resolution, note)}
          />
        ))}
      </Panel>
      <ExternalApplicationsPanel
        key={`external-${posting.id}`}
        postingId={posting.id}
        mayRead={has('application.collaborate')}
        mayDecide={has('application.collaborate')}
      />
      <BoardSyncPanel
        key={`syncs-${posting.id}-${syncRound}`}
        postingId={posting.id}
        mayRetry={has('posting.draft')}
      />
    </div>
  );
}

/** The organisation's postings: the list, the create form and one posting's detail. */
export function PostingsSection({
  orgId,
  onOpenPipeline,
  draftTitle,
  onDraftTitleTaken,
}: PostingsSectionProps) {
  const { t } = useTranslate();
  const api = useWorkApi();
  const { has, loading: capsLoading } = useRecruitingCapabilities(orgId);
  const postings = useCachedGet<Posting[]>(workPaths.postings(orgId));
  const [view, setView] = usePersistedViewState(`postings:${orgId}`, { openPostingId: '' });
  const [formTitle, setFormTitle] = useState<string | null>(draftTitle ?? null);
  const [takenTitle, setTakenTitle] = useState(draftTitle ?? null);
  const mayDraft = has('posting.draft');

  // A title handed in after mount (a second "new posting" from another app) opens the form again.
  if (draftTitle && draftTitle !== takenTitle) {
    setTakenTitle(draftTitle);
    setFormTitle(draftTitle);
  }

  const open = view.openPostingId
    ? postings.data?.find((entry) => entry.id === view.openPostingId)
    : undefined;

  const handleCreated = (createdPosting: Posting) => {
    setFormTitle(null);
    onDraftTitleTaken?.();
    postings.setData([...(postings.data ?? []), createdPosting]);
    postings.reload();
    setView({ openPostingId: createdPosting.id });
  };

  if (formTitle !== null) {
    if (capsLoading) return <Loading />;
    if (!mayDraft)
      return (
        <Notice tone="warning">
          {t(
            'zuwork.posting.noDraftRight',
            'You cannot create postings for this organisation: it takes the "posting.draft" capability. Ask a recruiting administrator.',
          )}
        </Notice>
      );
    return (
      <PostingEditor
        key={formTitle}
        orgId={orgId}
        initialTitle={formTitle}
        send={(body, requestKey) => api.createPosting(body, requestKey)}
        onCreated={handleCreated}
        onCancel={() => {
          setFormTitle(null);
          onDraftTitleTaken?.();
        }}
      />
    );
  }

  if (open)
    return (
      <PostingDetail
        orgId={orgId}
        posting={open}
        onBack={() => setView({ openPostingId: '' })}
        onChanged={postings.reload}
        onReplace={(next) =>
          postings.setData((postings.data ?? []).map((entry) => (entry.id === next.id ? next : entry)))
        }
        onOpenPipeline={onOpenPipeline}
      />
    );

  return (
    <div className="zuwork-postings">
      <Toolbar label={t('zuwork.posting.listToolbar', 'Postings')}>
        <h2 className="zuwork-title">{t('zuwork.posting.heading', 'Postings')}</h2>
        <ToolbarSpacer />
        {mayDraft ? (
          <button type="button" className="zumeri-control" onClick={() => setFormTitle('')}>
            <Plus size={14} aria-hidden /> {t('zuwork.posting.new', 'New posting')}
          </button>
        ) : null}
      </Toolbar>
      <ZuzuActionPanel
        orgId={orgId}
        onNavigate={(target) => {
          postings.reload();
          if (target.posting_id) setView({ openPostingId: target.posting_id });
        }}
      />
      {postings.loading ? <Loading /> : null}
      {postings.error ? <Notice tone="danger">{postings.error}</Notice> : null}
      {postings.data && postings.data.length === 0 ? (
        <p className="zuwork-muted">{t('zuwork.posting.empty', 'No postings yet.')}</p>
      ) : null}
      <ul className="zuwork-list">
        {(postings.data ?? []).map((posting) => (
          <PostingRow
            key={posting.id}
            posting={posting}
            onOpen={(id) => setView({ openPostingId: id })}
            onOpenPipeline={onOpenPipeline}
          />
        ))}
      </ul>
    </div>
  );
}
