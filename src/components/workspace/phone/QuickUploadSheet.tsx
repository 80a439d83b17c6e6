import {
  Camera,
  Check,
  File as FileIcon,
  FolderOpen,
  Image as ImageIcon,
  Loader2,
  RotateCcw,
  Video,
  X,
} from 'lucide-react';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CameraUploads } from '../../../services/cameraUploads';
import type { AppServices } from '../../../services/root/appServices';
import { useAppServices } from '../../../hooks/useAppServices';
import { CAMERA_UPLOADS_FOLDER } from '../../../services/cameraUploadsFolder';
import { hapticTap } from '../../../utils/haptics';
import {
  isVideoFile,
  newItems,
  progressFill,
  statusLine,
  type QuickUploadDestination,
  type QuickUploadItem,
} from '../../../utils/quickUpload';
import { PhoneSheet, PhoneSheetHeader } from './PhoneSheet';
import { runQuickUpload } from './quickUploadRun';

export interface QuickUploadSheetHandle {
  open: () => void;
}

export interface QuickUploadSheetProps {
  userId: string | null | undefined;
  /** Where the sheet was opened from, for the log. */
  source: string;
  /** For tests: the camera-upload operations. */
  loadUploads?: () => Promise<CameraUploads>;
}

/** The camera-upload operations over the root's services, loaded on first use and kept per sheet. */
function cameraUploadsLoader({
  api,
  files,
}: Pick<AppServices, 'api' | 'files'>): () => Promise<CameraUploads> {
  let loaded: Promise<CameraUploads> | null = null;
  return () =>
    (loaded ??= import('../../../services/cameraUploads').then(({ createCameraUploads }) =>
      createCameraUploads(() => ({ files, client: api })),
    ));
}

function makePreview(file: File): string | null {
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : null;
  } catch {
    return null;
  }
}

function releasePreview(preview: string | null) {
  if (!preview) return;
  try {
    URL.revokeObjectURL(preview);
  } catch {
    // nothing to release
  }
}

/**
 * The quick upload sheet: a queue of picked files sent to the camera uploads folder of ZuFile or
 * to the ZuPhoto library. It stays mounted while closed, so uploads under way go on.
 */
export const QuickUploadSheet = forwardRef<QuickUploadSheetHandle, QuickUploadSheetProps>(
  function QuickUploadSheet({ userId, source, loadUploads: givenLoad }, ref) {
    const { t } = useTranslation();
    const services = useAppServices();
    const [rootLoad] = useState(() => cameraUploadsLoader(services));
    const loadUploads = givenLoad ?? rootLoad;
    const translate = useCallback(
      (key: string, fallback: string, options?: Record<string, unknown>) =>
        String(t(key, fallback, options ?? {})),
      [t],
    );
    const [isOpen, setOpen] = useState(false);
    const [items, setItems] = useState<QuickUploadItem[]>([]);
    const [destination, setDestination] = useState<QuickUploadDestination>('zufile');
    const [busy, setBusy] = useState(false);
    // The run reads and changes the latest queue at once; the screen follows through state.
    const itemsRef = useRef<QuickUploadItem[]>([]);
    const pickerRef = useRef<HTMLInputElement>(null);
    const cameraRef = useRef<HTMLInputElement>(null);

    const commit = useCallback((next: QuickUploadItem[]) => {
      itemsRef.current = next;
      setItems(next);
    }, []);
    const patch = useCallback(
      (key: string, changes: Partial<QuickUploadItem>) =>
        commit(itemsRef.current.map((item) => (item.key === key ? { ...item, ...changes } : item))),
      [commit],
    );

    useImperativeHandle(ref, () => ({ open: () => setOpen(true) }), []);
    useEffect(
      () => () => {
        for (const item of itemsRef.current) releasePreview(item.preview);
      },
      [],
    );

    const running = useRef(false);
    const run = useCallback(async () => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        // An item retried while the last workers were finishing would otherwise wait for ever.
        while (itemsRef.current.some((item) => item.status === 'queued')) {
          await runQuickUpload({
            destination,
            userId,
            store: { items: () => itemsRef.current, patch },
            load: loadUploads,
            folderName: CAMERA_UPLOADS_FOLDER,
            t: translate,
          });
        }
      } finally {
        running.current = false;
        setBusy(false);
      }
    }, [destination, userId, patch, loadUploads, translate]);

    const uploadReady = () => {
      hapticTap();
      commit(
        itemsRef.current.map((item) => (item.status === 'ready' ? { ...item, status: 'queued' } : item)),
      );
      void run();
    };

    const retry = (key: string) => {
      hapticTap();
      patch(key, { status: 'queued', error: null });
      void run();
    };

    const remove = (key: string) => {
      const item = itemsRef.current.find((entry) => entry.key === key);
      if (item) releasePreview(item.preview);
      commit(itemsRef.current.filter((entry) => entry.key !== key));
    };

    const pick = (files: FileList | null) => {
      if (!files || files.length === 0) return;
      console.info(`[QuickUpload] ${files.length} file(s) picked from ${source}`);
      commit([...itemsRef.current, ...newItems([...files], makePreview)]);
    };

    const destinations: Array<{
      id: QuickUploadDestination;
      label: string;
      hint: string;
      icon: typeof FolderOpen;
    }> = [
      {
        id: 'zufile',
        label: 'ZuFile',
        hint: t('zufile.quick_upload.dest_zufile_hint', '{{folder}} folder', {
          folder: CAMERA_UPLOADS_FOLDER,
        }),
        icon: FolderOpen,
      },
      {
        id: 'zuphoto',
        label: 'ZuPhoto',
        hint: t('zufile.quick_upload.dest_zuphoto_hint', 'Photo library'),
        icon: ImageIcon,
      },
    ];
    const readyCount = items.filter((item) => item.status === 'ready').length;

    if (!isOpen) return null;
    return (
      <PhoneSheet
        label={t('zufile.quick_upload.title', 'Quick upload')}
        onClose={() => setOpen(false)}
        className="quick-upload-sheet"
      >
        <PhoneSheetHeader
          title={t('zufile.quick_upload.title', 'Quick upload')}
          onClose={() => setOpen(false)}
        />
        <div
          role="radiogroup"
          aria-label={t('zufile.quick_upload.destination', 'Upload to')}
          className="quick-upload-dests"
        >
          {destinations.map((choice) => {
            const Icon = choice.icon;
            return (
              <button
                key={choice.id}
                type="button"
                role="radio"
                aria-checked={destination === choice.id}
                disabled={busy}
                className="quick-upload-dest"
                onClick={() => {
                  hapticTap();
                  setDestination(choice.id);
                }}
              >
                <Icon size={20} aria-hidden="true" />
                <span className="quick-upload-dest-label">{choice.label}</span>
                <span className="quick-upload-dest-hint">{choice.hint}</span>
              </button>
            );
          })}
        </div>
        <div className="quick-upload-pickers">
          <button type="button" className="quick-upload-pick" onClick={() => cameraRef.current?.click()}>
            <Camera size={18} aria-hidden="true" />
            {t('zufile.quick_upload.take_photo', 'Take photo')}
          </button>
          <button type="button" className="quick-upload-pick" onClick={() => pickerRef.current?.click()}>
            <ImageIcon size={18} aria-hidden="true" />
            {t('zufile.quick_upload.choose_files', 'Choose files')}
          </button>
          <input
            ref={cameraRef}
            type="file"
            accept="image/*,video/*"
            capture="environment"
            hidden
            data-testid="quick-upload-camera"
            onChange={(event) => {
              pick(event.currentTarget.files);
              event.currentTarget.value = '';
            }}
          />
          <input
            ref={pickerRef}
            type="file"
            multiple
            hidden
            data-testid="quick-upload-files"
            onChange={(event) => {
              pick(event.currentTarget.files);
              event.currentTarget.value = '';
            }}
          />
        </div>
        {items.length === 0 ? (
          <p className="quick-upload-empty">
            {t('zufile.quick_upload.empty', 'Pick photos, screenshots or files to upload.')}
          </p>
        ) : (
          <ul className="quick-upload-list">
            {items.map((item) => (
              <QuickUploadRow
                key={item.key}
                item={item}
                destination={destination}
                busy={busy}
                translate={translate}
                onRemove={() => remove(item.key)}
                onRetry={() => retry(item.key)}
                onPreviewFailed={() => {
                  releasePreview(item.preview);
                  patch(item.key, { preview: null });
                }}
              />
            ))}
          </ul>
        )}
        <button
          type="button"
          className="quick-upload-start"
          disabled={busy || readyCount === 0}
          onClick={uploadReady}
        >
          {busy
            ? t('zufile.quick_upload.uploading', 'Uploading…')
            : t('zufile.quick_upload.upload_count', 'Upload {{count}}', { count: readyCount })}
        </button>
      </PhoneSheet>
    );
  },
);

