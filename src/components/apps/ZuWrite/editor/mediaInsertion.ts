import type { Editor } from '@tiptap/core';
import type { EditorView } from '@tiptap/pm/view';
import type { MediaServices } from '../../../../services/media/mediaResolver';
import { isPickableMediaFile } from '../../../../utils/mediaFiles';
import { ZUFILE_ITEM_DRAG_TYPE, type ZuFileDragItem } from '../../../../utils/zufileDrag';
import type { ZuMediaAttributes } from './zuMediaNode';

/** What placing media needs of the page: the media operations, an error toast and the texts. */
export interface MediaInsertion {
  media: Pick<MediaServices, 'uploadAndResolveMedia' | 'resolveMediaRef'>;
  showError: (message: string) => void;
  t: (key: string, fallback: string, values?: Record<string, string>) => string;
}

type EditorSource = () => Editor | null;

const live = (editor: Editor | null): editor is Editor => !!editor && !editor.isDestroyed;

function insertAt(
  editor: Editor,
  position: number | undefined,
  attributes: Partial<ZuMediaAttributes>,
): void {
  const chain = editor.chain().focus();
  (position === undefined ? chain : chain.setTextSelection(position)).insertZuMedia(attributes).run();
}

const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : '');

/** Uploads each file into ZuFile in turn and places the usable ones; unusable answers are skipped. */
export async function uploadAndInsert(
  editorOf: EditorSource,
  files: readonly File[],
  position: number | undefined,
  { media, showError, t }: MediaInsertion,
): Promise<void> {
  for (const file of files) {
    try {
      const result = await media.uploadAndResolveMedia(file, 'ZuWrite');
      const editor = editorOf();
      if (!result.ok || !live(editor)) continue;
      insertAt(editor, position, {
        source: result.source,
        ref: result.refId,
        kind: result.kind || 'image',
        label: result.title || file.name,
      });
    } catch (failure) {
      showError(
        failureText(failure) ||
          t('zuwrite.media.add_failed', '{{name}} could not be added.', { name: file.name }),
      );
    }
  }
}

/** Places a ZuFile item dragged in from ZuFile, when it is a picture or a video. */
export async function placeZuFileItem(
  editorOf: EditorSource,
  payload: string,
  position: number | undefined,
  { media, showError, t }: MediaInsertion,
): Promise<void> {
  let item: Partial<ZuFileDragItem>;
  try {
    item = JSON.parse(payload) as Partial<ZuFileDragItem>;
  } catch {
    return;
  }
  if (!item || typeof item.id !== 'string' || !item.id) return;
  const name = typeof item.name === 'string' ? item.name : item.id;
  const couldNotAdd = () => t('zuwrite.media.add_failed', '{{name}} could not be added.', { name });
  try {
    const result = await media.resolveMediaRef({ source: 'zufile', refId: item.id });
    if (!result.ok) return showError(result.message || couldNotAdd());
    if (result.kind !== 'image' && result.kind !== 'video') {
      return showError(
        t(
          'zuwrite.media.not_media',
          '{{name}} is not an image or video, so it cannot be placed in the document.',
          {
            name,
          },
        ),
      );
    }
    const editor = editorOf();
    if (!live(editor)) return;
    insertAt(editor, position, {
      source: result.source,
      ref: result.refId,
      kind: result.kind,
      label: result.title || name,
      alt: '',
      playback: 'inline',
    });
  } catch (failure) {
    showError(failureText(failure) || couldNotAdd());
  }
}

function positionAt(view: EditorView, event: DragEvent): number | undefined {
  try {
    return view.posAtCoords({ left: event.clientX, top: event.clientY })?.pos;
  } catch {
    // Outside a laid-out page (no element at the point) the drop has no place of its own.
    return undefined;
  }
}

/** The editor's drop rule: ZuFile items and pickable files are taken over, anything else is left. */
export function handleMediaDrop(
  view: EditorView,
  event: DragEvent,
  editorOf: EditorSource,
  insertion: MediaInsertion,
): boolean {
  const transfer = event.dataTransfer;
  if (!transfer) return false;
  const position = positionAt(view, event);
  if (Array.from(transfer.types).includes(ZUFILE_ITEM_DRAG_TYPE)) {
    event.preventDefault();
    void placeZuFileItem(editorOf, transfer.getData(ZUFILE_ITEM_DRAG_TYPE), position, insertion);
    return true;
  }
  const files = Array.from(transfer.files).filter(isPickableMediaFile);
  if (files.length === 0) return false;
  event.preventDefault();
  void uploadAndInsert(editorOf, files, position, insertion);
  return true;
}

/** Pasted pictures and videos are uploaded and placed at the cursor; other pastes are left alone. */
export function handleMediaPaste(
  event: ClipboardEvent,
  editorOf: EditorSource,
  insertion: MediaInsertion,
): boolean {
  const files = Array.from(event.clipboardData?.files ?? []).filter(isPickableMediaFile);
  if (files.length === 0) return false;
  event.preventDefault();
  void uploadAndInsert(editorOf, files, undefined, insertion);
  return true;
}
