import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { noteBlocks, type NoteBlock } from './noteMarkdown';

function Block({ block }: { block: NoteBlock }) {
  switch (block.kind) {
    case 'heading': {
      const Heading = `h${block.level}` as 'h1' | 'h2' | 'h3';
      return <Heading>{block.text}</Heading>;
    }
    case 'check':
      return (
        <div className={block.checked ? 'zunote-check zunote-check-done' : 'zunote-check'}>
          <input type="checkbox" checked={block.checked} readOnly disabled aria-label={block.text} />
          <span>{block.text}</span>
        </div>
      );
    case 'bullet':
      return <div className="zunote-bullet">{block.text}</div>;
    case 'numbered':
      return <div className="zunote-numbered">{block.text}</div>;
    case 'break':
      return <br />;
    case 'paragraph':
      return (
        <p className="zunote-paragraph">
          {block.parts.map((part, index) =>
            part.bold ? <strong key={index}>{part.text}</strong> : <span key={index}>{part.text}</span>,
          )}
        </p>
      );
  }
}

/** A note's text drawn from its small Markdown subset; everything is shown as text, never as markup. */
export function NoteMarkdownView({ content }: { content: string }) {
  const { t } = useTranslation();
  const blocks = useMemo(() => noteBlocks(content), [content]);
  if (!content) return <p className="zunote-empty">{t('zunote.no_content', 'No content')}</p>;
  return (
    <div className="zunote-rendered">
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </div>
  );
}
