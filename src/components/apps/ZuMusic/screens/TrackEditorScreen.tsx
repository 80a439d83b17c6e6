import { ArrowLeft, Sparkles, Upload } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { Loading, Notice } from '../../../kit';
import type { ZuMusicSplitRow, ZuMusicTrack } from '../api/zumusicApi';
import { SplitSheet } from '../artist/SplitSheet';
import { TrackDetailsFields, type TrackDetails as Details } from '../artist/TrackDetailsFields';
import { SUGGESTION_LIMIT } from '../state/splits';
import { useZuMusic } from '../ZuMusicContext';

const detailsOf = (track: ZuMusicTrack): Details => ({
  title: track.title,
  genre: track.genre ?? '',
  subgenre: track.subgenre ?? '',
  lyrics: track.lyrics ?? '',
});

const isUnavailable = (error: unknown) => (error as { code?: unknown } | null)?.code === 'AI_UNAVAILABLE';

/**
 * One track, walked through its steps: the audio upload, the details (with Zuzu's genre
 * suggestion), the split sheet and publishing. `onBack(changed)` says whether anything was saved.
 */
export function TrackEditorScreen({
  track: given,
  onBack,
}: {
  track: ZuMusicTrack;
  onBack: (changed: boolean) => void;
}) {
  const { t } = useTranslate();
  const { api, notify, me, catalog } = useZuMusic();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const [track, setTrack] = useState(given);
  const [details, setDetails] = useState<Details>(() => detailsOf(given));
  const [changed, setChanged] = useState(false);
  const [splitsUnsaved, setSplitsUnsaved] = useState(false);
  const [busy, setBusy] = useState<'upload' | 'save' | 'suggest' | 'publish' | null>(null);
  const [suggestion, setSuggestion] = useState<string | null>(null);
  const [sheet, setSheet] = useState<
    { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; rows: ZuMusicSplitRow[] }
  >({ state: 'loading' });

  useEffect(() => {
    let current = true;
    const fallback = t('zumusic.editor.splitsFailed', 'Could not load the split sheet.');
    api.splits(given.id).then(
      (answer) => current && setSheet({ state: 'ready', rows: answer.splits }),
      (error: unknown) =>
        current && setSheet({ state: 'failed', message: describeError(error, fallback) || fallback }),
    );
    return () => {
      current = false;
    };
  }, [api, given.id, t]);

  const failed = (error: unknown, fallback: string) =>
    notify(describeError(error, fallback) || fallback, 'error');
  const saved = (next: ZuMusicTrack) => {
    setTrack(next);
    setChanged(true);
  };
  const set = (fields: Partial<Details>) => setDetails((before) => ({ ...before, ...fields }));

  const upload = async (file: File) => {
    setBusy('upload');
    try {
      saved(await api.uploadTrackAudio(track.id, file, null));
      notify(t('zumusic.editor.uploaded', 'Audio uploaded.'));
    } catch (error) {
      failed(error, t('zumusic.editor.uploadFailed', 'Could not upload the audio'));
    } finally {
      setBusy(null);
    }
  };

  const saveDetails = async () => {
    setBusy('save');
    try {
      const next = await api.updateTrack(track.id, {
        title: details.title.trim(),
        genre: details.genre.trim() || null,
        subgenre: details.subgenre.trim() || null,
        lyrics: details.lyrics.trim() || null,
      });
      saved(next);
      setDetails(detailsOf(next));
      notify(t('zumusic.editor.savedDetails', 'Details saved.'));
    } catch (error) {
      failed(error, t('zumusic.editor.saveFailed', 'Could not save the details'));
    } finally {
      setBusy(null);
    }
  };

  const suggest = async () => {
    setBusy('suggest');
    try {
      const answer = await api.aiMetadata({
        title: details.title.trim(),
        notes: details.lyrics.trim() || null,
      });
      setSuggestion(
        t('zumusic.editor.suggestion', 'Zuzu suggests genre “{{genre}}”: {{description}}', {
          genre: answer.genre || '—',
          description: answer.description,
        }).slice(0, SUGGESTION_LIMIT),
      );
      // A genre the artist chose is theirs; Zuzu only fills an empty one.
      if (answer.genre && !details.genre.trim())
        set({ genre: answer.genre, subgenre: answer.subgenre ?? '' });
    } catch (error) {
      if (isUnavailable(error))
        notify(t('zumusic.editor.aiUnavailable', 'Zuzu is not available right now.'), 'warning');
      else failed(error, t('zumusic.editor.aiFailed', 'Zuzu could not help'));
    } finally {
      setBusy(null);
    }
  };

  const publish = async () => {
    if (splitsUnsaved) return;
    setBusy('publish');
    try {
      saved(await api.publishTrack(track.id));
      notify(
        t('zumusic.editor.published', 'Published — “{{title}}” is in the catalogue.', { title: track.title }),
      );
    } catch (error) {
      failed(error, t('zumusic.editor.publishFailed', 'Could not publish the track'));
    } finally {
      setBusy(null);
    }
  };

  const leave = async () => {
    const unsaved = splitsUnsaved || JSON.stringify(details) !== JSON.stringify(detailsOf(track));
    if (
      unsaved &&
      !(await askConfirmAsync(
        splitsUnsaved
          ? t('zumusic.editor.leaveAskSplits', 'Leave without saving the splits?')
          : t('zumusic.editor.leaveAsk', 'Leave without saving the details?'),
        t('zumusic.editor.leave', 'Leave'),
        t('zumusic.editor.stay', 'Stay'),
      ))
    )
      return;
    onBack(changed);
  };

  const isPublished = track.status === 'published';
  return (
    <div className="zumusic-stack">
      <div className="zumusic-backbar">
        <button
          type="button"
          aria-label={t('zumusic.editor.back', 'Back to your tracks')}
          onClick={() => void leave()}
        >
          <ArrowLeft size={16} aria-hidden />
        </button>
        <span className="zumusic-backbar-label">{t('zumusic.editor.label', 'Track editor')}</span>
      </div>
      <h2 className="zumusic-title">{track.title}</h2>
      <p className="zumusic-muted">{track.status}</p>

      <section className="zumusic-stack" aria-label={t('zumusic.editor.audio', 'Audio')}>
        <h3 className="zumusic-heading">{t('zumusic.editor.audioHeading', '1. Upload')}</h3>
        <p className="zumusic-muted">
          {track.audioUrl
            ? t('zumusic.editor.hasAudio', 'Audio is uploaded; a new file replaces it.')
            : t('zumusic.editor.noAudio', 'No audio yet.')}
        </p>
        <label className="zumusic-upload" data-busy={busy === 'upload' || undefined}>
          <Upload size={14} aria-hidden />
          {busy === 'upload'
            ? t('zumusic.editor.uploading', 'Uploading…')
            : t('zumusic.editor.chooseAudio', 'Choose an audio file')}
          <input
            type="file"
            accept="audio/*"
            disabled={busy !== null}
            className="zumusic-visually-hidden"
            onChange={(event) => {
              const file = event.target.files?.[0];
              event.target.value = '';
              if (file) void upload(file);
            }}
          />
        </label>
      </section>

      <form
        className="zumusic-stack zumusic-form"
        aria-label={t('zumusic.editor.details', 'Details')}
        onSubmit={(event) => {
          event.preventDefault();
          if (busy === null && details.title.trim()) void saveDetails();
        }}
      >
        <h3 className="zumusic-heading">{t('zumusic.editor.detailsHeading', '2. Metadata')}</h3>
        <TrackDetailsFields details={details} genres={catalog.genres} onChange={set} />
        <div className="zumusic-row">
          <button
            type="button"
            disabled={busy !== null || !details.title.trim()}
            onClick={() => void suggest()}
          >
            <Sparkles size={14} aria-hidden /> {t('zumusic.editor.suggest', 'Ask Zuzu for a genre')}
          </button>
          <button type="submit" data-variant="primary" disabled={busy !== null || !details.title.trim()}>
            {t('zumusic.editor.save', 'Save details')}
          </button>
        </div>
        {suggestion && (
          <p className="zumusic-muted" role="status">
            {suggestion}
          </p>
        )}
      </form>

      <h3 className="zumusic-heading">{t('zumusic.editor.splitsHeading', '3. Splits')}</h3>
      {sheet.state === 'loading' && <Loading />}
      {sheet.state === 'failed' && <Notice tone="danger">{sheet.message}</Notice>}
      {sheet.state === 'ready' && (
        <SplitSheet
          trackId={track.id}
          rows={sheet.rows}
          onSaved={(rows) => {
            setSheet({ state: 'ready', rows });
            setChanged(true);
          }}
          myUserId={me?.userId ?? 0}
          onDirtyChange={setSplitsUnsaved}
        />
      )}

      <section className="zumusic-stack" aria-label={t('zumusic.editor.publish', 'Publish')}>
        <h3 className="zumusic-heading">{t('zumusic.editor.publishHeading', '4. Publish')}</h3>
        {isPublished ? (
          <p className="zumusic-muted">
            {t('zumusic.editor.isPublished', 'This track is in the catalogue.')}
          </p>
        ) : (
          <div className="zumusic-row">
            <button
              type="button"
              data-variant="primary"
              // Publishing pays out by the saved sheet: changes still on screen would be silently left out.
              disabled={busy !== null || !track.audioUrl || splitsUnsaved}
              onClick={() => void publish()}
            >
              {busy === 'publish'
                ? t('zumusic.editor.publishing', 'Publishing…')
                : t('zumusic.editor.publishNow', 'Publish')}
            </button>
            {!track.audioUrl ? (
              <span className="zumusic-muted">
                {t('zumusic.editor.needsAudio', 'Upload the audio first.')}
              </span>
            ) : splitsUnsaved ? (
              <span className="zumusic-muted" role="status">
                {t(
                  'zumusic.editor.needsSplitsSaved',
                  'Save the splits first, or undo the changes: the track is published with the saved sheet.',
                )}
              </span>
            ) : null}
          </div>
        )}
      </section>
      {confirmDialog}
    </div>
  );
}
