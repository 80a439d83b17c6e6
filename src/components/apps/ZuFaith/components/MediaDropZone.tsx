import { useCallback, useEffect, useRef, useState, type DragEvent, type KeyboardEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { MediaType } from '../api/zufaithApi';
import { ZUFAITH_APP_TAG } from '../constants';
import { failureText, useZuFaith } from '../state/zufaithContext';

const ACCEPT: Record<MediaType, string> = { image: 'image/*', video: 'video/*', pdf: 'application/pdf' };
const WHAT: Record<MediaType, [string, string]> = {
  image: ['zufaith.media.what.image', 'an image'],
  video: ['zufaith.media.what.video', 'a video'],
  pdf: ['zufaith.media.what.pdf', 'a PDF'],
};

type Phase =
  | { kind: 'empty' }
  | { kind: 'uploading'; name: string; percent: number }
  | { kind: 'failed'; message: string }
  | { kind: 'attached'; name: string | null };

/**
 * The composer's media field: a file dropped, chosen or handed in is stored at once through the
 * file service, with its progress shown; removing it deletes the stored file again.
 */
export function MediaDropZone({
  kind,
  attachedFileId,
  pendingFile,
  onPendingTaken,
  onUploaded,
  onRemoved,
}: {
  kind: MediaType;
  attachedFileId: string | null;
  pendingFile: File | null;
  onPendingTaken: () => void;
  onUploaded: (fileId: string) => void;
  onRemoved: () => void;
}) {
  const { t } = useTranslate();
  const { files } = useZuFaith();
  const chooser = useRef<HTMLInputElement>(null);
  const [isOver, setIsOver] = useState(false);
  const [phase, setPhase] = useState<Phase>(
    attachedFileId ? { kind: 'attached', name: null } : { kind: 'empty' },
  );
  const uploadedId = useRef<string | null>(attachedFileId);

  const upload = useCallback(
    async (file: File) => {
      setPhase({ kind: 'uploading', name: file.name, percent: 0 });
      try {
        const stored = await files.uploadFile(file, null, ZUFAITH_APP_TAG, null, (percent) =>
          setPhase({ kind: 'uploading', name: file.name, percent }),
        );
        uploadedId.current = String(stored.id);
        setPhase({ kind: 'attached', name: file.name });
        onUploaded(String(stored.id));
      } catch (error) {
        setPhase({
          kind: 'failed',
          message: failureText(
            error,
            t('zufaith.media.failed', 'Could not upload {{name}}', { name: file.name }),
          ),
        });
      }
    },
    [files, onUploaded, t],
  );

  useEffect(() => {
    if (!pendingFile) return;
    onPendingTaken();
    // A file handed in by the composer is stored as soon as it arrives, as a chosen one is.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the upload's progress is the field's state
    void upload(pendingFile);
  }, [pendingFile, onPendingTaken, upload]);

  const take = (list: FileList | null | undefined) => {
    const file = list?.[0];
    if (file) void upload(file);
  };
  const open = () => chooser.current?.click();
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  const onDrop = (event: DragEvent) => {
    event.preventDefault();
    setIsOver(false);
    take(event.dataTransfer?.files);
  };
  const remove = () => {
    const stored = uploadedId.current;
    uploadedId.current = null;
    setPhase({ kind: 'empty' });
    onRemoved();
    // A file left behind in the user's drive does no harm; the post no longer names it.
    if (stored) void files.deleteFile(stored).catch(() => undefined);
  };
  const [whatKey, whatText] = WHAT[kind];

  const input = (
    <input
      ref={chooser}
      type="file"
      hidden
      accept={ACCEPT[kind]}
      aria-label={t('zufaith.media.choose', 'Choose a file')}
      onChange={(event) => {
        take(event.target.files);
        event.target.value = '';
      }}
    />
  );

  if (phase.kind === 'uploading')
    return (
      <div className="zufaith-drop zufaith-drop-busy" aria-live="polite">
        <span>{phase.name}</span>
        <span>{Math.round(phase.percent)}%</span>
        <progress
          max={100}
          value={phase.percent}
          aria-label={t('zufaith.media.progress', 'Upload progress')}
        />
      </div>
    );
  if (phase.kind === 'attached')
    return (
      <div className="zufaith-drop zufaith-drop-attached">
        <span>{phase.name ?? t('zufaith.media.attached', 'Attached')}</span>
        <button type="button" onClick={remove}>
          {t('zufaith.media.remove', 'Remove')}
        </button>
      </div>
    );
  return (
    <>
      {input}
      {phase.kind === 'failed' ? (
        <div className="zufaith-drop zufaith-drop-failed" role="alert">
          <span>{phase.message}</span>
          <button type="button" onClick={open}>
            {t('zufaith.media.retry', 'Try again')}
          </button>
        </div>
      ) : (
        <div
          role="button"
          tabIndex={0}
          className={isOver ? 'zufaith-drop zufaith-drop-over' : 'zufaith-drop'}
          aria-label={t('zufaith.media.drop', 'Drop {{what}} here', { what: t(whatKey, whatText) })}
          onClick={open}
          onKeyDown={onKey}
          onDragOver={(event) => {
            event.preventDefault();
            setIsOver(true);
          }}
          onDragLeave={() => setIsOver(false)}
          onDrop={onDrop}
        >
          <strong>{t('zufaith.media.drop', 'Drop {{what}} here', { what: t(whatKey, whatText) })}</strong>
          <span>{t('zufaith.media.or_click', 'or click to choose')}</span>
        </div>
      )}
    </>
  );
}
