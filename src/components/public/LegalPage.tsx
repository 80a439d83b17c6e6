import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PublicHeader } from './PublicHeader';

export interface LegalSectionEntry {
  id: string;
  title: string;
  icon?: string;
  content: ReactNode;
}

/** A titled block with an anchor; the page's stylesheet keeps its title clear of the fixed header. */
export function LegalSection({ section }: { section: LegalSectionEntry }) {
  return (
    <section id={section.id} className="public-legal-section" aria-labelledby={`${section.id}-title`}>
      <h2 id={`${section.id}-title`}>
        {section.icon && (
          <span className="public-legal-icon" aria-hidden="true">
            {section.icon}
          </span>
        )}
        {section.title}
      </h2>
      {section.content}
    </section>
  );
}

export interface LegalPageProps {
  title: string;
  intro: ReactNode;
  sections: LegalSectionEntry[];
}

/** The shared frame of the legal pages: fixed header, title, table of contents, then the sections in order. */
export function LegalPage({ title, intro, sections }: LegalPageProps) {
  const { t } = useTranslation();
  return (
    <div className="public-page">
      <PublicHeader />
      <main className="public-legal">
        <h1>{title}</h1>
        {intro}
        <nav className="public-toc" aria-label={t('public.tocLabel', 'Contents')}>
          <ol>
            {sections.map((section) => (
              <li key={section.id}>
                <a href={`#${section.id}`}>{section.title}</a>
              </li>
            ))}
          </ol>
        </nav>
        {sections.map((section) => (
          <LegalSection key={section.id} section={section} />
        ))}
      </main>
    </div>
  );
}
