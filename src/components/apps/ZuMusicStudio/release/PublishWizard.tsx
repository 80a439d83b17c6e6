import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Panel } from '../../../kit';
import { studioErrorCode, studioErrorText } from '../api/studioErrors';
import type { ProjectDetail, Publication, SplitSheet, StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import type { Notify } from '../editor/editorModel';
import {
  PROVENANCE_CHOICES,
  RELEASE_KINDS,
  emptyPublishForm,
  proposedShares,
  publishRequestOf,
  sharesTotal,
  type PublishForm,
  type SplitEntry,
} from './publishForm';

export const SPLITS_SECTION_ID = 'zms-publish-splits';

type WizardApi = Pick<
  StudioApi,
  'publish' | 'splits' | 'proposeSplits' | 'voteSplits' | 'publications' | 'cancelScheduled' | 'releaseCheck'
>;

/** The project's scheduled publications, each of which the owner may call off before it goes out. */
function ScheduledPublications({
  api,
  projectId,
  publications,
  canCancel,
  onChanged,
  notify,
}: {
  api: WizardApi;
  projectId: string;
  publications: readonly Publication[];
  canCancel: boolean;
  onChanged: (publication: Publication) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const [cancelling, setCancelling] = useState<string | null>(null);
  const scheduled = publications.filter((entry) => entry.status === 'SCHEDULED');

  const cancel = async (publication: Publication) => {
    if (cancelling) return;
    setCancelling(publication.id);
    try {
      onChanged(await api.cancelScheduled(projectId, publication.id));
      notify(t('zumusicstudio.publish.cancelled', 'The scheduled release was cancelled.'), 'success');
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.publish.cancelFailed', 'Could not cancel the release')),
        'error',
      );
    } finally {
      setCancelling(null);
    }
  };

  return (
    <section
      className="zms-section"
      aria-label={t('zumusicstudio.publish.scheduledList', 'Scheduled releases')}
    >
      <strong>{t('zumusicstudio.publish.scheduledList', 'Scheduled releases')}</strong>
      {scheduled.length === 0 ? (
        <p className="zms-muted zms-small">
          {t('zumusicstudio.publish.noneScheduled', 'Nothing is scheduled.')}
        </p>
      ) : (
        <ul className="zms-plain-list">
          {scheduled.map((publication) => (
            <li key={publication.id} className="zms-job-row">
              <span>{publication.title}</span>
              <span className="zms-muted zms-small">
                {publication.publishAt ? new Date(publication.publishAt).toLocaleString() : ''}
              </span>
              {canCancel && (
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={cancelling !== null}
                  aria-label={t('zumusicstudio.publish.cancelOne', 'Cancel {{title}}', {
                    title: publication.title,
                  })}
                  onClick={() => void cancel(publication)}
                >
                  {t('zumusicstudio.publish.cancel', 'Cancel')}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** Asks the assistant whether the release metadata is ready, and lists what it finds missing. */
function ReleaseCheck({
  api,
  projectId,
  meta,
  notify,
}: {
  api: WizardApi;
  projectId: string;
  meta: Record<string, unknown>;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<{ ready: boolean; issues: string[] } | null>(null);

  const check = async () => {
    setBusy(true);
    try {
      setAnswer(await api.releaseCheck(projectId, meta));
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.publish.checkFailed', 'The release check failed')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zms-section" aria-label={t('zumusicstudio.publish.check', 'Release check')}>
      <button type="button" className="zumeri-control" disabled={busy} onClick={() => void check()}>
        {busy
          ? t('zumusicstudio.publish.checking', 'Checking…')
          : t('zumusicstudio.publish.checkGo', 'Check the release with AI')}
      </button>
      {answer &&
        (answer.ready ? (
          <p className="zms-small" role="note">
            {t('zumusicstudio.publish.checkReady', 'The release looks ready to publish.')}
          </p>
        ) : (
          <ul
            className="zms-plain-list zms-small"
            aria-label={t('zumusicstudio.publish.checkIssues', 'Found')}
          >
            {answer.issues.map((issue) => (
              <li key={issue}>{issue}</li>
            ))}
          </ul>
        ))}
    </section>
  );
}

/** The royalty split sheet: its shares and votes, a new proposal, and a party's decision. */
function SplitSheetSection({
  api,
  projectId,
  detail,
  notify,
}: {
  api: WizardApi;
  projectId: string;
  detail: ProjectDetail;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const [sheet, setSheet] = useState<SplitSheet | null>(null);
  const [draft, setDraft] = useState<SplitEntry[] | null>(null);
  const [busy, setBusy] = useState(false);

  const reload = useCallback(() => api.splits(projectId).then(setSheet, () => undefined), [api, projectId]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const startProposal = () =>
    setDraft(
      sheet && sheet.shares.length > 0
        ? sheet.shares.map((share) => ({ ...share }))
        : proposedShares(
            { userId: detail.project.ownerId, name: t('zumusicstudio.collab.owner', 'Owner') },
            detail.collaborators,
          ),
    );

  const act = async (run: () => Promise<SplitSheet>, fallback: string) => {
    setBusy(true);
    try {
      setSheet(await run());
      setDraft(null);
    } catch (failure) {
      notify(studioErrorText(failure, fallback), 'error');
    } finally {
      setBusy(false);
    }
  };

  const total = draft ? sharesTotal(draft) : 0;
  return (
    <section
      id={SPLITS_SECTION_ID}
      className="zms-section"
      aria-label={t('zumusicstudio.splits.title', 'Royalty split sheet')}
    >
      <div className="zms-section-head">
        <strong>{t('zumusicstudio.splits.title', 'Royalty split sheet')}</strong>
        {sheet && <Badge tone={sheet.status === 'APPROVED' ? 'success' : 'neutral'}>{sheet.status}</Badge>}
      </div>
      {sheet && sheet.shares.length > 0 && !draft && (
        <ul className="zms-plain-list">
          {sheet.shares.map((share) => {
            const vote = sheet.votes.find((entry) => entry.userId === share.userId)?.decision;
            return (
              <li key={share.userId} className="zms-job-row">
                <span>{share.name}</span>
                <span className="zms-muted zms-small">{share.role}</span>
                <strong>{share.percent}%</strong>
                <span className="zms-muted zms-small">
                  {vote ?? t('zumusicstudio.splits.waiting', 'waiting')}
                </span>
              </li>
            );
          })}
        </ul>
      )}
      {draft && (
        <div role="group" aria-label={t('zumusicstudio.splits.proposal', 'Proposed shares')}>
          {draft.map((entry, index) => (
            <label key={entry.userId} className="zms-inline-field">
              {entry.name}
              <input
                className="zumeri-control"
                type="number"
                min={0}
                max={100}
                step={0.5}
                value={entry.percent}
                onChange={(event) =>
                  setDraft(
                    draft.map((item, at) =>
                      at === index ? { ...item, percent: Number(event.target.value) } : item,
                    ),
                  )
                }
              />
              %
            </label>
          ))}
          <p className={total === 100 ? 'zms-muted zms-small' : 'zms-small zms-warning-text'}>
            {t('zumusicstudio.splits.total', 'Total {{total}}% (the shares add up to 100%).', { total })}
          </p>
        </div>
      )}
      <div className="zms-batch-form">
        {draft ? (
          <>
            <button
              type="button"
              className="zumeri-control zms-primary"
              disabled={busy || total !== 100}
              onClick={() =>
                void act(
                  () =>
                    api.proposeSplits(
                      projectId,
                      draft.map(({ userId, role, percent }) => ({ userId, role, percent })),
                    ),
                  t('zumusicstudio.splits.proposeFailed', 'Could not propose the split sheet'),
                )
              }
            >
              {t('zumusicstudio.splits.send', 'Send proposal')}
            </button>
            <button type="button" className="zumeri-control" onClick={() => setDraft(null)}>
              {t('zumusicstudio.splits.cancel', 'Cancel')}
            </button>
          </>
        ) : (
          detail.myRole !== 'VIEWER' &&
          detail.myRole !== 'REVIEWER' && (
            <button type="button" className="zumeri-control" disabled={busy} onClick={startProposal}>
              {t('zumusicstudio.splits.propose', 'Propose split sheet')}
            </button>
          )
        )}
        {sheet?.status === 'PROPOSED' && !draft && (
          <>
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() =>
                void act(
                  () => api.voteSplits(projectId, 'APPROVE'),
                  t('zumusicstudio.splits.voteFailed', 'Could not record the vote'),
                )
              }
            >
              {t('zumusicstudio.splits.approve', 'Approve split sheet')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() =>
                void act(
                  () => api.voteSplits(projectId, 'REJECT'),
                  t('zumusicstudio.splits.voteFailed', 'Could not record the vote'),
                )
              }
            >
              {t('zumusicstudio.splits.reject', 'Reject')}
            </button>
          </>
        )}
      </div>
    </section>
  );
}

/** Publishing a track (and optionally a release) to the catalogue, once the split sheet is agreed. */
export function PublishWizard({
  api,
  projectId,
  detail,
  assets,
  notify,
}: {
  api: WizardApi;
  projectId: string;
  detail: ProjectDetail;
  assets: readonly StudioAsset[];
  notify: Notify;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState<PublishForm>(() =>
    emptyPublishForm(detail.project.title, detail.project.genre ?? ''),
  );
  const [publishing, setPublishing] = useState(false);
  const publishingRef = useRef(false);
  const [published, setPublished] = useState<{ trackId: string; scheduled: boolean } | null>(null);
  const [publications, setPublications] = useState<Publication[]>([]);
  const releases = publications.filter((entry) => entry.status === 'PUBLISHED');
  const audio = assets.filter((asset) => asset.kind === 'audio' && !asset.deleted);
  const images = assets.filter((asset) => asset.kind === 'image' && !asset.deleted);
  const masterId =
    form.masterAssetId || audio.find((asset) => asset.purpose === 'master')?.id || audio[0]?.id || '';

  useEffect(() => {
    api.publications(projectId).then(setPublications, () => undefined);
  }, [api, projectId]);

  const set = <K extends keyof PublishForm>(field: K, value: PublishForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  const handlePublish = async () => {
    if (publishingRef.current) return;
    publishingRef.current = true;
    setPublishing(true);
    try {
      const request = publishRequestOf({ ...form, masterAssetId: masterId });
      const answer = await api.publish(projectId, request);
      setPublished({ trackId: answer.trackId, scheduled: request.scheduledAt !== null });
      api.publications(projectId).then(setPublications, () => undefined);
      for (const warning of answer.warnings ?? []) notify(warning, 'warning');
    } catch (failure) {
      if (studioErrorCode(failure) === 'SPLITS_REQUIRED')
        notify(
          t(
            'zumusicstudio.publish.splitsRequired',
            'Propose a royalty split sheet below and collect approvals first.',
          ),
          'warning',
        );
      else notify(studioErrorText(failure, t('zumusicstudio.publish.failed', 'Publish failed')), 'error');
    } finally {
      publishingRef.current = false;
      setPublishing(false);
    }
  };

  if (published)
    return (
      <Panel title={t('zumusicstudio.publish.title', 'Publish')} className="zms-publish">
        <p role="status">
          {published.scheduled
            ? t('zumusicstudio.publish.scheduled', 'Scheduled: track {{id}} goes out at the chosen time.', {
                id: published.trackId,
              })
            : t('zumusicstudio.publish.done', 'Published: track {{id}} is in the catalogue.', {
                id: published.trackId,
              })}
        </p>
        <button type="button" className="zumeri-control" onClick={() => setPublished(null)}>
          {t('zumusicstudio.publish.another', 'Publish another')}
        </button>
      </Panel>
    );

  const text = (field: 'artistName' | 'title' | 'genre' | 'copyrightOwner', label: string) => (
    <label className="zms-field">
      {label}
      <input
        className="zumeri-control"
        value={form[field]}
        onChange={(event) => set(field, event.target.value)}
      />
    </label>
  );

  return (
    <Panel title={t('zumusicstudio.publish.title', 'Publish')} className="zms-publish">
      <label className="zms-field">
        {t('zumusicstudio.publish.master', 'Master')}
        <select
          className="zumeri-control"
          value={masterId}
          onChange={(event) => set('masterAssetId', event.target.value)}
        >
          {audio.map((asset) => (
            <option key={asset.id} value={asset.id}>
              {asset.originalName}
            </option>
          ))}
        </select>
      </label>
      <label className="zms-field">
        {t('zumusicstudio.publish.artwork', 'Artwork')}
        <select
          className="zumeri-control"
          value={form.artworkAssetId}
          onChange={(event) => set('artworkAssetId', event.target.value)}
        >
          <option value="">{t('zumusicstudio.publish.noArtwork', 'No artwork')}</option>
          {images.map((asset) => (
            <option key={asset.id} value={asset.id}>
              {asset.originalName}
            </option>
          ))}
        </select>
      </label>
      {text('title', t('zumusicstudio.publish.trackTitle', 'Title'))}
      {text('artistName', t('zumusicstudio.publish.artist', 'Artist name'))}
      {text('genre', t('zumusicstudio.publish.genre', 'Genre'))}
      {text('copyrightOwner', t('zumusicstudio.publish.copyright', 'Copyright owner'))}
      <label className="zms-field">
        {t('zumusicstudio.publish.explicit', 'Explicit lyrics')}
        <select
          className="zumeri-control"
          value={form.explicit}
          onChange={(event) => set('explicit', event.target.value as PublishForm['explicit'])}
        >
          <option value="unset">{t('zumusicstudio.publish.explicitUnset', 'Not stated')}</option>
          <option value="no">{t('zumusicstudio.publish.explicitNo', 'No')}</option>
          <option value="yes">{t('zumusicstudio.publish.explicitYes', 'Yes')}</option>
        </select>
      </label>
      <label className="zms-field">
        {t('zumusicstudio.publish.provenance', 'How it was made')}
        <select
          className="zumeri-control"
          value={form.provenance}
          onChange={(event) => set('provenance', event.target.value)}
        >
          {PROVENANCE_CHOICES.map((choice) => (
            <option key={choice} value={choice}>
              {t(`zumusicstudio.publish.provenance.${choice}`, choice.replace('_', ' ').toLowerCase())}
            </option>
          ))}
        </select>
      </label>
      <label className="zms-field">
        {t('zumusicstudio.publish.lyrics', 'Lyrics')}
        <textarea
          className="zumeri-control"
          rows={3}
          value={form.lyrics}
          onChange={(event) => set('lyrics', event.target.value)}
        />
      </label>
      <fieldset className="zms-section">
        <legend>{t('zumusicstudio.publish.credits', 'Credits')}</legend>
        {form.credits.map((credit, index) => (
          <div key={index} className="zms-batch-form">
            <input
              className="zumeri-control"
              aria-label={t('zumusicstudio.publish.creditName', 'Credit {{n}} name', { n: index + 1 })}
              value={credit.name}
              onChange={(event) =>
                set(
                  'credits',
                  form.credits.map((item, at) =>
                    at === index ? { ...item, name: event.target.value } : item,
                  ),
                )
              }
            />
            <input
              className="zumeri-control"
              aria-label={t('zumusicstudio.publish.creditRole', 'Credit {{n}} role', { n: index + 1 })}
              value={credit.role}
              onChange={(event) =>
                set(
                  'credits',
                  form.credits.map((item, at) =>
                    at === index ? { ...item, role: event.target.value } : item,
                  ),
                )
              }
            />
          </div>
        ))}
        <button
          type="button"
          className="zumeri-control"
          onClick={() => set('credits', [...form.credits, { name: '', role: '' }])}
        >
          {t('zumusicstudio.publish.addCredit', 'Add credit')}
        </button>
      </fieldset>
      <label className="zms-check">
        <input
          type="checkbox"
          checked={form.isFree}
          onChange={(event) => set('isFree', event.target.checked)}
        />
        {t('zumusicstudio.publish.free', 'Free to listen')}
      </label>
      {(
        [
          ['paidListenPrice', t('zumusicstudio.publish.listenPrice', 'Price per listen')],
          ['purchasePrice', t('zumusicstudio.publish.purchasePrice', 'Purchase price')],
        ] as const
      ).map(([field, label]) => (
        <label key={field} className="zms-field">
          {label}
          <input
            className="zumeri-control"
            type="number"
            min={0}
            step={0.01}
            value={form[field]}
            onChange={(event) => set(field, event.target.value)}
          />
        </label>
      ))}
      <label className="zms-check">
        <input
          type="checkbox"
          checked={form.schedule}
          onChange={(event) => set('schedule', event.target.checked)}
        />
        {t('zumusicstudio.publish.schedule', 'Schedule the release')}
      </label>
      {form.schedule && (
        <label className="zms-field">
          {t('zumusicstudio.publish.when', 'Release time')}
          <input
            className="zumeri-control"
            type="datetime-local"
            value={form.scheduledLocal}
            onChange={(event) => set('scheduledLocal', event.target.value)}
          />
        </label>
      )}
      <label className="zms-field">
        {t('zumusicstudio.publish.release', 'Release')}
        <select
          className="zumeri-control"
          value={form.releaseMode}
          onChange={(event) => set('releaseMode', event.target.value as PublishForm['releaseMode'])}
        >
          <option value="single">{t('zumusicstudio.publish.single', 'A single')}</option>
          <option value="new">{t('zumusicstudio.publish.newRelease', 'A new release')}</option>
          <option value="existing" disabled={releases.length === 0}>
            {t('zumusicstudio.publish.existingRelease', 'An existing release')}
          </option>
        </select>
      </label>
      {form.releaseMode === 'new' && (
        <>
          <label className="zms-field">
            {t('zumusicstudio.publish.releaseTitle', 'Release title')}
            <input
              className="zumeri-control"
              value={form.releaseTitle}
              onChange={(event) => set('releaseTitle', event.target.value)}
            />
          </label>
          <label className="zms-field">
            {t('zumusicstudio.publish.releaseKind', 'Release kind')}
            <select
              className="zumeri-control"
              value={form.releaseKind}
              onChange={(event) => set('releaseKind', event.target.value)}
            >
              {RELEASE_KINDS.map((kind) => (
                <option key={kind} value={kind}>
                  {kind}
                </option>
              ))}
            </select>
          </label>
          <label className="zms-field">
            {t('zumusicstudio.publish.releaseDescription', 'Description')}
            <textarea
              className="zumeri-control"
              rows={2}
              value={form.releaseDescription}
              onChange={(event) => set('releaseDescription', event.target.value)}
            />
          </label>
        </>
      )}
      {form.releaseMode === 'existing' && (
        <label className="zms-field">
          {t('zumusicstudio.publish.chooseRelease', 'Existing release')}
          <select
            className="zumeri-control"
            value={form.releaseId}
            onChange={(event) => set('releaseId', event.target.value)}
          >
            <option value="">{t('zumusicstudio.publish.chooseOne', 'Choose…')}</option>
            {releases.map((release) => (
              <option key={release.id} value={release.id}>
                {release.title}
              </option>
            ))}
          </select>
        </label>
      )}
      {form.releaseMode !== 'single' && (
        <label className="zms-field">
          {t('zumusicstudio.publish.releasePrice', 'Release price')}
          <input
            className="zumeri-control"
            type="number"
            min={0}
            step={0.01}
            value={form.releasePrice}
            onChange={(event) => set('releasePrice', event.target.value)}
          />
        </label>
      )}
      <SplitSheetSection api={api} projectId={projectId} detail={detail} notify={notify} />
      <ReleaseCheck
        api={api}
        projectId={projectId}
        notify={notify}
        meta={{
          title: form.title.trim(),
          artist: form.artistName.trim(),
          genre: form.genre.trim(),
          ...(form.explicit === 'unset' ? {} : { explicit: form.explicit === 'yes' }),
          lyrics: form.lyrics.trim(),
          artwork: form.artworkAssetId !== '',
        }}
      />
      <ScheduledPublications
        api={api}
        projectId={projectId}
        publications={publications}
        canCancel={detail.myRole === 'OWNER'}
        notify={notify}
        onChanged={(changed) =>
          setPublications((list) => list.map((entry) => (entry.id === changed.id ? changed : entry)))
        }
      />
      <button
        type="button"
        className="zumeri-control zms-primary"
        disabled={publishing || !masterId || !form.title.trim() || detail.myRole !== 'OWNER'}
        onClick={() => void handlePublish()}
      >
        {publishing
          ? t('zumusicstudio.publish.publishing', 'Publishing…')
          : t('zumusicstudio.publish.go', 'Publish track')}
      </button>
    </Panel>
  );
}
