import { useCallback, useEffect, useState, type DragEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../hooks/useAppServices';
import { sha256Hex, type AttachedPicture, type StagedModel } from '../../../services/zuzu/desktopInputs';
import type { DesktopBridge } from '../../../services/zuzu/desktopCommands';
import {
  addAttachments,
  attachFromZuFile,
  type AttachmentHost,
  type ChatAttachment,
  type ZuFileItem,
} from '../../../services/zuzu/attachments/chatAttachments';
import type { Translate } from '../../../services/zuzu/attachments/translate';
import { createZipPicker, type ZipPickerState } from '../../../services/zuzu/attachments/zipPicker';
import type { ChatMessage } from '../../../utils/zuzuMessages';

const DESKTOP_PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

export interface ChatAttachmentsOptions {
  addMessages(messages: ChatMessage[]): void;
  post(path: string, body: unknown): Promise<unknown>;
  bridge(): DesktopBridge | undefined;
  agentEnabled(): boolean;
  /** Whether the operator's policy lets the desktop agent act at all. */
  agentAllowed(): boolean;
  holdPicture(picture: AttachedPicture): void;
  stageModel(model: StagedModel): void;
}

/** The composer's attachments, its notice line and the ZIP picker, for the chat panel. */
export function useChatAttachments(options: ChatAttachmentsOptions) {
  const { t } = useTranslation();
  const { files: fileApi } = useAppServices();
  const [attachments, setAttachments] = useState<ChatAttachment[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  const [picker, setPicker] = useState<ZipPickerState | null>(null);
  const [isFetching, setFetching] = useState(false);
  const [isZuFileOpen, setZuFileOpen] = useState(false);
  const translate: Translate = useCallback((key, english, params) => t(key, english, params ?? {}), [t]);
  // The ZIP picker and the attachment rules call each other and live as long as the panel; they
  // reach the panel's latest callbacks and language through `live`.
  const [{ host, zip, live }] = useState(() => {
    const held: {
      options: ChatAttachmentsOptions;
      t: Translate;
      list: ChatAttachment[];
      host: AttachmentHost | null;
    } = { options, t: translate, list: [], host: null };
    const zipPicker = createZipPicker({
      setPicker,
      setNotice,
      addAttachments: (files) => addAttachments(held.host!, files),
      addMessages: (messages) => held.options.addMessages(messages),
      stageModel: (model) => held.options.stageModel(model),
      post: (path, body) => held.options.post(path, body),
      bridge: () => held.options.bridge(),
      agentEnabled: () => held.options.agentEnabled(),
      agentAllowed: () => held.options.agentAllowed(),
      t: (key, english, params) => held.t(key, english, params),
    });
    held.host = {
      current: () => held.list,
      append: (records) => {
        held.list = [...held.list, ...records];
        setAttachments(held.list);
      },
      setNotice,
      openZip: (file) => zipPicker.open(file),
      pictureAdded: (record, bytes) => {
        if (!DESKTOP_PICTURE_TYPES.has(record.mimeType)) return;
        void sha256Hex(bytes).then((sha256) =>
          held.options.holdPicture({ sha256, mimeType: record.mimeType, data: record.data }),
        );
      },
      t: (key, english, params) => held.t(key, english, params),
    };
    return { host: held.host, zip: zipPicker, live: held };
  });
  useEffect(() => {
    Object.assign(live, { options, t: translate });
  });

  const add = useCallback((files: readonly File[]) => addAttachments(host, files), [host]);

  const remove = useCallback(
    (index: number) => {
      const gone = live.list[index];
      if (gone?.previewUrl) URL.revokeObjectURL(gone.previewUrl);
      Object.assign(live, { list: live.list.filter((_, at) => at !== index) });
      setAttachments(live.list);
    },
    [live],
  );

  /** The attachments for the turn being sent; the composer is empty afterwards. */
  const takeForTurn = useCallback((): ChatAttachment[] => {
    const taken = live.list;
    Object.assign(live, { list: [] });
    setAttachments([]);
    return taken.map(({ previewUrl: _preview, ...record }) => record);
  }, [live]);

  const fromZuFile = useCallback(
    (items: ZuFileItem[]) =>
      attachFromZuFile(
        {
          ...host,
          download: (id) => fileApi.downloadFile(id),
          closePicker: () => setZuFileOpen(false),
          setFetching,
        },
        items,
      ),
    [host, fileApi],
  );

  const dropProps = {
    onDragOver: (event: DragEvent) => {
      if (event.dataTransfer?.types?.includes('Files')) event.preventDefault();
    },
    onDrop: (event: DragEvent) => {
      const dropped = Array.from(event.dataTransfer?.files ?? []);
      if (!dropped.length) return;
      event.preventDefault();
      void add(dropped);
    },
  };

  return {
    attachments,
    notice,
    dismissNotice: () => setNotice(null),
    picker,
    pickEntry: zip.pick,
    closePicker: zip.close,
    add,
    remove,
    takeForTurn,
    fromZuFile,
    isFetching,
    isZuFileOpen,
    setZuFileOpen,
    dropProps,
  };
}

export type ChatAttachments = ReturnType<typeof useChatAttachments>;
