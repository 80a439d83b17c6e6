import { BadgeCheck, Brush } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  ArtButton,
  ArtChip,
  ArtImage,
  ArtLoading,
  ArtSectionHeader,
  CreationMethodBadge,
} from '../../../zuart/ArtKit';
import { listOf, useArtLoad } from '../../../zuart/useArtLoad';
import type { Certificate, VersionEntry, Work } from '../../../zuart/studio/zuartStudioApi';
import { artErrorText, formatArtDate } from '../../../zuart/zuartFormat';
import { useZuArtStudio, useZuArtStudioApi } from '../studioContext';
import {
  needsStepUp,
  titleCandidates,
  workDetailsFields,
  workStatusText,
  workStatusTone,
  type WorkDetailsForm,
} from '../studioFields';
import { OffersPanel } from './OffersPanel';
import { WorkDetailsEditor } from './WorkDetailsEditor';

const formOf = (work: Work): WorkDetailsForm => ({
  title: work.title ?? '',
  description: work.description ?? '',
  form: work.form ?? '',
  medium: work.medium ?? '',
  style: work.style ?? '',
  tags: (work.tags ?? []).join(', '),
  creationMethod: work.creationMethod ?? '',
  aiDisclosure: work.aiDisclosure ?? '',
  yearCreated: work.yearCreated == null ? '' : String(work.yearCreated),
  dimensions: work.dimensions ?? '',
  aiTrainingPermission: work.aiTrainingPermission ?? false,
});

interface Loaded {
  work: Work | null;
  versions: VersionEntry[];
}

