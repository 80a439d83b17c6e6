import { videoSite } from './videoSite';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** A video of the video site, played in its privacy-enhanced frame; anything but a video id shows nothing. */
export function YouTubeEmbed({ videoId, title }: { videoId: string; title: string }) {
  if (!VIDEO_ID.test(videoId)) return null;
  return (
    <iframe
      className="youtube-embed"
      src={`${videoSite().embedBase}${videoId}`}
      title={title}
      loading="lazy"
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="encrypted-media; picture-in-picture"
      allowFullScreen
      style={{ width: '100%', aspectRatio: '16 / 9', border: 0 }}
    />
  );
}
