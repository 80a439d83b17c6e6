import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { KitButton } from '../../../widgets/KitButton';
import type { Meeting, MeetingFile } from '../api/meetTypes';
import { fileSizeLabel, personName } from '../meetingRules';
import { useMeetApi } from '../api/useMeetApi';

/** Files shared in the meeting: attach, open, and (hosts, or the uploader) remove. */
export function MeetingFiles({ meeting, username }: { meeting: Meeting; username?: string }) {
  const { t } = useTranslate();
  const meet = useMeetApi();
  const [files, setFiles] = useState<MeetingFile[]>([]);
  const [uploading, setUploading] = useState(false);
  const [failure, setFailure] = useState('');
  const picker = useRef<HTMLInputElement>(null);
  const canRemoveAll = meeting.my_role === 'HOST' || meeting.my_role === 'COHOST';

  const reload = useCallback(() => {
    let open = true;
    meet.attachments(meeting.id).then(
      (list) => open && setFiles(list),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [meet, meeting.id]);
  useEffect(() => reload(), [reload]);

  if (meeting.status === 'CANCELLED') return null;

  const upload = async (file: File | undefined) => {
    if (!file) return;
    setUploading(true);
    setFailure('');
    try {
      await meet.uploadAttachment(meeting.id, file);
      reload();
    } catch {
      setFailure(t('zumeet.files.upload_failed', 'The file could not be uploaded.'));
    } finally {
      setUploading(false);
      if (picker.current) picker.current.value = '';
    }
  };

  const remove = async (fileId: string) => {
    try {
      await meet.deleteAttachment(fileId);
      setFiles((list) => list.filter((file) => file.id !== fileId));
    } catch {
      setFailure(t('zumeet.files.remove_failed', 'The file could not be removed.'));
    }
  };

  return (
    <section className="zu-panel zumeet-panel" aria-label={t('zumeet.files.title', 'Files')}>
      <h3 className="zumeet-row-head">
        {t('zumeet.files.header', ' Files ({{n}})', { n: files.length })}
        <KitButton size="sm" busy={uploading} onClick={() => picker.current?.click()}>
          {uploading ? t('zumeet.files.uploading', 'Uploading…') : t('zumeet.files.attach', 'Attach a file')}
        </KitButton>
      </h3>
      <input
        ref={picker}
        type="file"
        hidden
        aria-label={t('zumeet.files.attach', 'Attach a file')}
        onChange={(event) => void upload(event.target.files?.[0])}
      />
      {failure ? <p role="alert">{failure}</p> : null}
      {files.length === 0 ? (
        <p className="zumeet-muted">{t('zumeet.files.none', 'No files shared yet.')}</p>
      ) : (
        <ul className="zumeet-rows">
          {files.map((file) => (
            <li key={file.id} className="zumeet-row-head">
              <a
                href={meet.attachmentDownloadUrl(file.id)}
                target="_blank"
                rel="noopener noreferrer"
                title={t('zumeet.files.uploaded_by', 'Uploaded by {{name}}', { name: personName(file) })}
              >
                {file.original_name}
              </a>
              <span className="zumeet-muted">{fileSizeLabel(file.size_bytes)}</span>
              {canRemoveAll || (!!username && file.username === username) ? (
                <KitButton size="sm" variant="ghost" onClick={() => void remove(file.id)}>
                  {t('zumeet.files.remove', 'Remove file')}
                </KitButton>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
