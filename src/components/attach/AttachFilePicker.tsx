import { Upload } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { queryOf } from '../../../shared/routeTable';
import { fileListRows } from '../../../shared/zufile/listRoutes';
import { fileTransferRows } from '../../../shared/zufile/transferRoutes';
import { useIsMobile } from '../../hooks/useIsMobile';
import { useApi } from '../../hooks/useApi';
import type { ApiClient } from '../../services/ApiClient';
import { routePaths } from '../../services/api/routeClient';
import {
  toAttachment,
  type AttachmentRecord,
  type FileListAnswer,
  type UploadedFile,
} from '../../utils/attachments';
import { formatBytes } from '../../utils/formatBytes';
import { Modal } from '../overlay/Modal';
import { attachmentIcon } from './AttachmentIcon';
import './attach.css';

export interface AttachFilePickerProps {
  title: string;
  multiple?: boolean;
  onClose: () => void;
  onAttach: (attachments: AttachmentRecord[]) => void;
  /** The upload call; replaceable in tests. */
  upload?: PickerUpload;
}

export type PickerUpload = (
  path: string,
  file: File,
  sourceApp: string,
  onProgress: (percent: number) => void,
) => Promise<UploadedFile>;

/** Uploads through the workspace's client. */
const clientUpload =
  (client: ApiClient): PickerUpload =>
  (path, file, sourceApp, onProgress) =>
    client.uploadFile<UploadedFile>(path, file, 'file', sourceApp, null, onProgress);

/** Every upload from the picker carries this source tag, whichever app opened it. */
const UPLOAD_SOURCE_APP = 'ZuMail';

type Tab = 'upload' | 'files';

/** Attaches files to what the user is writing: new uploads into ZuFile, or files already there. */
export function AttachFilePicker({
  title,
  multiple = false,
  onClose,
  onAttach,
  upload: givenUpload,
}: AttachFilePickerProps) {
  const client = useApi();
  const upload = useMemo(() => givenUpload ?? clientUpload(client), [givenUpload, client]);

  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const input = useRef<HTMLInputElement>(null);
  const [tab, setTab] = useState<Tab>('upload');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [files, setFiles] = useState<UploadedFile[] | null>(null);
  const [listError, setListError] = useState<string | null>(null);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    if (tab !== 'files' || files !== null) return;
    let current = true;
    client.get<FileListAnswer>(routePaths(fileListRows).files() + queryOf({ limit: 100 })).then(
      (answer) => current && setFiles(Array.isArray(answer?.files) ? answer.files : []),
      () => {
        if (!current) return;
        setFiles([]);
        setListError(t('attach.list_failed', 'Your files could not be loaded.'));
      },
    );
    return () => {
      current = false;
    };
  }, [client, tab, files, t]);

  const uploadChosen = async (list: FileList | null) => {
    const picked = Array.from(list ?? []);
    if (input.current) input.current.value = '';
    if (picked.length === 0) return;
    setUploading(true);
    setProgress(0);
    setError(null);
    try {
      const records: AttachmentRecord[] = [];
      for (const file of picked) {
        setProgress(0);
        const answer = await upload(
          routePaths(fileTransferRows).upload(),
          file,
          UPLOAD_SOURCE_APP,
          (percent) => setProgress(Math.round(percent)),
        );
        records.push(toAttachment({ ...answer, name: answer.name || file.name }));
      }
      onAttach(records);
      onClose();
    } catch (failure) {
      const message =
        failure instanceof Error && failure.message
          ? failure.message
          : t('attach.unknown_error', 'Unknown error');
      setError(t('attach.upload_failed', 'Upload failed: {{message}}', { message }));
    } finally {
      setUploading(false);
    }
  };

  const toggle = (id: string) =>
    setChosen((was) => {
      if (!multiple) return new Set(was.has(id) ? [] : [id]);
      const next = new Set(was);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const attachChosen = () => {
    const picked = (files ?? []).filter((file) => chosen.has(String(file.id)));
    if (picked.length === 0) return;
    onAttach(picked.map(toAttachment));
    onClose();
  };

  return (
    <Modal isOpen onClose={onClose} title={title} size={isMobile ? 'sm' : 'lg'}>
      <div className="zumeri-attach-tabs" role="tablist">
        <button type="button" role="tab" aria-selected={tab === 'upload'} onClick={() => setTab('upload')}>
          {t('attach.tab_upload', 'Upload')}
        </button>
        <button type="button" role="tab" aria-selected={tab === 'files'} onClick={() => setTab('files')}>
          {t('attach.tab_files', 'My files')}
        </button>
      </div>
      {tab === 'upload' ? (
        <div className="zumeri-attach-upload">
          <button
            type="button"
            className="zumeri-attach-drop"
            disabled={uploading}
            onClick={() => input.current?.click()}
          >
            <Upload size={22} aria-hidden="true" />
            {multiple
              ? t('attach.choose_many', 'Choose files to upload')
              : t('attach.choose_one', 'Choose a file to upload')}
          </button>
          <input
            ref={input}
            type="file"
            hidden
            multiple={multiple}
            data-testid="attach-file-input"
            onChange={(event) => void uploadChosen(event.target.files)}
          />
          {uploading ? (
            <div
              className="zumeri-attach-progress"
              role="progressbar"
              aria-label={t('attach.uploading', 'Uploading')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
            >
              <div style={{ width: `${String(progress)}%` }} />
            </div>
          ) : null}
          {error ? (
            <p role="alert" className="zumeri-attach-error">
              {error}
            </p>
          ) : null}
        </div>
      ) : (
        <div className="zumeri-attach-files">
          {files === null ? <p>{t('attach.loading', 'Loading your files…')}</p> : null}
          {listError ? <p className="zumeri-attach-error">{listError}</p> : null}
          {files !== null && files.length === 0 && !listError ? (
            <p>{t('attach.no_files', 'No files yet.')}</p>
          ) : null}
          <ul className="zumeri-attach-list">
            {(files ?? []).map((file) => {
              const id = String(file.id);
              return (
                <li key={id}>
                  <label className="zumeri-attach-row">
                    <input
                      type={multiple ? 'checkbox' : 'radio'}
                      name="zumeri-attach-existing"
                      checked={chosen.has(id)}
                      onChange={() => toggle(id)}
                    />
                    {attachmentIcon(file)}
                    <span className="zumeri-attach-name">{file.name}</span>
                    <span className="zumeri-attach-size">{formatBytes(file.size_bytes)}</span>
                  </label>
                </li>
              );
            })}
          </ul>
          <div className="zumeri-attach-buttons">
            <button type="button" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              className="zumeri-control zumeri-attach-primary"
              disabled={chosen.size === 0}
              onClick={attachChosen}
            >
              {t('attach.attach', 'Attach')}
            </button>
          </div>
        </div>
      )}
    </Modal>
  );
}
