import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { kitButtonClass } from '../../../widgets/KitButton';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { formatProjectDate } from '../kit/format';
import { useProjectAction } from '../kit/useProjectAction';
import { ActionButton, ErrorNote } from '../kit/widgets';
import { openSuiteApp } from '../nav/openSuiteApp';
import { useProjectList } from './useProjectList';
import { useProjectMediaToken } from '../api/zuprojectApi';

/** A document's size as the list shows it: whole kilobytes, rounded. */
export const kilobytes = (sizeBytes: number): number => Math.round((Number(sizeBytes) || 0) / 1024);

/** The project's documents, each mirrored to the uploader's ZuFile drive. */
export function FilesTab({ ctx }: { ctx: ProjectViewContext }) {
  const { t } = useTranslation();
  const mediaToken = useProjectMediaToken();
  const api = useZuProjectApi();
  const action = useProjectAction();
  const projectId = ctx.project.id;
  const documents = useProjectList(() => api.files(projectId));
  const picker = useRef<HTMLInputElement>(null);
  const [dragging, setDragging] = useState(false);
  // Download links open without headers, so they wait for the media token rather than go bare.
  const [linksReady, setLinksReady] = useState(() => mediaToken.ready());
  useEffect(() => {
    if (linksReady) return undefined;
    let live = true;
    void mediaToken.ensure().finally(() => live && setLinksReady(true));
    return () => {
      live = false;
    };
  }, [mediaToken, linksReady]);

  const handleUpload = (file: File | undefined) => {
    if (!file) return;
    void action.run(
      'upload',
      () => api.upload(projectId, file),
      () => documents.reload(),
    );
  };

  return (
    <div className="zpj-stack">
      <ErrorNote msg={action.err} />
      <div
        className={`zpj-dropzone${dragging ? ' zpj-dropzone-over' : ''}`}
        role="button"
        tabIndex={0}
        onClick={() => picker.current?.click()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            picker.current?.click();
          }
        }}
        onDragOver={(event) => {
          event.preventDefault();
          setDragging(true);
        }}
        onDragLeave={() => setDragging(false)}
        onDrop={(event) => {
          event.preventDefault();
          setDragging(false);
          handleUpload(event.dataTransfer.files[0]);
        }}
      >
        {action.busy === 'upload'
          ? t('zuproject.files.uploading', 'Uploading…')
          : t(
              'zuproject.files.drop',
              'Drop a document here or click to upload — it is stored with the project and mirrored to your ZuFile drive.',
            )}
      </div>
      <input
        ref={picker}
        type="file"
        hidden
        aria-label={t('zuproject.files.choose', 'Choose a document')}
        onChange={(event) => {
          handleUpload(event.target.files?.[0]);
          event.target.value = '';
        }}
      />
      <ul className="zpj-list" aria-label={t('zuproject.files.list', 'Documents')}>
        {documents.items.map((document) => {
          const details = [
            `${kilobytes(document.sizeBytes)} KB`,
            document.uploadedByName,
            formatProjectDate(document.createdAt),
            ...(document.taskTitle ? [document.taskTitle] : []),
            ...(document.zufileId ? [t('zuproject.files.inZuFile', 'in ZuFile')] : []),
            ...(document.classification ? [document.classification] : []),
          ];
          return (
            <li key={document.id} className="zu-panel zpj-panel zpj-row" aria-label={document.name}>
              <div className="zpj-grow">
                <div className="zpj-strong zpj-ellipsis">{document.name}</div>
                <div className="zpj-small zpj-muted">{details.join(' · ')}</div>
              </div>
              {linksReady ? (
                <a
                  className={`${kitButtonClass('secondary', 'sm')} zpj-button`}
                  href={api.downloadUrl(projectId, document.id)}
                  target="_blank"
                  rel="noreferrer noopener"
                >
                  {t('zuproject.files.download', 'Download')}
                </a>
              ) : null}
              {document.zufileId ? (
                <ActionButton
                  variant="ghost"
                  size="sm"
                  onClick={() => openSuiteApp('ZUFILE', { action: 'OPEN', fileId: document.zufileId })}
                >
                  {t('zuproject.files.openInZuFile', 'Open in ZuFile')}
                </ActionButton>
              ) : null}
              {ctx.canManage ? (
                <ActionButton
                  variant="ghost"
                  size="sm"
                  disabled={action.busy !== null}
                  onClick={() =>
                    void action.run(
                      'delete',
                      () => api.deleteFile(projectId, document.id),
                      () => documents.reload(),
                    )
                  }
                >
                  {t('zuproject.files.delete', 'Delete')}
                </ActionButton>
              ) : null}
            </li>
          );
        })}
      </ul>
      {documents.loaded && documents.items.length === 0 ? (
        <div className="zpj-muted">{t('zuproject.files.none', 'No files yet.')}</div>
      ) : null}
    </div>
  );
}
