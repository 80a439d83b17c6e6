import { FileArchive, Loader2 } from 'lucide-react';
import { useRef, useState, type DragEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../hooks/useIsMobile';
import { markdownToPlainText } from '../../../utils/markdownPlainText';
import { importProgressPercent } from '../../../utils/chatImportNotes';
import { KitButton } from '../../widgets/KitButton';
import { ImportErrorLine } from './ImportErrorLine';
import { PastImports } from './PastImports';
import { sourceName } from './importTexts';
import { useChatImportFlow, type ChatImportFlowState } from './useChatImportFlow';
import './chatImport.css';
import { cutGraphemes } from '../../../utils/graphemes';

export interface ChatImportFlowProps {
  initialStage: string;
  onThreadsChanged?: () => void;
  /** Opens an imported thread in the chat panel; the second value is passed through. */
  onOpenThread?: (threadId: string, importId?: string) => void;
}

const ACCEPTED = '.zip,application/zip,application/x-zip-compressed,.json,application/json';
const SNIPPET_CHARS = 140;

function PickStage({ flow }: { flow: ChatImportFlowState }) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const input = useRef<HTMLInputElement>(null);
  const [isDragOver, setDragOver] = useState(false);
  const takeFile = (file: File | undefined) => {
    if (file && !flow.isReading) void flow.readExportForPreview(file);
  };
  const handleDrop = (event: DragEvent) => {
    event.preventDefault();
    setDragOver(false);
    // One export at a time: of several dropped files the first is read.
    takeFile(event.dataTransfer?.files?.[0]);
  };
  return (
    <div className="chat-import-pick">
      <h3>{t('chat_import.pick.title', 'Bring your conversations to Zuzu')}</h3>
      <p>
        {t(
          'chat_import.pick.intro',
          'Import your ChatGPT or Claude history — conversations, projects and the files you shared — and keep working with Zuzu right where you left off.',
        )}
      </p>
      <div className="chat-import-cards">
        <section className="zu-card zu-card-sunken chat-import-card">
          <h4>{t('chat_import.pick.chatgpt_title', 'From ChatGPT')}</h4>
          <p>
            {t(
              'chat_import.pick.chatgpt_steps',
              'Settings → Data controls → Export data. ChatGPT emails you a .zip; download it and drop it here.',
            )}
          </p>
        </section>
        <section className="zu-card zu-card-sunken chat-import-card">
          <h4>{t('chat_import.pick.claude_title', 'From Claude')}</h4>
          <p>
            {t(
              'chat_import.pick.claude_steps',
              'Settings → Privacy → Export data. Claude emails you a .zip; download it and drop it here.',
            )}
          </p>
        </section>
      </div>
      <div
        className="chat-import-drop"
        data-drag-over={isDragOver || undefined}
        data-testid="chat-import-drop"
        onDragOver={(event) => {
          event.preventDefault();
          setDragOver(true);
        }}
        onDragLeave={() => setDragOver(false)}
        onDrop={handleDrop}
      >
        {flow.isReading ? (
          <p role="status">
            <Loader2 size={16} className="zumeri-spin" aria-hidden="true" />{' '}
            {t('chat_import.pick.reading', 'Reading your export… nothing is uploaded yet.')}
          </p>
        ) : (
          <>
            <FileArchive size={28} aria-hidden="true" />
            <p>
              {isMobile
                ? t('chat_import.pick.drop_mobile', 'Choose the .zip you downloaded.')
                : t('chat_import.pick.drop', 'Drop the .zip here, or choose it.')}
            </p>
            <KitButton variant="primary" onClick={() => input.current?.click()}>
              {t('chat_import.pick.choose', 'Choose export file')}
            </KitButton>
          </>
        )}
        <input
          ref={input}
          type="file"
          hidden
          accept={ACCEPTED}
          data-testid="chat-import-file"
          onChange={(event) => {
            const file = event.target.files?.[0];
            // Reset, so choosing the same file again reads it again.
            event.target.value = '';
            takeFile(file);
          }}
        />
      </div>
      <ImportErrorLine text={flow.error} />
      <p className="chat-import-note">
        {t(
          'chat_import.pick.privacy_note',
          'The export is read on this device. You will see everything it holds and choose what to import before anything is sent to Zumeri.',
        )}
      </p>
      <KitButton variant="ghost" onClick={() => flow.goTo('history')}>
        {t('chat_import.nav.past_imports', 'Past imports')}
      </KitButton>
    </div>
  );
}

