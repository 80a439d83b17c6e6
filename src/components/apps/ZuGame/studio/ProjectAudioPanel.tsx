import { Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import type { ProjectAudio } from '../api/zugApi';
import { failureText, type Notify } from '../notify';
import { GameButton } from '../ui/GameButton';
import { useZugApi, useZugMediaUrl } from '../api/useZugApi';
import { formatMegabytes } from './studioRules';

/**
 * A handed-over track's player. Its address carries a media credential, since the element loads it
 * without the session's header; with no preload, nothing is fetched until it is played.
 */
function TrackPlayer({ entry }: { entry: ProjectAudio }) {
  const { t } = useTranslate();
  const mediaUrl = useZugMediaUrl();
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    mediaUrl(entry.url).then(
      (address) => current && setSrc(address),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [mediaUrl, entry.url]);
  return (
    <audio
      controls
      preload="none"
      src={src}
      aria-label={t('zugame.audio.play', 'Play {{name}}', { name: entry.name })}
    />
  );
}

/** Tracks handed over from ZuMusicStudio; hidden while the project has none. */
export function ProjectAudioPanel({
  projectId,
  canEdit,
  notify,
}: {
  projectId: string;
  canEdit: boolean;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [tracks, setTracks] = useState<ProjectAudio[] | null>(null);
  const [busy, setBusy] = useState(false);
  const reload = useCallback(() => {
    let current = true;
    api.projectAudio(projectId).then(
      (list) => current && setTracks(list),
      () => current && setTracks([]),
    );
    return () => {
      current = false;
    };
  }, [api, projectId]);
  useEffect(reload, [reload]);

  if (!tracks || tracks.length === 0) return null;
  const handleRemove = async (entry: ProjectAudio) => {
    setBusy(true);
    try {
      await api.deleteProjectAudio(projectId, entry.id);
      reload();
    } catch (failure) {
      notify(failureText(failure, t('zugame.audio.remove_failed', 'Failed to remove the audio')), 'error');
    } finally {
      setBusy(false);
    }
  };
  return (
    <Card title={t('zugame.audio.title', 'Project audio')} className="zugame-panel">
      <p className="zugame-muted">
        {t(
          'zugame.audio.note',
          'Handed over from ZuMusicStudio. Playable here for the team — wire it into the game in the Adaptive music panel below.',
        )}
      </p>
      <ul className="zugame-lines" aria-label={t('zugame.audio.list', 'Project audio')}>
        {tracks.map((entry) => (
          <li key={entry.id} className="zugame-line zugame-track">
            <span className="zugame-track-name" title={entry.name}>
              {entry.name}
            </span>
            <span className="zugame-muted">{formatMegabytes(entry.sizeBytes)}</span>
            <TrackPlayer entry={entry} />
            {canEdit && (
              <GameButton
                size="sm"
                variant="ghost"
                disabled={busy}
                title={t('zugame.audio.remove', 'Remove')}
                aria-label={t('zugame.audio.remove', 'Remove')}
                onClick={() => void handleRemove(entry)}
              >
                <Trash2 size={14} aria-hidden="true" />
              </GameButton>
            )}
          </li>
        ))}
      </ul>
    </Card>
  );
}
