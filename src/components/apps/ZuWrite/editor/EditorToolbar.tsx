import { useEditorState, type Editor } from '@tiptap/react';
import {
  Bold,
  Heading1,
  Heading2,
  ImagePlus,
  Italic,
  Link2,
  List,
  ListOrdered,
  Quote,
  Redo2,
  Strikethrough,
  Table,
  Underline as UnderlineIcon,
  Undo2,
  Clapperboard as YoutubeIcon,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ResolvedMedia } from '../../../../services/media/mediaResolver';
import { usePromptDialog } from '../../../dialogs/usePromptDialog';
import { MediaPicker } from '../../../media/MediaPicker';

interface Tool {
  id: string;
  label: string;
  icon: LucideIcon;
  run: () => void;
  isActive?: boolean;
}

const safeLink = (value: string) => /^(https?:|mailto:)/i.test(value.trim());

/** The formatting bar over the page. */
export function EditorToolbar({
  editor,
  onMediaChosen,
}: {
  editor: Editor;
  onMediaChosen: (media: ResolvedMedia) => void;
}) {
  const { t } = useTranslate();
  const { askPrompt, promptDialog } = usePromptDialog();
  const [isPicking, setIsPicking] = useState(false);
  const active = useEditorState({
    editor,
    selector: ({ editor: current }) => ({
      bold: current.isActive('bold'),
      italic: current.isActive('italic'),
      underline: current.isActive('underline'),
      strike: current.isActive('strike'),
      h1: current.isActive('heading', { level: 1 }),
      h2: current.isActive('heading', { level: 2 }),
      bullet: current.isActive('bulletList'),
      ordered: current.isActive('orderedList'),
      quote: current.isActive('blockquote'),
      link: current.isActive('link'),
    }),
  });
  const chain = () => editor.chain().focus();

  const askLink = async () => {
    const address = await askPrompt(t('zuwrite.toolbar.link_prompt', 'Link address'), {
      defaultValue: String(editor.getAttributes('link').href ?? ''),
      placeholder: 'https://',
    });
    if (address === null) return;
    if (!address.trim()) chain().unsetLink().run();
    // Only web and mail addresses: a "javascript:" link would run in the reader's page.
    else if (safeLink(address)) chain().extendMarkRange('link').setLink({ href: address.trim() }).run();
  };
  const askVideo = async () => {
    const address = await askPrompt(t('zuwrite.toolbar.youtube_prompt', 'YouTube address'), {
      placeholder: 'https://www.youtube.com/watch?v=',
    });
    if (address?.trim()) chain().setYoutubeVideo({ src: address.trim() }).run();
  };

  const tools: Tool[][] = [
    [
      { id: 'undo', label: t('zuwrite.toolbar.undo', 'Undo'), icon: Undo2, run: () => chain().undo().run() },
      { id: 'redo', label: t('zuwrite.toolbar.redo', 'Redo'), icon: Redo2, run: () => chain().redo().run() },
    ],
    [
      {
        id: 'h1',
        label: t('zuwrite.toolbar.heading1', 'Heading 1'),
        icon: Heading1,
        isActive: active.h1,
        run: () => chain().toggleHeading({ level: 1 }).run(),
      },
      {
        id: 'h2',
        label: t('zuwrite.toolbar.heading2', 'Heading 2'),
        icon: Heading2,
        isActive: active.h2,
        run: () => chain().toggleHeading({ level: 2 }).run(),
      },
    ],
    [
      {
        id: 'bold',
        label: t('zuwrite.toolbar.bold', 'Bold'),
        icon: Bold,
        isActive: active.bold,
        run: () => chain().toggleBold().run(),
      },
      {
        id: 'italic',
        label: t('zuwrite.toolbar.italic', 'Italic'),
        icon: Italic,
        isActive: active.italic,
        run: () => chain().toggleItalic().run(),
      },
      {
        id: 'underline',
        label: t('zuwrite.toolbar.underline', 'Underline'),
        icon: UnderlineIcon,
        isActive: active.underline,
        run: () => chain().toggleUnderline().run(),
      },
      {
        id: 'strike',
        label: t('zuwrite.toolbar.strike', 'Strikethrough'),
        icon: Strikethrough,
        isActive: active.strike,
        run: () => chain().toggleStrike().run(),
      },
      {
        id: 'link',
        label: t('zuwrite.toolbar.link', 'Link'),
        icon: Link2,
        isActive: active.link,
        run: () => void askLink(),
      },
    ],
    [
      {
        id: 'bullet',
        label: t('zuwrite.toolbar.bullet_list', 'Bulleted list'),
        icon: List,
        isActive: active.bullet,
        run: () => chain().toggleBulletList().run(),
      },
      {
        id: 'ordered',
        label: t('zuwrite.toolbar.ordered_list', 'Numbered list'),
        icon: ListOrdered,
        isActive: active.ordered,
        run: () => chain().toggleOrderedList().run(),
      },
      {
        id: 'quote',
        label: t('zuwrite.toolbar.quote', 'Quote'),
        icon: Quote,
        isActive: active.quote,
        run: () => chain().toggleBlockquote().run(),
      },
    ],
    [
      {
        id: 'table',
        label: t('zuwrite.toolbar.table', 'Insert table'),
        icon: Table,
        run: () => chain().insertTable({ rows: 3, cols: 3, withHeaderRow: true }).run(),
      },
      {
        id: 'media',
        label: t('zuwrite.toolbar.media', 'Insert image or video'),
        icon: ImagePlus,
        run: () => setIsPicking(true),
      },
      {
        id: 'youtube',
        label: t('zuwrite.toolbar.youtube', 'Embed YouTube video'),
        icon: YoutubeIcon,
        run: () => void askVideo(),
      },
    ],
  ];

  return (
    <div className="zuwrite-toolbar" role="toolbar" aria-label={t('zuwrite.toolbar.label', 'Formatting')}>
      {tools.map((group, index) => (
        <div key={index} className="zuwrite-toolbar-group">
          {group.map(({ id, label, icon: Icon, run, isActive }) => (
            <button
              key={id}
              type="button"
              title={label}
              aria-label={label}
              {...(isActive === undefined ? {} : { 'aria-pressed': isActive })}
              onMouseDown={(event) => event.preventDefault()}
              onClick={run}
            >
              <Icon size={16} aria-hidden="true" />
            </button>
          ))}
        </div>
      ))}
      {isPicking ? (
        <MediaPicker sourceApp="ZuWrite" onSelect={onMediaChosen} onClose={() => setIsPicking(false)} />
      ) : null}
      {promptDialog}
    </div>
  );
}
