import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import { studioErrorCode, studioErrorText } from '../api/studioErrors';
import type { ProjectDetail, Publication, StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import type { Notify } from '../editor/editorModel';
import { CreditsFieldset, ReleaseFields } from './PublishFields';
import { PROVENANCE_CHOICES, emptyPublishForm, publishRequestOf, type PublishForm } from './publishForm';
import { ReleaseCheck } from './ReleaseCheck';
import { ScheduledPublications } from './ScheduledPublications';
import { SplitSheetSection } from './SplitSheetSection';
import { ChoiceField } from './ChoiceField';

const PROVENANCE_TEXTS: KeyedTexts = {
  HUMAN: { key: 'zumusicstudio.publish.provenance.HUMAN', en: 'human' },
  AI_ASSISTED: { key: 'zumusicstudio.publish.provenance.AI_ASSISTED', en: 'ai assisted' },
  AI_GENERATED: { key: 'zumusicstudio.publish.provenance.AI_GENERATED', en: 'ai generated' },
};

export { SPLITS_SECTION_ID } from './SplitSheetSection';

export type WizardApi = Pick<
  StudioApi,
  'publish' | 'splits' | 'proposeSplits' | 'voteSplits' | 'publications' | 'cancelScheduled' | 'releaseCheck'
>;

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
      <ChoiceField
        label={t('zumusicstudio.publish.master', 'Master')}
        value={masterId}
        onChange={(id) => set('masterAssetId', id)}
        choices={audio.map((asset) => ({ id: asset.id, name: asset.originalName }))}
      />
      <ChoiceField
        label={t('zumusicstudio.publish.artwork', 'Artwork')}
        value={form.artworkAssetId}
        onChange={(id) => set('artworkAssetId', id)}
        choices={images.map((asset) => ({ id: asset.id, name: asset.originalName }))}
        emptyLabel={t('zumusicstudio.publish.noArtwork', 'No artwork')}
      />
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
              {keyedText(t, PROVENANCE_TEXTS, choice, choice.replace('_', ' ').toLowerCase())}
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
      <CreditsFieldset form={form} set={set} />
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
      <ReleaseFields form={form} set={set} releases={releases} />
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
