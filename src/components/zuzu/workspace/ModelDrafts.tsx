import { ChevronDown } from 'lucide-react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MarkdownText } from '../MarkdownText';

export interface ModelDraftsProps {
  drafts?: readonly { model: string; text: string }[];
}

/** The individual model answers behind one reply, shown on request. */
export function ModelDrafts({ drafts }: ModelDraftsProps) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  const region = useId();
  if (!drafts?.length) return null;
  return (
    <div className="zuzu-drafts">
      <button
        type="button"
        className="zuzu-drafts-toggle"
        aria-expanded={isOpen}
        aria-controls={isOpen ? region : undefined}
        onClick={() => setOpen((open) => !open)}
      >
        {isOpen
          ? t('zuzu.workspace.drafts.hide', 'Hide model drafts')
          : t('zuzu.workspace.drafts.show', 'Model drafts: {{count}}', { count: drafts.length })}
        <ChevronDown size={12} aria-hidden="true" className={isOpen ? 'zuzu-chevron-open' : undefined} />
      </button>
      {isOpen ? (
        <div
          id={region}
          role="region"
          aria-label={t('zuzu.workspace.drafts.title', 'Individual model drafts')}
        >
          {drafts.map((draft, index) => (
            <article key={index} className="zu-card zu-card-flat zuzu-draft-card">
              <h5 className="zuzu-draft-model">{draft.model}</h5>
              <MarkdownText>{draft.text}</MarkdownText>
            </article>
          ))}
        </div>
      ) : null}
    </div>
  );
}