/** One work: its preview, details, versions opened on the canvas, certificates, Zuzu and offers. */
export function WorkView({ artworkId }: { artworkId: string }) {
  const { t } = useTranslate();
  const api = useZuArtStudioApi();
  const { stepUp } = useAppServices();
  const { navigate, notify, askConfirm } = useZuArtStudio();
  const [form, setForm] = useState<WorkDetailsForm | null>(null);
  const [saving, setSaving] = useState(false);
  const [issuing, setIssuing] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const [asking, setAsking] = useState<string | null>(null);
  const [candidates, setCandidates] = useState<string[]>([]);
  const [issued, setIssued] = useState<Certificate | null>(null);
  const loaded = useArtLoad<Loaded>(
    async () => {
      const [work, versions] = await Promise.all([
        api.work(artworkId),
        api.versions(artworkId).then(listOf<VersionEntry>, () => []),
      ]);
      setForm(formOf(work));
      return { work, versions };
    },
    { work: null, versions: [] },
    [api, artworkId],
  );

  if (!loaded.loaded) return <ArtLoading label={t('zuartstudio.work.loading', 'Loading the work…')} />;
  const { work, versions } = loaded.value;
  if (!work || !form)
    return <p className="zuart-muted">{t('zuartstudio.work.missing', 'This work could not be loaded.')}</p>;

  const set = <K extends keyof WorkDetailsForm>(key: K, value: WorkDetailsForm[K]) =>
    setForm((previous) => (previous ? { ...previous, [key]: value } : previous));

  const save = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    try {
      await api.updateWork(work.id, workDetailsFields(form));
      notify(t('zuartstudio.work.saved', 'Saved.'));
      loaded.reload();
    } catch (failure) {
      notify(artErrorText(failure), 'error');
    } finally {
      setSaving(false);
    }
  };

  const issueOnce = async () => {
    const certificate = await api.issueCertificate(work.id);
    setIssued(certificate);
    notify(
      t(
        'zuartstudio.work.certificateIssued',
        'Certificate of Authenticity issued and recorded in provenance.',
      ),
    );
    loaded.reload();
  };
  const issue = async () => {
    setIssuing(true);
    try {
      await issueOnce();
    } catch (failure) {
      if (needsStepUp(failure)) {
        notify(
          t(
            'zuartstudio.work.stepUp',
            'Signing needs a fresh identity check (step-up). Complete it and try again.',
          ),
          'warning',
        );
        // The identity check signs the work once it has been passed.
        stepUp.emit({
          action: 'ZUARTSTUDIO.SIGN_CERTIFICATE',
          moduleLabel: 'ZuArtStudio',
          retryFn: issueOnce,
        });
      } else {
        notify(
          artErrorText(failure, t('zuartstudio.work.certificateFailed', 'Could not issue the certificate')),
          'error',
        );
      }
    } finally {
      setIssuing(false);
    }
  };

  const publish = async () => {
    setPublishing(true);
    try {
      await api.updateWork(work.id, { status: 'published' });
      notify(t('zuartstudio.work.published', 'Published — your work is now on ZuArt.'));
      loaded.reload();
    } catch (failure) {
      notify(artErrorText(failure), 'error');
    } finally {
      setPublishing(false);
    }
  };

  const askZuzu = async (kind: string) => {
    setAsking(kind);
    try {
      const answer = await api.aiAssist({
        kind,
        title: form.title,
        ...(form.medium.trim() ? { medium: form.medium } : {}),
        ...(form.style.trim() ? { style: form.style } : {}),
        ...(form.description.trim() ? { description: form.description } : {}),
      });
      if (!answer.available) {
        notify(answer.note ?? t('zuartstudio.zuzu.unavailable', 'Zuzu is unavailable'), 'warning');
        return;
      }
      const suggestion = answer.suggestion ?? '';
      if (kind === 'title') {
        const titles = titleCandidates(suggestion);
        if (titles.length === 0)
          notify(
            t(
              'zuartstudio.zuzu.noTitles',
              'Zuzu had no title ideas this time — try adding a medium, style or description first.',
            ),
            'warning',
          );
        else {
          setCandidates(titles);
          set('title', titles[0]!);
        }
      } else if (kind === 'description') {
        askConfirm(
          `${t('zuartstudio.zuzu.drafted', 'Zuzu drafted:')}\n\n${suggestion}\n\n${t(
            'zuartstudio.zuzu.useDescription',
            'Use this as your description? (Your words, your call.)',
          )}`,
          () => set('description', suggestion),
          t('zuartstudio.zuzu.useDraft', 'Use draft'),
        );
      } else {
        askConfirm(`${suggestion}\n\n(${answer.note ?? ''})`, () => undefined, ConfirmPresets.ok);
      }
    } catch (failure) {
      notify(artErrorText(failure, t('zuartstudio.zuzu.unavailable', 'Zuzu is unavailable')), 'error');
    } finally {
      setAsking(null);
    }
  };

  const certificates = work.certificates ?? [];
  return (
    <div className="zuartstudio-work">
      <div className="zuart-stack">
        <div className="zuartstudio-preview">
          <ArtImage url={work.previewUrl ? api.previewUrl(work.previewUrl) : null} alt={work.title} />
        </div>
        <div className="zuart-chips">
          <ArtChip tone={workStatusTone(work.status)}>{workStatusText(t, work.status)}</ArtChip>
          <CreationMethodBadge method={work.creationMethod} />
        </div>
        <div className="zuart-row">
          <ArtButton variant="primary" onClick={() => navigate({ kind: 'EDITOR', artworkId: work.id })}>
            <Brush size={16} aria-hidden="true" />
            {t('zuartstudio.work.openCanvas', 'Open on the canvas')}
          </ArtButton>
          {work.status === 'draft' ? (
            <ArtButton busy={publishing} onClick={() => void publish()}>
              {t('zuartstudio.work.publish', 'Publish')}
            </ArtButton>
          ) : null}
        </div>
        <ArtSectionHeader>{t('zuartstudio.work.versions', 'Versions')}</ArtSectionHeader>
        {versions.length === 0 ? (
          <p className="zuart-muted">{t('zuartstudio.work.noVersions', 'No saved versions yet.')}</p>
        ) : (
          <ul className="zuart-stack" aria-label={t('zuartstudio.work.versions', 'Versions')}>
            {[...versions].reverse().map((version, index) => (
              <li key={version.id} className="zuart-spread">
                <span>
                  {t('zuartstudio.work.versionLine', 'Version {{number}} · {{date}}', {
                    number: versions.length - index,
                    date: formatArtDate(version.createdAt),
                  })}
                  {version.note ? ` · ${version.note}` : ''}
                  {version.hasDoc ? '' : ` · ${t('zuartstudio.work.flattened', 'flattened image')}`}
                </span>
                <ArtButton
                  size="sm"
                  onClick={() => navigate({ kind: 'EDITOR', artworkId: work.id, versionId: version.id })}
                >
                  {t('zuartstudio.work.openVersion', 'Open')}
                </ArtButton>
              </li>
            ))}
          </ul>
        )}
        <ArtSectionHeader
          action={
            <ArtButton busy={issuing} onClick={() => void issue()}>
              <BadgeCheck size={16} aria-hidden="true" />
              {t('zuartstudio.work.issueCertificate', 'Issue certificate')}
            </ArtButton>
          }
        >
          {t('zuartstudio.work.certificates', 'Certificates')}
        </ArtSectionHeader>
        {certificates.length === 0 && !issued ? (
          <p className="zuart-muted">{t('zuartstudio.work.noCertificates', 'Not signed yet.')}</p>
        ) : (
          <ul className="zuart-stack">
            {(certificates.some((entry) => entry.id === issued?.id) || !issued
              ? certificates
              : [...certificates, issued]
            ).map((certificate) => (
              <li key={certificate.id}>
                {t('zuartstudio.work.certificateLine', 'Certificate {{id}} · issued {{date}}', {
                  id: certificate.id,
                  date: formatArtDate(certificate.issuedAt),
                })}
              </li>
            ))}
          </ul>
        )}
        <OffersPanel
          key={work.listings.map((listing) => listing.id).join(',')}
          listings={work.listings}
          onChanged={loaded.reload}
        />
      </div>
      <WorkDetailsEditor
        form={form}
        set={set}
        candidates={candidates}
        asking={asking}
        saving={saving}
        onAskZuzu={askZuzu}
        onSave={save}
      />
    </div>
  );
}
