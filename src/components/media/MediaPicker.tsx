import { Film, Image as ImageIcon, Loader2, Upload } from 'lucide-react';
import { useEffect, useRef, useState, type DragEvent } from 'react';
import { queryOf } from '../../../shared/routeTable';
import { fileListRows } from '../../../shared/zufile/listRoutes';
import { useApi } from '../../hooks/useApi';
import { useMedia } from '../../hooks/useMedia';
import { useTranslate } from '../../hooks/useTranslate';
import { routePaths } from '../../services/api/routeClient';
import type { ResolvedMedia, ZutvVideo } from '../../services/media/mediaResolver';
import type { FileListAnswer, UploadedFile } from '../../utils/attachments';
import {
  PICKABLE_MEDIA_TYPES,
  formatMediaDuration,
  formatMediaSize,
  isImageMime,
  isPickableMediaFile,
  isVideoMime,
} from '../../utils/mediaFiles';
import { Modal } from '../overlay/Modal';
import './mediaPicker.css';

export interface MediaPickerProps {
  /** The app the uploads are tagged with in ZuFile ("ZuWrite"). */
  sourceApp: string;
  onSelect: (media: ResolvedMedia) => void;
  onClose: () => void;
}

type Tab = 'upload' | 'zufile' | 'zutv';

const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : '');