interface QuickUploadRowProps {
  item: QuickUploadItem;
  destination: QuickUploadDestination;
  busy: boolean;
  translate: (key: string, fallback: string, options?: Record<string, unknown>) => string;
  onRemove: () => void;
  onRetry: () => void;
  onPreviewFailed: () => void;
}

function QuickUploadRow({
  item,
  destination,
  busy,
  translate: t,
  onRemove,
  onRetry,
  onPreviewFailed,
}: QuickUploadRowProps) {
  const line = statusLine(item, destination, t);
  const name = item.file.name || t('zufile.quick_upload.unnamed', 'Photo library');
  const showsBar = item.status === 'queued' || item.status === 'uploading';
  const wraps = line.tone === 'warning' || line.tone === 'error';
  return (
    <li className="quick-upload-item" data-status={item.status}>
      <span className="quick-upload-thumb" aria-hidden="true">
        {item.preview ? (
          <img src={item.preview} alt="" width={48} height={48} onError={onPreviewFailed} />
        ) : isVideoFile(item.file) ? (
          <Video size={22} />
        ) : (
          <FileIcon size={22} />
        )}
      </span>
      <span className="quick-upload-text">
        <span className="quick-upload-name">{name}</span>
        <span
          className={`quick-upload-status quick-upload-status--${line.tone}${wraps ? ' is-wrapping' : ''}`}
        >
          {line.text}
        </span>
        {showsBar ? (
          <span
            className="quick-upload-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(item.progress)}
            aria-label={name}
          >
            <span className="quick-upload-bar-fill" style={{ width: `${progressFill(item)}%` }} />
          </span>
        ) : null}
      </span>
      <span className="quick-upload-end">
        {item.status === 'ready' && !busy ? (
          <button
            type="button"
            className="quick-upload-icon-button"
            aria-label={t('zufile.quick_upload.remove', 'Remove {{name}}', { name })}
            onClick={onRemove}
          >
            <X size={16} aria-hidden="true" />
          </button>
        ) : item.status === 'error' ? (
          <button type="button" className="quick-upload-retry" onClick={onRetry}>
            <RotateCcw size={14} aria-hidden="true" />
            {t('zufile.quick_upload.retry', 'Retry')}
          </button>
        ) : item.status === 'uploading' ? (
          <Loader2 size={18} className="phone-spin" aria-hidden="true" />
        ) : item.status === 'done' || item.status === 'duplicate' ? (
          <Check size={18} className="quick-upload-check" aria-label={line.text} />
        ) : null}
      </span>
    </li>
  );
}
