import Link from '@tiptap/extension-link';
import { TableKit } from '@tiptap/extension-table';
import Underline from '@tiptap/extension-underline';
import Youtube from '@tiptap/extension-youtube';
import { Placeholder } from '@tiptap/extensions';
import { EditorContent, ReactNodeViewRenderer, useEditor, type Editor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useEffect, useMemo, useRef } from 'react';
import { useMedia } from '../../../../hooks/useMedia';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { YouTubeView, ZuMediaView } from './MediaViews';
import { handleMediaDrop, handleMediaPaste, type MediaInsertion } from './mediaInsertion';
import { EditorToolbar } from './EditorToolbar';
import { ZuMedia } from './zuMediaNode';
import '../zuwrite.css';

export interface ZuWriteEditorProps {
  /** The document's HTML; content that arrives after the editor opened is loaded while it is empty. */
  initialContent?: string;
  onUpdate?: (html: string) => void;
  editable?: boolean;
  className?: string;
  /** Room kept free under the text, in pixels (a phone's bottom bar). */
  bottomInset?: number;
}

const ZuMediaWithView = ZuMedia.extend({
  addNodeView() {
    return ReactNodeViewRenderer(ZuMediaView);
  },
});

// The still and the play button stand in for the player; the editor must not take their events.
const YouTubeWithView = Youtube.extend({
  addNodeView() {
    return ReactNodeViewRenderer(YouTubeView, { stopEvent: () => true });
  },
});

/** The rich-text editing surface of a ZuWrite document. */
export default function ZuWriteEditor({
  initialContent = '',
  onUpdate,
  editable = true,
  className,
  bottomInset,
}: ZuWriteEditorProps) {
  const { t } = useTranslate();
  const media = useMedia();
  const { showToast } = useUiNotices();
  const editorRef = useRef<Editor | null>(null);
  const insertionRef = useRef<MediaInsertion>({
    media,
    showError: (message) => showToast(message, 'error'),
    t,
  });
  const updateRef = useRef(onUpdate);
  useEffect(() => {
    insertionRef.current = { media, showError: (message) => showToast(message, 'error'), t };
    updateRef.current = onUpdate;
  });

  const extensions = useMemo(
    () => [
      StarterKit.configure({ link: false, underline: false }),
      Underline,
      Placeholder.configure({
        placeholder: t('zuwrite.editor.placeholder', 'Start writing your document…'),
      }),
      Link.configure({ openOnClick: false, autolink: true }),
      TableKit.configure({ table: { resizable: true } }),
      YouTubeWithView.configure({ controls: false, nocookie: true }),
      ZuMediaWithView,
    ],
    [t],
  );

  const editor = useEditor(
    {
      extensions,
      content: initialContent,
      editable,
      immediatelyRender: true,
      onUpdate: ({ editor: changed }) => updateRef.current?.(changed.getHTML()),
      editorProps: {
        attributes: { class: 'zuwrite-prose', 'aria-label': t('zuwrite.editor.label', 'Document text') },
        handleDrop: (view, event) =>
          handleMediaDrop(view, event, () => editorRef.current, insertionRef.current),
        handlePaste: (_view, event) => handleMediaPaste(event, () => editorRef.current, insertionRef.current),
      },
    },
    [extensions],
  );
  useEffect(() => {
    editorRef.current = editor;
    if (editor && editor.isEditable !== editable) editor.setEditable(editable, false);
  }, [editor, editable]);

  // Content that arrives late (the document still loading) is taken only while nothing was typed.
  useEffect(() => {
    if (!editor || editor.isDestroyed || !initialContent) return;
    if (initialContent !== editor.getHTML() && editor.isEmpty)
      editor.commands.setContent(initialContent, { emitUpdate: false });
  }, [editor, initialContent]);

  return (
    <div className={['zuwrite-editor', className].filter(Boolean).join(' ')}>
      {editable && editor ? (
        <EditorToolbar
          editor={editor}
          onMediaChosen={(chosen) =>
            editor
              .chain()
              .focus()
              .insertZuMedia({
                source: chosen.source,
                ref: chosen.refId,
                kind: chosen.kind || 'image',
                label: chosen.title ?? '',
              })
              .run()
          }
        />
      ) : null}
      <div
        className="zuwrite-canvas"
        style={bottomInset ? { paddingBottom: bottomInset } : undefined}
        onClick={(event) => {
          // A click on the text places the cursor itself; one beside it lands at the end.
          const target = event.target as HTMLElement;
          if (target === event.currentTarget || target.classList.contains('zuwrite-page'))
            editor?.commands.focus('end');
        }}
      >
        <div className="zuwrite-page">
          <EditorContent editor={editor} />
        </div>
      </div>
    </div>
  );
}
