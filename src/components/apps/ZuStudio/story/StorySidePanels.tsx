import { useTranslation } from 'react-i18next';
import { Notice, Panel } from '../../../kit';
import type { Story } from './storyDocument';
import { cueDescription } from './storyMood';
import type { DoneExport, exportJobStatus } from './storyOutputs';

export interface StoryScorePanelProps {
  story: Story | null;
  busy: boolean;
  mediaBusy: { beds: boolean; voicing: boolean };
  refineScore: () => Promise<void>;
  downloadMusicBrief: () => void;
  makeScoreBeds: () => void;
}

/** The planned score: its cues, refined by Zuzu, as a music brief or as generated beds. */
export function StoryScorePanel({
  story,
  busy,
  mediaBusy,
  refineScore,
  downloadMusicBrief,
  makeScoreBeds,
}: StoryScorePanelProps) {
  const { t } = useTranslation();
  return (
    <>
      {story?.score && (
        <Panel
          title={t('zustudio.story.score', 'Score')}
          actions={
            <>
              <button type="button" disabled={busy} onClick={() => void refineScore()}>
                {t('zustudio.story.refine', 'Refine with Zuzu')}
              </button>
              <button type="button" onClick={downloadMusicBrief}>
                {t('zustudio.story.musicBrief', 'Download the music brief')}
              </button>
              <button type="button" disabled={mediaBusy.beds} onClick={makeScoreBeds}>
                {mediaBusy.beds
                  ? t('zustudio.story.makingBeds', 'Generating beds…')
                  : t('zustudio.story.makeBeds', 'Generate score beds')}
              </button>
            </>
          }
        >
          <ul className="zustudio-story__cues">
            {story.score.cues.map((cue) => (
              <li key={cue.sceneId}>
                <strong>{cue.name}</strong> {cueDescription(cue, t)}
              </li>
            ))}
          </ul>
        </Panel>
      )}
    </>
  );
}

export interface StoryExportsPanelProps {
  story: Story | null;
  status: ReturnType<typeof exportJobStatus> | null;
  setPublishing: (done: DoneExport) => void;
}

/** The project's exports: the one under way, the last failure and the finished ones to publish. */
export function StoryExportsPanel({ story, status, setPublishing }: StoryExportsPanelProps) {
  const { t } = useTranslation();
  return (
    <Panel title={t('zustudio.story.exports', 'Exports')}>
      {!status ? (
        <p>{t('zustudio.story.loadingExports', 'Loading exports…')}</p>
      ) : (
        <>
          {status.running && (
            <Notice>
              {t('zustudio.story.exportRunning', 'An export is under way ({{progress}} %).', {
                progress: status.running.progress,
              })}
            </Notice>
          )}
          {status.lastFailed && (
            <Notice tone="warning">
              {t('zustudio.story.exportFailed', 'The last export failed: {{error}}', {
                error: status.lastFailed.error ?? '—',
              })}
            </Notice>
          )}
          {!status.done.length ? (
            <p>{t('zustudio.story.noExports', 'No finished export yet.')}</p>
          ) : (
            <ul className="zustudio-story__exports">
              {status.done.map((entry) => (
                <li key={entry.jobId}>
                  <span>{entry.label}</span>
                  <button type="button" disabled={!story} onClick={() => setPublishing(entry)}>
                    {t('zustudio.story.publish', 'Publish to ZuTV')}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </Panel>
  );
}
