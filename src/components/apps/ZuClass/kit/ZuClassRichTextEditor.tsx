import { mergeAttributes, Node } from '@tiptap/core';
import Underline from '@tiptap/extension-underline';
import { EditorContent, useEditor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { Bold, ImagePlus, Italic, List, ListOrdered, Underline as UnderlineIcon, Film } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import {
  canonicalizeCourseMediaUrls,
  resolveCourseMediaUrls,
  VIDEO_FRAME_ALLOW,
  VIDEO_FRAME_REFERRER,
  videoEmbedUrl,
  videoIdFromLink,
} from '../../../courseText/courseHtml';

const IMAGE_STYLE = 'max-width:100%;height:auto;border-radius:8px;margin:12px 0';
const FRAME_WRAPPER_STYLE =
  'position:relative;padding-bottom:56.25%;height:0;overflow:hidden;width:100%;max-width:100%;margin:12px 0;border-radius:12px';
const FRAME_STYLE = 'position:absolute;top:0;left:0;width:100%;height:100%;border:0;border-radius:12px';

const CourseImage = Node.create({
  name: 'courseImage',
  group: 'block',
  atom: true,
  addAttributes: () => ({ src: { default: null } }),
  parseHTML: () => [{ tag: 'img[src]' }],
  renderHTML: ({ HTMLAttributes }) => [
    'img',
    mergeAttributes(HTMLAttributes, { alt: '', style: IMAGE_STYLE }),
  ],
});

const CourseVideo = Node.create({
  name: 'courseVideo',
  group: 'block',
  atom: true,
  addAttributes: () => ({ src: { default: null } }),
  parseHTML: () => [
    {
      tag: 'div',
      getAttrs: (element) => {
        const frame = (element as HTMLElement).querySelector(':scope > iframe[src]');
        return frame ? { src: frame.getAttribute('src') } : false;
      },
    },
    { tag: 'iframe[src]' },
  ],
  renderHTML: ({ HTMLAttributes }) => [
    'div',
    { style: FRAME_WRAPPER_STYLE },
    [
      'iframe',
      {
        src: HTMLAttributes.src as string,
        style: FRAME_STYLE,
        referrerpolicy: VIDEO_FRAME_REFERRER,
        allow: VIDEO_FRAME_ALLOW,
        allowfullscreen: 'true',
      },
    ],
  ],
});

interface ToolProps {
  name: string;
  icon: typeof Bold;
  onRun: () => void;
  isActive?: boolean | undefined;
  disabled?: boolean;
}

function Tool({ name, icon: Icon, onRun, isActive = false, disabled = false }: ToolProps) {
  return (
    <button
      type="button"
      className={`zumeri-control zuc-icon-button ${isActive ? 'is-active' : ''}`}
      aria-label={name}
      title={name}
      aria-pressed={isActive}
      disabled={disabled}
      // The editor keeps its selection while a tool is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onRun}
    >
      <Icon size={15} aria-hidden="true" />
    </button>
  );
}

export interface ZuClassRichTextEditorProps {
  /** The course the pictures are uploaded into. */
  courseId: string | null | undefined;
  /** Stored HTML (canonical media addresses). */
  value: string;
  /** Gets HTML whose media addresses are canonical again, ready to store. */
  onChange: (html: string) => void;
  placeholder?: string;
  label?: string;
}

/** The editing area for course HTML: formatting, uploaded pictures and embedded videos. */
export function ZuClassRichTextEditor({ courseId, value, onChange, label }: ZuClassRichTextEditorProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const { askPrompt, promptDialog } = usePromptDialog();
  const [isUploading, setIsUploading] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const resolve = (path: string) => api.mediaUrl(path);
  const handOut = useRef(onChange);
  useEffect(() => {
    handOut.current = onChange;
  }, [onChange]);
  const lastOut = useRef<string | null>(null);

  const extensions = useMemo(
    () => [StarterKit.configure({ underline: false, link: false }), Underline, CourseImage, CourseVideo],
    [],
  );
  const editor = useEditor({
    extensions,
    content: resolveCourseMediaUrls(value, resolve),
    immediatelyRender: true,
    onUpdate: ({ editor: current }) => {
      const html = canonicalizeCourseMediaUrls(current.getHTML());
      lastOut.current = html;
      handOut.current(html);
    },
  });

  // A value from outside (another record opened) replaces the content; our own echo does not.
  useEffect(() => {
    if (!editor || value === lastOut.current) return;
    editor.commands.setContent(resolveCourseMediaUrls(value, resolve), { emitUpdate: false });
    lastOut.current = value;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `resolve` follows the client, which is fixed per root
  }, [editor, value]);

  const insertUploadedImage = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file || !courseId || !editor) return;
    setIsUploading(true);
    try {
      const url = await api.uploadCourseImage(courseId, file);
      editor
        .chain()
        .focus()
        .insertContent({ type: 'courseImage', attrs: { src: resolve(url) } })
        .run();
    } catch (error) {
      showToast(
        `${t('zuclass.richTextEditor.imageUploadFailed', 'Image upload failed: ')}${(error as Error).message}`,
        'error',
      );
    } finally {
      setIsUploading(false);
      // The same file may be chosen again.
      input.value = '';
    }
  };

  const insertVideoEmbed = async () => {
    if (!editor) return;
    const link = await askPrompt(t('zuclass.richTextEditor.enterYoutubeUrl', 'Paste a YouTube link'));
    if (!link || !link.trim()) return;
    const id = videoIdFromLink(link);
    if (!id) {
      showToast(
        t('zuclass.richTextEditor.youtubeIdError', 'That does not look like a YouTube video link.'),
        'error',
      );
      return;
    }
    editor
      .chain()
      .focus()
      .insertContent({ type: 'courseVideo', attrs: { src: videoEmbedUrl(id) } })
      .run();
  };

  const openFilePicker = () => fileInput.current?.click();

  return (
    <div className="zuc-editor">
      <div
        className="zuc-editor-toolbar"
        role="toolbar"
        aria-label={t('zuclass.richTextEditor.toolbar', 'Formatting')}
      >
        <Tool
          name={t('zuclass.richTextEditor.bold', 'Bold')}
          icon={Bold}
          onRun={() => editor?.chain().focus().toggleBold().run()}
          isActive={editor?.isActive('bold')}
        />
        <Tool
          name={t('zuclass.richTextEditor.italic', 'Italic')}
          icon={Italic}
          onRun={() => editor?.chain().focus().toggleItalic().run()}
          isActive={editor?.isActive('italic')}
        />
        <Tool
          name={t('zuclass.richTextEditor.underline', 'Underline')}
          icon={UnderlineIcon}
          onRun={() => editor?.chain().focus().toggleUnderline().run()}
          isActive={editor?.isActive('underline')}
        />
        <Tool
          name={t('zuclass.richTextEditor.bulletList', 'Bulleted list')}
          icon={List}
          onRun={() => editor?.chain().focus().toggleBulletList().run()}
          isActive={editor?.isActive('bulletList')}
        />
        <Tool
          name={t('zuclass.richTextEditor.orderedList', 'Numbered list')}
          icon={ListOrdered}
          onRun={() => editor?.chain().focus().toggleOrderedList().run()}
          isActive={editor?.isActive('orderedList')}
        />
        <Tool
          name={t('zuclass.richTextEditor.insertImage', 'Insert picture')}
          icon={ImagePlus}
          onRun={openFilePicker}
          disabled={!courseId || isUploading}
        />
        <Tool
          name={t('zuclass.richTextEditor.insertVideo', 'Insert video')}
          icon={Film}
          onRun={() => void insertVideoEmbed()}
        />
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          hidden
          onChange={(event) => void insertUploadedImage(event)}
        />
      </div>
      <EditorContent editor={editor} className="zuc-editor-area" aria-label={label} />
      {promptDialog}
    </div>
  );
}
ZuClassRichTextEditor.displayName = 'ZuClassRichTextEditor';
