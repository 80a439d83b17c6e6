import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fileTransferRows } from '../../../../shared/zufile/transferRoutes';
import { useApi } from '../../../hooks/useApi';
import { routePaths } from '../../../services/api/routeClient';
import { readChatExport, type ChatExport } from '../../../services/zuzu/chatExportReader';
import {
  createChatImportApi,
  type ImportDetails,
  type ImportDuplicate,
  type ImportRecord,
} from '../../../services/zuzu/chatImportApi';
import { runChatImport, type ImportRunResult } from '../../../services/zuzu/chatImportRun';
import { ChatImportError, conversationContentHash } from '../../../utils/chatExportRecords';
import type { ImportProgress } from '../../../utils/chatImportNotes';

/** "history" is also the stage for anything the opener names that is not one of the others. */
export type ChatImportStage = 'pick' | 'preview' | 'importing' | 'done' | 'history' | 'details';

const ERROR_TEXTS: Record<string, { key: string; en: string }> = {
  not_zip: {
    key: 'chat_import.errors.not_zip',
    en: 'That is not a .zip export. Choose the file you downloaded from ChatGPT or Claude.',
  },
  no_conversations: {
    key: 'chat_import.errors.no_conversations',
    en: 'No conversations were found in this export.',
  },
  unknown_source: {
    key: 'chat_import.errors.unknown_source',
    en: 'This does not look like a ChatGPT or Claude export.',
  },
  too_large: {
    key: 'chat_import.errors.too_large',
    en: 'This export is too large to open in the browser. Export again with fewer conversations, or ask Zuzu for help splitting it.',
  },
  bad_json: { key: 'chat_import.errors.unreadable', en: 'The export could not be read.' },
};

export interface ChatImportFlowOptions {
  initialStage: string;
  onThreadsChanged?: () => void;
}