function PreviewStage({ flow }: { flow: ChatImportFlowState }) {
  const { t, i18n } = useTranslation();
  const parsed = flow.chatExport!.parsed;
  const chosen = parsed.conversations.filter((conversation) =>
    flow.selection.get(conversation.sourceId),
  ).length;
  const date = (value: string | null) =>
    value ? new Date(value).toLocaleDateString(i18n.language, { dateStyle: 'medium' }) : '';
  return (
    <div className="chat-import-preview">
      <h3>
        {t('chat_import.preview.title', 'Your {{source}} export', { source: sourceName(parsed.source) })}
      </h3>
      <p>
        {t('chat_import.preview.totals', {
          messages: parsed.totals.messages,
          files: parsed.totals.files,
          count: parsed.totals.conversations,
          defaultValue_one: '{{count}} conversation · {{messages}} messages · {{files}} files',
          defaultValue: '{{count}} conversations · {{messages}} messages · {{files}} files',
        })}
      </p>
      <div className="chat-import-row-actions">
        <KitButton size="sm" onClick={() => flow.selectAll(true)}>
          {t('chat_import.preview.select_all', 'Select all')}
        </KitButton>
        <KitButton size="sm" onClick={() => flow.selectAll(false)}>
          {t('chat_import.preview.select_none', 'Select none')}
        </KitButton>
      </div>
      <ul className="chat-import-list" aria-label={t('chat_import.preview.conversations', 'Conversations')}>
        {parsed.conversations.map((conversation) => {
          const snippet = markdownToPlainText(conversation.messages[0]?.text ?? '')
            .replace(/\s+/g, ' ')
            .trim();
          const project = conversation.projectKey
            ? flow.projectNames.get(conversation.projectKey)
            : undefined;
          return (
            <li key={conversation.sourceId}>
              <label>
                <input
                  type="checkbox"
                  checked={flow.selection.get(conversation.sourceId) ?? false}
                  disabled={conversation.messageCount === 0}
                  onChange={(event) => flow.setSelected(conversation.sourceId, event.target.checked)}
                />
                <span className="chat-import-row-title">{conversation.title}</span>
              </label>
              <span className="chat-import-row-meta">
                {[
                  date(conversation.updatedAt ?? conversation.createdAt),
                  t('chat_import.preview.messages', {
                    count: conversation.messageCount,
                    defaultValue_one: '{{count}} message',
                    defaultValue: '{{count}} messages',
                  }),
                  conversation.attachmentCount > 0
                    ? t('chat_import.preview.files', {
                        count: conversation.attachmentCount,
                        defaultValue_one: '{{count}} file',
                        defaultValue: '{{count}} files',
                      })
                    : '',
                  project ?? '',
                ]
                  .filter(Boolean)
                  .join(' · ')}
                {flow.duplicates[conversation.sourceId] ? (
                  <span className="chat-import-badge">
                    {t('chat_import.preview.duplicate', 'Already in Zuzu')}
                  </span>
                ) : null}
              </span>
              {snippet ? (
                <span className="chat-import-snippet">{cutGraphemes(snippet, SNIPPET_CHARS)}</span>
              ) : null}
            </li>
          );
        })}
      </ul>
      {parsed.projects.length > 0 ? (
        <fieldset className="chat-import-projects">
          <legend>{t('chat_import.preview.projects', 'Projects')}</legend>
          {parsed.projects.map((project) => (
            <label key={project.key}>
              <span>
                {t('chat_import.preview.project_conversations', {
                  count: project.conversationCount,
                  defaultValue_one: '{{count}} conversation',
                  defaultValue: '{{count}} conversations',
                })}
              </span>
              <input
                type="text"
                aria-label={t('chat_import.preview.project_name', 'Name of project {{name}}', {
                  name: project.name,
                })}
                value={flow.projectNames.get(project.key) ?? project.name}
                onChange={(event) => flow.renameProject(project.key, event.target.value)}
              />
            </label>
          ))}
        </fieldset>
      ) : null}
      <div className="chat-import-footer">
        <KitButton onClick={() => flow.goTo('pick')}>
          {t('chat_import.preview.another', 'Choose another file')}
        </KitButton>
        <KitButton variant="primary" disabled={chosen === 0} onClick={() => void flow.startImport()}>
          {t('chat_import.preview.start', {
            count: chosen,
            defaultValue_one: 'Import {{count}} conversation',
            defaultValue: 'Import {{count}} conversations',
          })}
        </KitButton>
      </div>
    </div>
  );
}

