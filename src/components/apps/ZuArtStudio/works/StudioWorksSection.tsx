import { ImagePlus, Palette } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import {
  ArtButton,
  ArtCard,
  ArtChip,
  ArtEmptyState,
  ArtImage,
  ArtLoading,
  ArtSectionHeader,
  CreationMethodBadge,
} from '../../../zuart/ArtKit';
import { listOf, useArtLoad } from '../../../zuart/useArtLoad';
import type { ArtistProfile, Work } from '../../../zuart/studio/zuartStudioApi';
import { artErrorText, formatArtDate } from '../../../zuart/zuartFormat';
import { useZuArtStudio, useZuArtStudioApi } from '../studioContext';
import { importedTitle, workStatusTone, workStatusText } from '../studioFields';

interface StudioState {
  works: Work[];
  profile: ArtistProfile | null;
}

const EMPTY: StudioState = { works: [], profile: null };

/** My Works: the artist's works as cards, a new canvas, and an image imported as a new draft. */
export function StudioWorksSection() {
  const { t } = useTranslate();
  const api = useZuArtStudioApi();
  const { navigate, notify } = useZuArtStudio();
  const chooser = useRef<HTMLInputElement | null>(null);
  const [importing, setImporting] = useState(false);
  const studio = useArtLoad<StudioState>(
    async () => {
      const [works, profile] = await Promise.all([
        api.myWorks().then(listOf<Work>, () => []),
        api.myProfile().then(
          (answer) => (answer && typeof answer === 'object' ? answer : null),
          () => null,
        ),
      ]);
      return { works, profile };
    },
    EMPTY,
    [api],
  );

  const importFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Reset the chooser so choosing the same file again imports it again.
    event.target.value = '';
    if (!file) return;
    setImporting(true);
    try {
      const media = await api.uploadMedia(file);
      const work = await api.createWork({ title: importedTitle(file.name) });
      await api.updateWork(work.id, { masterMediaId: media.id });
      notify(t('zuartstudio.works.imported', 'Imported as a draft — add its story, sign it, then publish.'));
      navigate({ kind: 'WORK', artworkId: work.id });
    } catch (failure) {
      notify(artErrorText(failure, t('zuartstudio.works.importFailed', 'Import failed')), 'error');
    } finally {
      setImporting(false);
    }
  };

  if (!studio.loaded) return <ArtLoading label={t('zuartstudio.works.loading', 'Loading your studio…')} />;
  const { works, profile } = studio.value;

  return (
    <section className="zuart-stack" aria-label={t('zuartstudio.sections.works', 'My Works')}>
      {profile ? null : (
        <div className="zuart-box zuart-spread" role="note">
          <span>
            {t(
              'zuartstudio.works.welcome',
              'Welcome! Create your artist profile so your works carry your name.',
            )}
          </span>
          <ArtButton onClick={() => navigate({ kind: 'SECTION', section: 'PROFILE' })}>
            {t('zuartstudio.works.createProfile', 'Create profile')}
          </ArtButton>
        </div>
      )}
      <ArtSectionHeader
        action={
          <div className="zuart-row">
            <ArtButton variant="primary" onClick={() => navigate({ kind: 'SECTION', section: 'CREATE' })}>
              <Palette size={16} aria-hidden="true" />
              {t('zuartstudio.works.newCanvas', 'New canvas')}
            </ArtButton>
            <ArtButton
              busy={importing}
              aria-label={t('zuartstudio.works.import', 'Import image')}
              title={t('zuartstudio.works.import', 'Import image')}
              onClick={() => chooser.current?.click()}
            >
              <ImagePlus size={16} aria-hidden="true" />
            </ArtButton>
            <input
              ref={chooser}
              type="file"
              accept="image/*"
              className="zuartstudio-hidden-input"
              aria-label={t('zuartstudio.works.import', 'Import image')}
              data-testid="zuartstudio-import-input"
              onChange={(event) => void importFile(event)}
            />
          </div>
        }
      >
        {t('zuartstudio.sections.works', 'My Works')}
      </ArtSectionHeader>
      {works.length === 0 ? (
        <ArtEmptyState
          title={t('zuartstudio.works.empty', 'Your studio is empty')}
          body={t(
            'zuartstudio.works.emptyBody',
            'Start on a fresh canvas, or import an existing image. Every version you save is preserved, and nothing is published until you decide.',
          )}
          action={
            <ArtButton variant="primary" onClick={() => navigate({ kind: 'SECTION', section: 'CREATE' })}>
              {t('zuartstudio.works.createFirst', 'Create your first work')}
            </ArtButton>
          }
        />
      ) : (
        <div className="zuart-grid">
          {works.map((work) => (
            <ArtCard key={work.id} onClick={() => navigate({ kind: 'WORK', artworkId: work.id })}>
              <div className="zuart-thumb">
                <ArtImage url={work.previewUrl ? api.previewUrl(work.previewUrl) : null} alt={work.title} />
              </div>
              <p className="zuart-title">{work.title}</p>
              <div className="zuart-chips">
                <ArtChip tone={workStatusTone(work.status)}>{workStatusText(t, work.status)}</ArtChip>
                <CreationMethodBadge method={work.creationMethod} />
              </div>
              <p className="zuart-muted">
                {(work.versions ?? 0) === 1
                  ? t('zuartstudio.works.oneVersionLine', '1 version · updated {{updatedAt}}', {
                      updatedAt: formatArtDate(work.updatedAt),
                    })
                  : t('zuartstudio.works.versionsLine', '{{versions}} versions · updated {{updatedAt}}', {
                      versions: work.versions ?? 0,
                      updatedAt: formatArtDate(work.updatedAt),
                    })}
              </p>
            </ArtCard>
          ))}
        </div>
      )}
    </section>
  );
}
