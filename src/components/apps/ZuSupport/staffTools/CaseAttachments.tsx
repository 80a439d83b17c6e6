import { FileIcon, LifeBuoy, Paperclip } from 'lucide-react';
import { useEffect, useRef, useState, type DragEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { List, ListRow, Panel, StatusLine } from '../../../kit';
import { UploadProgressToast } from '../../../toast/UploadProgressToast';
import { KitButton } from '../../../widgets/KitButton';
import { ZuSupportFilePreviewModal } from '../files/ZuSupportFilePreviewModal';
import { attachmentName, type SupportTicket } from '../model/ticket';
import type { CaseConsole } from '../staff/useCaseConsole';
import {
  attachmentDragData,
  heldSizeText,
  holdDaysLeft,
  isDataRecoveryCase,
  isHoldUrgent,
  restoreRequest,
  toggledSelection,
  uploadFirstFile,
  type HeldFile,
} from './recovery';
import './staffTools.css';
import { useSupportApi, useSupportAttachmentPreview } from '../api/useSupportApis';
import { useStaffToolsApi } from '../api/staffToolsApi';

const reasonOf = (error: unknown): string => {
  const body = (error as { responseData?: { error?: unknown } } | null)?.responseData;
  if (typeof body?.error === 'string' && body.error) return body.error;
  return error instanceof Error ? error.message : String(error);
};

/** Where a drag of an attachment out of the window points: the stored path on this page's origin. */
export function startAttachmentDrag(
  event: DragEvent<HTMLElement>,
  path: string,
  index: number,
  ticketNumber: string | number,
) {
  event.dataTransfer.effectAllowed = 'copy';
  const data = attachmentDragData(path, index, ticketNumber, window.location.origin);
  for (const [type, value] of Object.entries(data)) event.dataTransfer.setData(type, value);
}

/** A case's files for the agent: its attachments, a file for the reply, and the data recovery. */
export function CaseAttachments({ console: desk, ticket }: { console: CaseConsole; ticket: SupportTicket }) {
  const { t } = useTranslate();
  const api = useSupportApi();
  const previews = useSupportAttachmentPreview('ZuSupport Staff');
  const chooser = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const attachments = ticket.images ?? [];

  const attach = async (files: FileList | null) => {
    if (!files || files.length === 0) return;
    setUploading(true);
    try {
      const uploaded = await uploadFirstFile(files, api.uploadReplyFile, setProgress);
      if (uploaded) {
        desk.setAttachments((current) => [...current, uploaded]);
        desk.setReplyOn(true);
      }
    } catch (error) {
      console.error('Upload failed:', error);
      showToast(t('zusupport.staff.err_upload_attachment', 'Failed to upload attachment.'), 'error');
    } finally {
      setUploading(false);
      if (chooser.current) chooser.current.value = '';
    }
  };

  return (
    <section className="zusupport-stack" aria-label={t('zusupport.staff.attachments', 'Attachments')}>
      <h3>{t('zusupport.staff.attachments', 'Attachments')}</h3>
      {attachments.length === 0 ? (
        <p className="zusupport-muted">{t('zusupport.staff.no_attachments', 'No attachments.')}</p>
      ) : (
        <List label={t('zusupport.staff.attachments', 'Attachments')}>
          {attachments.map((path, index) => (
            <ListRow
              key={`${path}-${index}`}
              draggable
              className="zusupport-attachment-row"
              title={t('zusupport.staff.drag_hint', 'Drag out to save the file')}
              onDragStart={(event) => startAttachmentDrag(event, path, index, ticket.ticket_number)}
              actions={
                <KitButton
                  size="sm"
                  variant="ghost"
                  onClick={(event) => {
                    event.stopPropagation();
                    previews.open(
                      attachments.map((each, at) => ({
                        path: each,
                        name: attachmentName(each, String(at + 1)),
                      })),
                      index,
                    );
                  }}
                >
                  {t('zusupport.staff.preview', 'Preview')}
                </KitButton>
              }
            >
              <FileIcon size={14} aria-hidden /> {attachmentName(path, String(index + 1))}
            </ListRow>
          ))}
        </List>
      )}
      <div className="zusupport-row">
        <input
          ref={chooser}
          type="file"
          hidden
          aria-label={t('zusupport.staff.attach_file', 'Attach a file')}
          onChange={(event) => void attach(event.target.files)}
        />
        <KitButton size="sm" busy={uploading} onClick={() => chooser.current?.click()}>
          <Paperclip size={14} aria-hidden /> {t('zusupport.staff.attach_file', 'Attach a file')}
        </KitButton>
        {desk.attachments.map((file) => (
          <span key={file.file_url} className="zusupport-pill" data-colour="blue">
            {file.originalName}
          </span>
        ))}
      </div>
      {uploading ? (
        <UploadProgressToast
          title={t('zusupport.staff.uploading_attachment', 'Uploading attachment')}
          progress={progress}
          status="uploading"
        />
      ) : null}
      {isDataRecoveryCase(ticket) && ticket.user_id ? <RecoveryHold console={desk} ticket={ticket} /> : null}
      {previews.preview ? (
        <ZuSupportFilePreviewModal
          {...previews.preview}
          onClose={previews.close}
          onNavigate={(index) => void previews.navigate(index)}
          onDownload={(file) => void previews.download(file)}
        />
      ) : null}
    </section>
  );
}

/** The requester's recovery hold: the files their emptied trash still keeps, to restore on request. */
function RecoveryHold({ console: desk, ticket }: { console: CaseConsole; ticket: SupportTicket }) {
  const { t } = useTranslate();
  const tools = useStaffToolsApi();
  const [isOpen, setIsOpen] = useState(false);
  const [files, setFiles] = useState<HeldFile[] | null>(null);
  const [selection, setSelection] = useState<Set<string>>(new Set());
  const [failed, setFailed] = useState(false);
  const [restoring, setRestoring] = useState(false);
  const [now] = useState(() => Date.now());
  const userId = ticket.user_id!;

  useEffect(() => {
    if (!isOpen) return;
    let isCurrent = true;
    tools.recoveryHold(userId).then(
      (answer) => {
        if (!isCurrent) return;
        setFailed(false);
        setFiles(Array.isArray(answer?.files) ? answer.files : []);
      },
      () => isCurrent && setFailed(true),
    );
    return () => {
      isCurrent = false;
    };
  }, [tools, isOpen, userId]);

  const toggle = (id: string) => setSelection((current) => toggledSelection(current, id));

  const restore = async () => {
    if (selection.size === 0) return;
    const count = selection.size;
    const yes = await confirmAction(
      t(
        'zusupport.staff.confirm_restore_files',
        'Are you sure you want to restore {{count}} files for this user?',
        { defaultValue_one: 'Are you sure you want to restore {{count}} file for this user?', count },
      ),
    );
    if (!yes) return;
    setRestoring(true);
    try {
      await tools.restoreHeldFiles(restoreRequest(ticket, selection));
      showToast(t('zusupport.staff.msg_files_restored', 'Files restored successfully.'));
      setIsOpen(false);
      desk.setReply(
        t(
          'zusupport.staff.recovery_response_draft',
          '✅ Processed Data Recovery Request.\n\nRestored {{count}} files as requested.',
          {
            defaultValue_one: '✅ Processed Data Recovery Request.\n\nRestored {{count}} file as requested.',
            count,
          },
        ),
      );
      desk.setReplyOn(true);
    } catch (error) {
      showToast(
        t('zusupport.staff.err_restore_failed', 'Restore failed: {{reason}}', {
          reason: reasonOf(error),
          interpolation: { escapeValue: false },
        }),
        'error',
      );
    } finally {
      setRestoring(false);
    }
  };

  if (!isOpen)
    return (
      <div className="zusupport-row">
        <KitButton size="sm" onClick={() => setIsOpen(true)}>
          <LifeBuoy size={14} aria-hidden /> {t('zusupport.staff.open_recovery', 'Recover deleted files')}
        </KitButton>
      </div>
    );
  return (
    <Panel
      title={t('zusupport.staff.recovery_title', 'Recovery hold')}
      headingLevel={4}
      actions={
        <>
          <KitButton
            size="sm"
            variant="primary"
            busy={restoring}
            disabled={selection.size === 0}
            onClick={() => void restore()}
          >
            {t('zusupport.staff.restore_selected', 'Restore {{count}} files', {
              count: selection.size,
              defaultValue_one: 'Restore {{count}} file',
            })}
          </KitButton>
          <KitButton size="sm" variant="ghost" onClick={() => setIsOpen(false)}>
            {t('zusupport.staff.close_recovery', 'Close')}
          </KitButton>
        </>
      }
    >
      {failed ? (
        <StatusLine tone="danger">
          {t('zusupport.staff.recovery_failed', 'The recovery hold could not be loaded.')}
        </StatusLine>
      ) : files === null ? (
        <StatusLine tone="busy">
          {t('zusupport.staff.recovery_loading', 'Loading the held files…')}
        </StatusLine>
      ) : files.length === 0 ? (
        <p className="zusupport-muted">
          {t('zusupport.staff.recovery_empty', 'No files are on hold for this user.')}
        </p>
      ) : (
        <table className="zusupport-held-table">
          <thead>
            <tr>
              <th aria-label={t('zusupport.staff.col_select', 'Select')} />
              <th>{t('zusupport.staff.col_name', 'Name')}</th>
              <th>{t('zusupport.staff.col_path', 'Path')}</th>
              <th>{t('zusupport.staff.col_days_left', 'Days left')}</th>
              <th>{t('zusupport.staff.col_size', 'Size')}</th>
            </tr>
          </thead>
          <tbody>
            {files.map((file) => (
              <HeldFileRow
                key={file.id}
                file={file}
                now={now}
                isSelected={selection.has(file.id)}
                onToggle={() => toggle(file.id)}
              />
            ))}
          </tbody>
        </table>
      )}
    </Panel>
  );
}

export function HeldFileRow({
  file,
  now,
  isSelected,
  onToggle,
}: {
  file: HeldFile;
  now: number;
  isSelected: boolean;
  onToggle: () => void;
}) {
  const { t } = useTranslate();
  const days = holdDaysLeft(file.recovery_hold_expires_at, now);
  return (
    <tr className="zusupport-held-row" data-selected={isSelected ? '' : undefined} onClick={onToggle}>
      <td>
        <input
          type="checkbox"
          checked={isSelected}
          aria-label={file.name}
          onClick={(event) => event.stopPropagation()}
          onChange={onToggle}
        />
      </td>
      <td>
        <FileIcon size={14} aria-hidden /> {file.name}
      </td>
      <td className="zusupport-mono">{file.path}</td>
      <td>
        <span className="zusupport-pill" data-colour={isHoldUrgent(days) ? 'red' : 'green'}>
          {t('zusupport.staff.days_left', '{{count}} Days', {
            defaultValue_one: '{{count}} Day',
            count: days,
          })}
        </span>
      </td>
      <td>{heldSizeText(file.size)}</td>
    </tr>
  );
}