function ProgressStage({
  flow,
  onOpenThread,
}: {
  flow: ChatImportFlowState;
  onOpenThread?: ChatImportFlowProps['onOpenThread'];
}) {
  const { t } = useTranslation();
  const progress = flow.progress;
  if (!progress) return null;
  const isDone = flow.stage === 'done';
  const percent = importProgressPercent(progress);
  const title = isDone
    ? t('chat_import.done.title', 'Import finished')
    : progress.phase === 'files'
      ? t('chat_import.progress.files_title', 'Storing files in ZuFile…')
      : progress.phase === 'finishing'
        ? t('chat_import.progress.finishing', 'Finishing up…')
        : t('chat_import.progress.title', 'Importing your conversations…');
  const conversationsLine = t('chat_import.progress.conversations', {
    done: progress.conversationsDone,
    count: progress.conversationsTotal,
    defaultValue_one: '{{done}} of {{count}} conversation',
    defaultValue: '{{done}} of {{count}} conversations',
  });
  const filesLine =
    progress.filesTotal > 0
      ? ` · ${t('chat_import.progress.files', {
          done: progress.filesDone,
          count: progress.filesTotal,
          defaultValue_one: '{{done}} of {{count}} file',
          defaultValue: '{{done}} of {{count}} files',
        })}`
      : '';
  const firstThread = flow.result?.firstThreadId;
  return (
    <div className="chat-import-progress">
      <h3>{title}</h3>
      <div
        className="chat-import-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-label={title}
      >
        <span style={{ width: `${percent}%` }} />
      </div>
      <p>
        {conversationsLine}
        {filesLine}
      </p>
      <ul className="chat-import-counts">
        <li>
          •{' '}
          {t('chat_import.progress.imported', '{{count}} imported', {
            defaultValue_one: '{{count}} imported',
            count: progress.imported,
          })}
        </li>
        {progress.duplicates > 0 ? (
          <li>
            •{' '}
            {t('chat_import.progress.duplicates', '{{count}} skipped as already in Zuzu', {
              defaultValue_one: '{{count}} skipped as already in Zuzu',
              count: progress.duplicates,
            })}
          </li>
        ) : null}
        {progress.failed > 0 ? (
          <li>
            •{' '}
            {t('chat_import.progress.failed', '{{count}} could not be imported', {
              defaultValue_one: '{{count}} could not be imported',
              count: progress.failed,
            })}
          </li>
        ) : null}
      </ul>
      {isDone ? (
        <div className="chat-import-footer">
          <KitButton onClick={() => flow.goTo('history')}>
            {t('chat_import.nav.past_imports', 'Past imports')}
          </KitButton>
          {firstThread ? (
            <KitButton
              variant="primary"
              onClick={() => onOpenThread?.(firstThread, flow.result?.importId ?? undefined)}
            >
              {t('chat_import.done.open', 'Open the first conversation')}
            </KitButton>
          ) : null}
        </div>
      ) : (
        <>
          <KitButton disabled={flow.isStopping} onClick={flow.requestStop}>
            {t('chat_import.progress.stop', 'Stop after this batch')}
          </KitButton>
          <p className="chat-import-note">
            {t('chat_import.progress.keep_open', 'Keep this window open until it finishes.')}
          </p>
        </>
      )}
    </div>
  );
}

/** The import window's content: choose an export, preview it, import it, and see past imports. */
export function ChatImportFlow({ initialStage, onThreadsChanged, onOpenThread }: ChatImportFlowProps) {
  const flow = useChatImportFlow({ initialStage, onThreadsChanged });
  if (flow.stage === 'pick') return <PickStage flow={flow} />;
  if (flow.stage === 'preview' && flow.chatExport) return <PreviewStage flow={flow} />;
  if ((flow.stage === 'importing' || flow.stage === 'done') && flow.progress) {
    return <ProgressStage flow={flow} onOpenThread={onOpenThread} />;
  }
  return <PastImports flow={flow} onOpenThread={onOpenThread} />;
}