/** Chooses a picture or video for a document: uploaded now, already in ZuFile, or from ZuTV. */
export function MediaPicker({ sourceApp, onSelect, onClose }: MediaPickerProps) {
  const { t } = useTranslate();
  const media = useMedia();
  const [tab, setTab] = useState<Tab>('upload');
  const [isBusy, setIsBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const [message, setMessage] = useState('');

  const settleWith = (result: ResolvedMedia, fallback: string) => {
    if (result.ok) {
      onSelect(result);
      onClose();
    } else setMessage(result.message || fallback);
  };

  const upload = async (chosen: readonly File[]) => {
    const kept = chosen.filter(isPickableMediaFile);
    if (kept.length === 0) {
      setMessage(
        chosen.some((file) => file.type === 'image/svg+xml')
          ? t(
              'media_picker.svg_refused',
              'SVG files cannot be uploaded. An SVG already stored in ZuFile can still be inserted.',
            )
          : t('media_picker.choose_media', 'Choose an image or a video.'),
      );
      return;
    }
    setIsBusy(true);
    setMessage('');
    setProgress(0);
    try {
      let last: ResolvedMedia | null = null;
      for (const file of kept) last = await media.uploadAndResolveMedia(file, sourceApp, setProgress);
      if (last) settleWith(last, t('media_picker.upload_unusable', 'That upload could not be used.'));
    } catch (failure) {
      setMessage(failureText(failure) || t('media_picker.upload_failed', 'Upload failed.'));
    } finally {
      setIsBusy(false);
      setProgress(0);
    }
  };

  const pick = async (ref: { source: string; refId: string }) => {
    setIsBusy(true);
    setMessage('');
    try {
      settleWith(await media.resolveMediaRef(ref), t('media_picker.unusable', 'That item cannot be placed.'));
    } finally {
      setIsBusy(false);
    }
  };

  const tabs: Array<{ id: Tab; label: string }> = [
    { id: 'upload', label: t('media_picker.tab_upload', 'Upload') },
    { id: 'zufile', label: t('media_picker.tab_zufile', 'ZuFile') },
    { id: 'zutv', label: t('media_picker.tab_zutv', 'ZuTV') },
  ];

  return (
    <Modal isOpen onClose={onClose} size="lg" title={t('media_picker.title', 'Insert an image or video')}>
      <div className="zumeri-media-tabs" role="tablist">
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      <div role="tabpanel" className="zumeri-media-panel" aria-busy={isBusy || undefined}>
        {tab === 'upload' ? (
          <UploadPanel isBusy={isBusy} progress={progress} onFiles={(files) => void upload(files)} />
        ) : tab === 'zufile' ? (
          <ZuFilePanel disabled={isBusy} onPick={(id) => void pick({ source: 'zufile', refId: id })} />
        ) : (
          <ZutvPanel disabled={isBusy} onPick={(id) => void pick({ source: 'zutv', refId: id })} />
        )}
      </div>
      {message ? (
        <p className="zumeri-media-message" role="alert">
          {message}
        </p>
      ) : null}
    </Modal>
  );
}

function UploadPanel({
  isBusy,
  progress,
  onFiles,
}: {
  isBusy: boolean;
  progress: number;
  onFiles: (files: File[]) => void;
}) {
  const { t } = useTranslate();
  const input = useRef<HTMLInputElement>(null);
  const drop = (event: DragEvent) => {
    event.preventDefault();
    if (!isBusy) onFiles(Array.from(event.dataTransfer.files));
  };
  return (
    <div className="zumeri-media-drop" onDragOver={(event) => event.preventDefault()} onDrop={drop}>
      <Upload size={28} aria-hidden="true" />
      <p>{t('media_picker.drop_hint', 'Drop a picture or a video here, or choose one.')}</p>
      <button type="button" disabled={isBusy} onClick={() => input.current?.click()}>
        {isBusy ? <Loader2 size={14} className="zumeri-spin" aria-hidden="true" /> : null}{' '}
        {t('media_picker.choose', 'Choose a file')}
      </button>
      <input
        ref={input}
        type="file"
        hidden
        multiple
        accept={PICKABLE_MEDIA_TYPES}
        aria-label={t('media_picker.file_label', 'Picture or video to upload')}
        onChange={(event) => {
          onFiles(Array.from(event.target.files ?? []));
          event.target.value = '';
        }}
      />
      {isBusy ? <progress max={100} value={Math.round(progress)} /> : null}
    </div>
  );
}

function ZuFilePanel({ disabled, onPick }: { disabled: boolean; onPick: (id: string) => void }) {
  const { t } = useTranslate();
  const api = useApi();
  const [files, setFiles] = useState<UploadedFile[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    api
      .get<FileListAnswer>(routePaths(fileListRows).files() + queryOf({ limit: 200 }))
      .then((answer) => {
        if (!live) return;
        setFiles(
          (answer.files ?? []).filter((file) => isImageMime(file.mime_type) || isVideoMime(file.mime_type)),
        );
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [api]);
  if (failed) return <p>{t('media_picker.zufile_failed', 'Your files could not be listed.')}</p>;
  if (!files)
    return <Loader2 size={18} className="zumeri-spin" aria-label={t('media_picker.loading', 'Loading…')} />;
  if (files.length === 0)
    return <p>{t('media_picker.zufile_empty', 'No pictures or videos in ZuFile yet.')}</p>;
  return (
    <ul className="zumeri-media-list">
      {files.map((file) => (
        <li key={String(file.id)}>
          <button type="button" disabled={disabled} onClick={() => onPick(String(file.id))}>
            {isVideoMime(file.mime_type) ? (
              <Film size={16} aria-hidden="true" />
            ) : (
              <ImageIcon size={16} aria-hidden="true" />
            )}
            <span>{file.name}</span>
            <span className="zumeri-media-meta">{formatMediaSize(file.size_bytes)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function ZutvPanel({ disabled, onPick }: { disabled: boolean; onPick: (id: string) => void }) {
  const { t } = useTranslate();
  const { browseZutv } = useMedia();
  const [query, setQuery] = useState('');
  const [videos, setVideos] = useState<ZutvVideo[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      browseZutv(query.trim() ? 'recent' : 'featured', query.trim())
        .then((answer) => live && setVideos(answer.items ?? []))
        .catch(() => live && setFailed(true));
    }, 250);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [browseZutv, query]);
  return (
    <div className="zumeri-media-zutv">
      <input
        type="search"
        value={query}
        placeholder={t('media_picker.zutv_search', 'Search ZuTV')}
        aria-label={t('media_picker.zutv_search', 'Search ZuTV')}
        onChange={(event) => setQuery(event.target.value)}
      />
      {failed ? (
        <p>{t('media_picker.zutv_failed', 'ZuTV could not be reached.')}</p>
      ) : !videos ? (
        <Loader2 size={18} className="zumeri-spin" aria-label={t('media_picker.loading', 'Loading…')} />
      ) : videos.length === 0 ? (
        <p>{t('media_picker.zutv_empty', 'No videos found.')}</p>
      ) : (
        <ul className="zumeri-media-list">
          {videos.map((video) => (
            <li key={video.id}>
              <button type="button" disabled={disabled} onClick={() => onPick(video.id)}>
                <Film size={16} aria-hidden="true" />
                <span>{video.title}</span>
                <span className="zumeri-media-meta">{formatMediaDuration(video.durationMs)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
