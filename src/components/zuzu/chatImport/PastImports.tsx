import { Trash2 } from 'lucide-react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { ImportRecord } from '../../../services/zuzu/chatImportApi';
import { ConfirmPresets } from '../../../utils/confirmPresets';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { KitButton } from '../../widgets/KitButton';
import { ImportErrorLine } from './ImportErrorLine';
import { sourceName } from './importTexts';
import type { ChatImportFlowState } from './useChatImportFlow';

interface PastImportsProps {
  flow: ChatImportFlowState;
  onOpenThread?: (threadId: string, importId?: string) => void;
}

function ImportRow({
  record,
  flow,
  onDelete,
}: {
  record: ImportRecord;
  flow: ChatImportFlowState;
  onDelete: () => void;
}) {
  const { t, i18n } = useTranslation();
  const when = record.completedAt || record.createdAt;
  const time = when
    ? new Date(when).toLocaleString(i18n.language, { dateStyle: 'medium', timeStyle: 'short' })
    : '';
  // Only a missing thread count falls back: an import whose threads were all removed counts 0.
  const conversations =
    typeof record.threadCount === 'number' ? record.threadCount : record.counts.conversations;
  const values = {
    count: conversations,
    messages: record.counts.messages,
    files: record.counts.attachmentsStored,
  };
  const isBusy = flow.busyImportId === record.id;
  return (
    <li className="chat-import-past">
      <div>
        <strong>
          {sourceName(record.source)} · {time}
        </strong>
        <span className="chat-import-row-meta">
          {conversations === 1
            ? t(
                'chat_import.history.row_one',
                '{{count}} conversation · {{messages}} messages · {{files}} files',
                values,
              )
            : t(
                'chat_import.history.row_other',
                '{{count}} conversations · {{messages}} messages · {{files}} files',
                values,
              )}
          {record.attachmentsOpen > 0 ? (
            <span className="chat-import-warning">
              {' · '}
              {t('chat_import.history.files_open', {
                count: record.attachmentsOpen,
                defaultValue_one: '{{count}} file to add',
                defaultValue: '{{count}} files to add',
              })}
            </span>
          ) : null}
          {record.status === 'open' ? ` · ${t('chat_import.history.unfinished', 'unfinished')}` : null}
        </span>
      </div>
      <KitButton size="sm" disabled={isBusy} onClick={() => void flow.openDetails(record.id)}>
        {t('chat_import.history.open', 'Details')}
      </KitButton>
      <KitButton
        size="sm"
        variant="danger"
        busy={isBusy}
        aria-label={t('chat_import.history.delete_button', 'Delete imported data')}
        title={t('chat_import.history.delete_button', 'Delete imported data')}
        onClick={onDelete}
      >
        {isBusy ? null : <Trash2 size={14} aria-hidden="true" />}
      </KitButton>
    </li>
  );
}

function ImportDetailsView({ flow, onOpenThread }: PastImportsProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const waitingFile = useRef<string | null>(null);
  const details = flow.details!;
  return (
    <div className="chat-import-details">
      <h3>
        {sourceName(details.import.source)}
        {details.import.fileName ? ` · ${details.import.fileName}` : ''}
      </h3>
      <ul
        className="chat-import-list"
        aria-label={t('chat_import.details.threads', 'Imported conversations')}
      >
        {details.threads.map((thread) => (
          <li key={thread.id}>
            <span className="chat-import-row-title">{thread.title}</span>
            {thread.projectName ? <span className="chat-import-row-meta">{thread.projectName}</span> : null}
            <KitButton size="sm" onClick={() => onOpenThread?.(thread.id, details.import.id)}>
              {t('chat_import.details.open_thread', 'Open')}
            </KitButton>
          </li>
        ))}
      </ul>
      {details.openFiles.length > 0 ? (
        <>
          <h4>{t('chat_import.details.files_title', 'Files to add')}</h4>
          <ul className="chat-import-list">
            {details.openFiles.map((file) => (
              <li key={file.id}>
                <span className="chat-import-row-title">{file.name}</span>
                <span className="chat-import-row-meta">{file.threadTitle}</span>
                <KitButton
                  size="sm"
                  onClick={() => {
                    waitingFile.current = file.id;
                    input.current?.click();
                  }}
                >
                  {t('chat_import.details.add_file', 'Add file')}
                </KitButton>
              </li>
            ))}
          </ul>
          <input
            ref={input}
            type="file"
            hidden
            data-testid="chat-import-add-file"
            onChange={(event) => {
              const chosen = event.target.files?.[0];
              event.target.value = '';
              if (chosen && waitingFile.current)
                void flow.addMissingFile(details.import.id, waitingFile.current, chosen);
            }}
          />
        </>
      ) : null}
      <ImportErrorLine text={flow.error} />
      <div className="chat-import-footer">
        <KitButton onClick={() => flow.goTo('history')}>{t('chat_import.nav.back', 'Back')}</KitButton>
      </div>
    </div>
  );
}

/** The list of past imports, and one import's details. */
export function PastImports({ flow, onOpenThread }: PastImportsProps) {
  const { t } = useTranslation();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  if (flow.stage === 'details' && flow.details)
    return <ImportDetailsView flow={flow} onOpenThread={onOpenThread} />;
  const handleDelete = async (id: string) => {
    const isConfirmed = await askConfirmAsync(
      t(
        'chat_import.history.delete_confirm',
        'Delete the conversations and files this import added to Zuzu? This cannot be undone.',
      ),
      ConfirmPresets.delete,
    );
    if (isConfirmed) await flow.deleteImport(id);
  };
  return (
    <div className="chat-import-history">
      <h3>{t('chat_import.history.title', 'Past imports')}</h3>
      {flow.pastImports === null ? (
        <p role="status">{t('chat_import.history.loading', 'Loading…')}</p>
      ) : flow.pastImports.length === 0 ? (
        <p>{t('chat_import.history.empty', 'No imports yet.')}</p>
      ) : (
        <ul className="chat-import-list">
          {flow.pastImports.map((record) => (
            <ImportRow
              key={record.id}
              record={record}
              flow={flow}
              onDelete={() => void handleDelete(record.id)}
            />
          ))}
        </ul>
      )}
      <ImportErrorLine text={flow.error} />
      <div className="chat-import-footer">
        <KitButton variant="primary" onClick={() => flow.goTo('pick')}>
          {t('chat_import.nav.new_import', 'Import an export')}
        </KitButton>
      </div>
      {confirmDialog}
    </div>
  );
}
