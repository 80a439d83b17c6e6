import { Brain, Loader2, StickyNote, Trash2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../hooks/useApi';
import { useAppServices } from '../../../hooks/useAppServices';
import { createMemoryApi, type MemoryEntry } from '../../../services/zuzu/memoryApi';
import { formatDay, formatWhen } from '../../../utils/dateText';
import { MEMORY_TYPES, OTHER_MEMORY_TYPE } from '../../../utils/memoryView';
import { errorCode, errorStatus } from '../../../utils/stepUpErrors';
import { textOf, type TextRef } from '../../../utils/textRef';
import { Badge, ListRow, Notice } from '../../kit';
import { ClassificationChip } from './ClassificationChip';

/** The step-up action under which a memory's content is shown. */
export const MEMORY_REVEAL_ACTION = 'ZUZU.MEMORY_REVEAL';

export const MEMORY_TEXTS = {
  consented: { key: 'memory.consented', en: 'Consented' },
  created: { key: 'memory.created', en: 'Saved {{when}}' },
  expires: { key: 'memory.expires', en: 'Expires {{date}}' },
  deleteTitle: { key: 'memory.delete_title', en: 'Delete this memory' },
  opening: { key: 'memory.opening', en: 'Opening…' },
  gone: { key: 'memory.gone', en: 'This memory is no longer there.' },
  unreadable: { key: 'memory.unreadable', en: 'This memory can no longer be read.' },
  empty: { key: 'memory.empty', en: 'Nothing is stored in this memory.' },
  verify: { key: 'memory.verify', en: 'Confirm it’s you to see this memory.' },
  cancelled: { key: 'memory.cancelled', en: 'Not shown: you did not confirm it’s you.' },
  failed: { key: 'memory.failed', en: 'This memory could not be opened.' },
} satisfies Record<string, TextRef>;

export interface MemoryEntryRowProps {
  entry: MemoryEntry;
  onDelete(id: string): void;
  isDeleting?: boolean;
}

/** One memory entry; its content is fetched only when the row is opened, behind a step-up. */
export function MemoryEntryRow({ entry, onDelete, isDeleting = false }: MemoryEntryRowProps) {
  const { t, i18n } = useTranslation();
  const client = useApi();
  const { stepUp } = useAppServices();
  const api = useMemo(() => createMemoryApi(client), [client]);
  const [isOpen, setOpen] = useState(false);
  const [content, setContent] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<'gone' | 'unreadable' | null>(null);
  const [error, setError] = useState<TextRef | null>(null);
  const [isLoading, setLoading] = useState(false);
  const language = i18n.language || 'en';

  const load = async () => {
    try {
      const answer = await api.content(entry.id);
      setError(null);
      if (answer?.unreadable) setOutcome('unreadable');
      else setContent(typeof answer?.content === 'string' ? answer.content : '');
    } catch (failure) {
      if (errorStatus(failure) !== 404) throw failure;
      setError(null);
      setOutcome('gone');
    }
  };

  const reveal = async () => {
    setLoading(true);
    setError(null);
    try {
      await load();
    } catch (failure) {
      const isSuppressed = (failure as { stepUpSuppressed?: unknown } | null)?.stepUpSuppressed === true;
      if (errorCode(failure) === 'STEP_UP_REQUIRED' && !isSuppressed) {
        setError(MEMORY_TEXTS.verify);
        stepUp.emit({
          action: MEMORY_REVEAL_ACTION,
          retryFn: load,
          onCancel: () => setError(MEMORY_TEXTS.cancelled),
        });
      } else {
        setError(MEMORY_TEXTS.failed);
      }
    } finally {
      setLoading(false);
    }
  };

  const toggle = () => {
    if (isOpen) {
      setOpen(false);
      return;
    }
    setOpen(true);
    if (content === null && outcome === null) void reveal();
  };

  const type = MEMORY_TYPES[entry.memory_type] ?? OTHER_MEMORY_TYPE;
  const isPersistent = entry.memory_type === 'PERSISTENT';
  const created = textOf(t, MEMORY_TEXTS.created, { when: formatWhen(entry.created_at, language) });
  const expires = entry.expires_at
    ? ` · ${textOf(t, MEMORY_TEXTS.expires, { date: formatDay(entry.expires_at, language) })}`
    : '';
  const problem = error
    ? textOf(t, error)
    : outcome === 'gone'
      ? textOf(t, MEMORY_TEXTS.gone)
      : outcome === 'unreadable'
        ? textOf(t, MEMORY_TEXTS.unreadable)
        : null;

  return (
    <ListRow
      className="zuzu-memory-row"
      actions={
        <button
          type="button"
          className="zuzu-icon-button"
          aria-label={textOf(t, MEMORY_TEXTS.deleteTitle)}
          title={textOf(t, MEMORY_TEXTS.deleteTitle)}
          disabled={isDeleting}
          onClick={() => onDelete(entry.id)}
        >
          {isDeleting ? (
            <Loader2 size={14} className="zuzu-spin" aria-hidden="true" />
          ) : (
            <Trash2 size={14} aria-hidden="true" />
          )}
        </button>
      }
    >
      <button type="button" className="zuzu-memory-toggle" aria-expanded={isOpen} onClick={toggle}>
        <span className="zuzu-memory-icon" data-persistent={isPersistent || undefined} aria-hidden="true">
          {isPersistent ? <Brain size={14} /> : <StickyNote size={14} />}
        </span>
        <span className="zuzu-memory-title">
          <span>{textOf(t, type)}</span>
          <ClassificationChip t={t} level={entry.data_classification} />
          {entry.consent_granted ? <Badge tone="success">{textOf(t, MEMORY_TEXTS.consented)}</Badge> : null}
        </span>
        <span className="zuzu-memory-when">
          {created}
          {expires}
        </span>
      </button>
      {isOpen ? (
        <div className="zuzu-memory-body">
          {isLoading ? (
            <p className="zuzu-memory-loading">
              <Loader2 size={14} className="zuzu-spin" aria-hidden="true" /> {textOf(t, MEMORY_TEXTS.opening)}
            </p>
          ) : problem ? (
            <Notice tone="warning">{problem}</Notice>
          ) : content === '' ? (
            <p>
              <em>{textOf(t, MEMORY_TEXTS.empty)}</em>
            </p>
          ) : content !== null ? (
            <pre className="zuzu-memory-content">{content}</pre>
          ) : null}
        </div>
      ) : null}
    </ListRow>
  );
}