/** The import window's state and handlers, apart from how its stages are drawn. */
export function useChatImportFlow({ initialStage, onThreadsChanged }: ChatImportFlowOptions) {
  const { t } = useTranslation();
  const api = useApi();
  const importApi = useMemo(() => createChatImportApi(api), [api]);
  const [stage, setStage] = useState<string>(initialStage);
  const [isReading, setReading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [chatExport, setChatExport] = useState<ChatExport | null>(null);
  const [projectNames, setProjectNames] = useState<ReadonlyMap<string, string>>(new Map());
  const [duplicates, setDuplicates] = useState<Readonly<Record<string, ImportDuplicate>>>({});
  const [selection, setSelection] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [hashes, setHashes] = useState<ReadonlyMap<string, string>>(new Map());
  const [progress, setProgress] = useState<ImportProgress | null>(null);
  const [result, setResult] = useState<ImportRunResult | null>(null);
  const stopRequested = useRef(false);
  const [isStopping, setStopping] = useState(false);
  const [pastImports, setPastImports] = useState<ImportRecord[] | null>(null);
  const [busyImportId, setBusyImportId] = useState<string | null>(null);
  const [details, setDetails] = useState<ImportDetails | null>(null);
  const onThreadsChangedRef = useRef(onThreadsChanged);
  useEffect(() => {
    onThreadsChangedRef.current = onThreadsChanged;
  });
  const threadsChanged = useCallback(() => onThreadsChangedRef.current?.(), []);
  // Closing the window ends a running import after its current batch; what was sent stays, and the
  // same export read again skips it as already imported.
  useEffect(
    () => () => {
      stopRequested.current = true;
    },
    [],
  );

  const readExportForPreview = useCallback(
    async (file: File) => {
      setError(null);
      setReading(true);
      try {
        const read = await readChatExport(file);
        if (read.parsed.conversations.length === 0) {
          throw new ChatImportError('no_conversations', 'No conversations were found in this file.');
        }
        setChatExport(read);
        setProjectNames(new Map(read.parsed.projects.map((project) => [project.key, project.name])));
        let found: Record<string, ImportDuplicate> = {};
        let keys = new Map<string, string>();
        try {
          const { source, conversations } = read.parsed;
          const computed = await Promise.all(
            conversations.map((conversation) => conversationContentHash(source, conversation)),
          );
          keys = new Map(
            conversations.map((conversation, index) => [conversation.sourceId, computed[index]!]),
          );
          const answer = await importApi.check(
            source,
            conversations.map((conversation) => ({
              sourceId: conversation.sourceId,
              contentHash: keys.get(conversation.sourceId)!,
            })),
          );
          found = answer?.duplicates ?? {};
        } catch {
          // Without the check every conversation counts as new; the import itself skips duplicates.
          found = {};
        }
        setHashes(keys);
        setDuplicates(found);
        setSelection(
          new Map(
            read.parsed.conversations.map((conversation) => [
              conversation.sourceId,
              !found[conversation.sourceId] && conversation.messageCount > 0,
            ]),
          ),
        );
        setStage('preview');
      } catch (failure) {
        const code = failure instanceof ChatImportError ? failure.code : 'bad_json';
        const text = ERROR_TEXTS[code] ?? ERROR_TEXTS.bad_json!;
        setError(t(text.key, text.en));
      } finally {
        setReading(false);
      }
    },
    [importApi, t],
  );

  const setSelected = useCallback((sourceId: string, isSelected: boolean) => {
    setSelection((current) => new Map(current).set(sourceId, isSelected));
  }, []);
  const selectAll = useCallback(
    (isSelected: boolean) => {
      if (!chatExport) return;
      setSelection(
        new Map(
          chatExport.parsed.conversations.map((conversation) => [
            conversation.sourceId,
            isSelected && conversation.messageCount > 0,
          ]),
        ),
      );
    },
    [chatExport],
  );
  const renameProject = useCallback((key: string, name: string) => {
    setProjectNames((current) => new Map(current).set(key, name));
  }, []);

  const startImport = useCallback(async () => {
    if (!chatExport) return;
    const chosen = chatExport.parsed.conversations.filter((conversation) =>
      selection.get(conversation.sourceId),
    );
    if (chosen.length === 0) return;
    stopRequested.current = false;
    setStopping(false);
    setResult(null);
    setStage('importing');
    const outcome = await runChatImport(
      {
        api: importApi,
        storeFile: async (file) => {
          const stored = await api.uploadFile<{ id?: unknown }>(
            routePaths(fileTransferRows).upload(),
            file,
            'file',
            'zuzu',
          );
          if (typeof stored?.id !== 'string' && typeof stored?.id !== 'number') throw new Error('No file id');
          return String(stored.id);
        },
        readEntry: chatExport.readEntry,
        shouldStop: () => stopRequested.current,
        onProgress: setProgress,
      },
      {
        parsed: chatExport.parsed,
        fileName: chatExport.fileName,
        conversations: chosen,
        contentHashes: hashes,
        projectNames,
      },
    );
    setResult(outcome);
    setProgress(outcome.progress);
    if (outcome.progress.imported > 0) threadsChanged();
    setStage('done');
  }, [api, chatExport, hashes, importApi, projectNames, selection, threadsChanged]);

  const requestStop = useCallback(() => {
    stopRequested.current = true;
    setStopping(true);
  }, []);

  const openDetails = useCallback(
    async (id: string) => {
      setBusyImportId(id);
      try {
        setDetails(await importApi.details(id));
        setStage('details');
      } catch {
        setError(t('chat_import.history.load_failed', 'This import could not be opened.'));
      } finally {
        setBusyImportId(null);
      }
    },
    [importApi, t],
  );

  const deleteImport = useCallback(
    async (id: string) => {
      setBusyImportId(id);
      setError(null);
      try {
        await importApi.remove(id);
        setPastImports((current) => (current ?? []).filter((record) => record.id !== id));
        threadsChanged();
      } catch {
        setError(t('chat_import.history.delete_failed', 'The imported data could not be deleted.'));
      } finally {
        setBusyImportId(null);
      }
    },
    [importApi, t, threadsChanged],
  );

  const addMissingFile = useCallback(
    async (importId: string, fileId: string, file: File) => {
      setError(null);
      try {
        const stored = await api.uploadFile<{ id?: unknown }>(
          routePaths(fileTransferRows).upload(),
          file,
          'file',
          'zuzu',
        );
        setDetails(await importApi.addFile(importId, fileId, String(stored?.id ?? '')));
      } catch {
        setError(t('chat_import.details.add_failed', 'The file could not be added.'));
      }
    },
    [api, importApi, t],
  );

  const isListStage = !['pick', 'preview', 'importing', 'done', 'details'].includes(stage);
  useEffect(() => {
    if (!isListStage) return;
    let isCurrent = true;
    importApi.list().then(
      (answer) => {
        if (isCurrent) setPastImports(Array.isArray(answer?.imports) ? answer.imports : []);
      },
      () => {
        if (isCurrent) setPastImports((current) => current ?? []);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [isListStage, importApi]);

  const goTo = useCallback((next: ChatImportStage) => {
    setError(null);
    setStage(next);
  }, []);

  return {
    stage,
    isListStage,
    goTo,
    isReading,
    error,
    chatExport,
    projectNames,
    duplicates,
    selection,
    progress,
    result,
    isStopping,
    pastImports,
    busyImportId,
    details,
    readExportForPreview,
    setSelected,
    selectAll,
    renameProject,
    startImport,
    requestStop,
    openDetails,
    deleteImport,
    addMissingFile,
  };
}

export type ChatImportFlowState = ReturnType<typeof useChatImportFlow>;
