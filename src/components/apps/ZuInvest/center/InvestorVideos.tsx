import { ExternalLink, Languages, Play, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { InvestorOverview, InvestorVideo } from '../../../../../shared/zuinvestCenter';
import { Dialog } from '../../../kit';
import { ProvenanceLine, RevealOnScroll, TonePill } from './CenterPieces';
import { TranslatedLinkText } from './TranslatedText';
import { videoEmbedUrl, videoThumbnailUrl, videoWatchUrl } from './videoService';
import { useZuInvestApiBase } from '../api/useZuInvestApis';

/** The number of languages a ZuTV video plays in when the record does not say. */
export const DEFAULT_VIDEO_LANGUAGES = 16;

const EMBED_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

export function InvestorVideoCard({
  video,
  onPlay,
}: {
  video: InvestorVideo;
  onPlay: (video: InvestorVideo) => void;
}) {
  const { t } = useTranslate();
  const apiBase = useZuInvestApiBase();
  const thumbnail = video.youtube_id ? videoThumbnailUrl(video.youtube_id, apiBase) : null;
  return (
    <li className="zuinvest-video">
      <button
        type="button"
        className="zuinvest-video-thumb"
        onClick={() => onPlay(video)}
        aria-label={t('zuinvest.ic.videos.play', 'Play {{title}}', { title: video.title })}
      >
        {thumbnail ? <img src={thumbnail} alt="" loading="lazy" /> : null}
        <Play size={28} aria-hidden="true" className="zuinvest-video-play" />
        {video.duration ? <span className="zuinvest-video-duration">{video.duration}</span> : null}
      </button>
      <h4 className="zuinvest-video-title">{video.title}</h4>
      <TranslatedLinkText text={video.note} className="zuinvest-muted" />
      <div className="zuinvest-video-badges">
        {video.unlisted ? (
          <TonePill
            tone="amber"
            title={t(
              'zuinvest.ic.videos.notListedPubliclyOnThe',
              'Not listed publicly on the video service.',
            )}
          >
            {t('zuinvest.ic.videos.unlisted', 'Unlisted')}
          </TonePill>
        ) : null}
        {video.zutv_id ? (
          <TonePill
            tone="indigo"
            title={t(
              'zuinvest.ic.videos.playsOnZumerisOwnZutv',
              "Plays on Zumeri's own ZuTV in your language.",
            )}
          >
            <Languages size={12} aria-hidden="true" />{' '}
            {t('zuinvest.ic.videos.languages', '{{count}} languages — plays in yours', {
              defaultValue_one: '{{count}} language — plays in yours',
              count: video.languages ?? DEFAULT_VIDEO_LANGUAGES,
            })}
          </TonePill>
        ) : null}
      </div>
    </li>
  );
}

function VideoPlayer({ video, onClose }: { video: InvestorVideo; onClose: () => void }) {
  const { t } = useTranslate();
  const base = useZuInvestApiBase();
  return (
    <Dialog title={video.title} onClose={onClose} wide className="zuinvest-player">
      <p className="zuinvest-muted">{video.note}</p>
      <button type="button" className="zu-button zuinvest-player-close" onClick={onClose}>
        <X size={14} aria-hidden="true" /> {t('zuinvest.ic.videos.closeVideo', 'Close video')}
      </button>
      {video.youtube_id ? (
        <>
          <iframe
            className="zuinvest-player-frame"
            title={video.title}
            src={videoEmbedUrl(video.youtube_id, base)}
            allow={EMBED_PERMISSIONS}
            referrerPolicy="strict-origin-when-cross-origin"
            allowFullScreen
          />
          <a
            className="zuinvest-link"
            href={videoWatchUrl(video.youtube_id, base)}
            target="_blank"
            rel="noopener noreferrer"
          >
            <ExternalLink size={14} aria-hidden="true" />{' '}
            {t('zuinvest.ic.videos.openOnYoutube', 'Open on YouTube')}
          </a>
        </>
      ) : (
        <p>{t('zuinvest.ic.videos.onlyOnZutv', 'This video plays in ZuTV.')}</p>
      )}
    </Dialog>
  );
}

/** The company's videos by group, with a player over the page. */
export function InvestorVideosSection({ overview }: { overview: InvestorOverview | null }) {
  const { t } = useTranslate();
  const [playing, setPlaying] = useState<InvestorVideo | null>(null);
  const block = overview?.videos;
  const groups = (block?.groups ?? []).filter((group) => group.videos?.length);
  if (!block || !groups.length) return null;
  const count = groups.reduce((sum, group) => sum + group.videos.length, 0);
  return (
    <section id="ic-videos" className="zuinvest-ic-section" aria-labelledby="ic-videos-title">
      <header className="zuinvest-ic-head">
        <div>
          <p className="zuinvest-eyebrow">{t('zuinvest.ic.videos.eyebrow', 'Watch')}</p>
          <h3 id="ic-videos-title">{t('zuinvest.ic.videos.title', 'Videos from the team')}</h3>
          {block.intro ? <TranslatedLinkText text={block.intro} className="zuinvest-lede" /> : null}
        </div>
        <ProvenanceLine stamp={block._meta} />
      </header>
      <div className="zuinvest-video-meta">
        <TonePill tone="slate">
          {t('zuinvest.ic.videos.count', '{{count}} videos', { defaultValue_one: '{{count}} video', count })}
        </TonePill>
        {block.channel_url ? (
          <a className="zuinvest-link" href={block.channel_url} target="_blank" rel="noopener noreferrer">
            {block.channel_name || 'ZuTV on YouTube'}
          </a>
        ) : null}
      </div>
      {groups.map((group, position) => (
        <RevealOnScroll key={group.key} delay={60 * position} className="zuinvest-video-group">
          <h4>
            <TranslatedLinkText text={group.title} />
          </h4>
          {group.blurb ? <TranslatedLinkText text={group.blurb} className="zuinvest-muted" /> : null}
          <ul className="zuinvest-video-grid">
            {group.videos.map((video) => (
              <InvestorVideoCard
                key={video.zutv_id ?? video.youtube_id ?? video.title}
                video={video}
                onPlay={setPlaying}
              />
            ))}
          </ul>
        </RevealOnScroll>
      ))}
      {playing ? <VideoPlayer video={playing} onClose={() => setPlaying(null)} /> : null}
    </section>
  );
}
