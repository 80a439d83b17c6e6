import { Code2, ExternalLink, Share2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { openUrlInApp } from '../../../../services/native/openUrlInApp';
import type { ZutvVideo } from '../api/zutvApi';
import { TV_INPUT_CLASS, TvButton, TvCard } from '../ui';
import { embedCodeFor, openableUrl, shareLinkFor } from './watchHelpers';
import { useZutvApiBase } from '../api/useZutvApi';

type Notify = (message: string, kind: 'success' | 'error') => void;

/** A labelled read-only field that selects itself when focused, with a copy button beside it. */
export function ShareCopyRow({
  label,
  value,
  copyLabel,
  mono = false,
  onCopy,
  extra,
}: {
  label: ReactNode;
  value: string;
  copyLabel: string;
  mono?: boolean;
  onCopy: () => void;
  extra?: ReactNode;
}) {
  return (
    <label className="zutv-copy-row">
      <span className="zutv-field-label">{label}</span>
      <span className="zutv-row">
        <input
          className={mono ? `${TV_INPUT_CLASS} zutv-mono` : TV_INPUT_CLASS}
          readOnly
          value={value}
          onFocus={(event) => event.currentTarget.select()}
        />
        <TvButton size="sm" onClick={onCopy}>
          {copyLabel}
        </TvButton>
        {extra}
      </span>
    </label>
  );
}

/** The API base as another site must reach it: absolute, whatever form the page's client holds. */
function absoluteApiBase(base: string): string {
  try {
    return new URL(base, window.location.origin).href;
  } catch {
    return base;
  }
}

export function ShareVideoPanel({
  video,
  notify,
  onDone,
}: {
  video: ZutvVideo;
  notify: Notify;
  onDone: () => void;
}) {
  const apiBase = useZutvApiBase();
  const { t } = useTranslate();
  const link = shareLinkFor(video.id);
  const embed = embedCodeFor(video, absoluteApiBase(apiBase));
  const outside = openableUrl(video.externalUrl);
  const copy = (text: string) =>
    copyToClipboard(text).then((copied) =>
      copied
        ? notify(t('zutv.watch.copied', 'Copied.'), 'success')
        : notify(t('zutv.watch.copyFailed', 'Could not copy.'), 'error'),
    );
  const copyLabel = t('zutv.watch.copy', 'Copy');
  const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  return (
    <TvCard
      title={
        <span className="zutv-row">
          <Share2 size={16} aria-hidden="true" />
          {t('zutv.watch.shareTitle', 'Share this video')}
        </span>
      }
      actions={
        <TvButton size="sm" onClick={onDone}>
          {t('common.close', 'Close')}
        </TvButton>
      }
    >
      <div className="zutv-stack" role="group" aria-label={t('zutv.watch.shareTitle', 'Share this video')}>
        <ShareCopyRow
          label={t('zutv.watch.shareLink', 'Link')}
          value={link}
          copyLabel={copyLabel}
          onCopy={() => void copy(link)}
          extra={
            canShare ? (
              <TvButton
                size="sm"
                onClick={() => navigator.share({ title: video.title, url: link }).catch(() => undefined)}
              >
                {t('zutv.watch.systemShare', 'Share…')}
              </TvButton>
            ) : undefined
          }
        />
        {video.externalUrl && (
          <ShareCopyRow
            label={t('zutv.watch.youtubeLink', 'Link on YouTube')}
            value={video.externalUrl}
            copyLabel={copyLabel}
            onCopy={() => void copy(video.externalUrl ?? '')}
            extra={
              outside ? (
                <TvButton size="sm" onClick={() => void openUrlInApp(outside)}>
                  <ExternalLink size={14} aria-hidden="true" />
                  {t('zutv.watch.openYoutube', 'Open on YouTube')}
                </TvButton>
              ) : undefined
            }
          />
        )}
        {embed ? (
          <ShareCopyRow
            label={
              <span className="zutv-row">
                <Code2 size={14} aria-hidden="true" />
                {t('zutv.watch.embedCode', 'Embed code')}
              </span>
            }
            value={embed}
            mono
            copyLabel={copyLabel}
            onCopy={() => void copy(embed)}
          />
        ) : (
          <p className="zutv-muted">
            {t('zutv.watch.embedUnavailable', 'This video cannot be embedded on other sites.')}
          </p>
        )}
        <p className="zutv-muted">
          {video.visibility === 'public'
            ? t('zutv.watch.shareHintPublic', 'Anyone with the link can watch this video.')
            : t('zutv.watch.shareHintRestricted', 'Only people who may see this video can open the link.')}
        </p>
      </div>
    </TvCard>
  );
}
