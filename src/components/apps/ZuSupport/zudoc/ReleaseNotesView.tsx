import {
  Bug,
  ChevronDown,
  ChevronRight,
  Languages,
  Loader2,
  Shield,
  Sparkles,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState } from '../../../kit';
import type { ReleaseNote, ReleaseNoteItem, ZudocApi } from './zudocApi';
import { readerLanguage, type NoteList } from './zudocModel';
import { displayLocale } from '../../../../utils/displayLocale';
import { useSupportTranslation } from '../api/useSupportApis';

export interface ReleaseNoteSectionProps {
  items: ReleaseNoteItem[] | null | undefined;
  color: string;
  label: string;
  icon: LucideIcon;
}

/** One titled list of a note; nothing at all for an empty list. */
export function ReleaseNoteSection({ items, color, label, icon: Icon }: ReleaseNoteSectionProps) {
  if (!items || items.length === 0) return null;
  return (
    <section className="zudoc-note-section" data-colour={color}>
      <h4 className="zudoc-note-section-title">
        <Icon size={14} aria-hidden="true" /> {label}
      </h4>
      <ul>
        {items.map((item, index) => (
          <li key={`${index}-${item.title}`}>
            <strong>{item.title}</strong>
            {item.description ? ` — ${item.description}` : ''}
          </li>
        ))}
      </ul>
    </section>
  );
}

const SECTIONS: readonly { list: NoteList; key: string; en: string; color: string; icon: LucideIcon }[] = [
  {
    list: 'features',
    key: 'zusupport.zudoc_release_notes.features',
    en: 'New features',
    color: 'blue',
    icon: Sparkles,
  },
  {
    list: 'improvements',
    key: 'zusupport.zudoc_release_notes.improvements',
    en: 'Improvements',
    color: 'green',
    icon: Zap,
  },
  {
    list: 'bug_fixes',
    key: 'zusupport.zudoc_release_notes.bug_fixes',
    en: 'Bug fixes',
    color: 'orange',
    icon: Bug,
  },
  {
    list: 'security',
    key: 'zusupport.zudoc_release_notes.security',
    en: 'Security',
    color: 'red',
    icon: Shield,
  },
];

interface NoteCardProps {
  note: ReleaseNote;
  isOpen: boolean;
  onToggle: () => void;
  needsTranslation: boolean;
  languageCode: string;
  languageName: string;
}

/** The note's texts in the reader's language, each kept as written until its translation arrives. */
function useTranslatedNote(note: ReleaseNote, isOpen: boolean, needsTranslation: boolean, code: string) {
  const translateTo = useSupportTranslation();
  const [translated, setTranslated] = useState<ReleaseNote>(note);
  const [translatedFrom, setTranslatedFrom] = useState(note);
  if (translatedFrom !== note) {
    setTranslatedFrom(note);
    setTranslated(note);
  }
  useEffect(() => {
    if (!isOpen || !needsTranslation) return;
    let live = true;
    const translate = (text: string) =>
      text
        ? translateTo(text, code).then(
            (result) => result.translated || text,
            () => text,
          )
        : Promise.resolve(text);
    void (async () => {
      const [summary, ...lists] = await Promise.all([
        translate(note.summary),
        ...SECTIONS.map(({ list }) =>
          Promise.all(
            (note[list] ?? []).map(async (item) => ({
              title: await translate(item.title),
              description: await translate(item.description),
            })),
          ),
        ),
      ]);
      if (!live) return;
      const next = { ...note, summary: summary as string };
      SECTIONS.forEach(({ list }, index) => {
        next[list] = lists[index] as ReleaseNoteItem[];
      });
      setTranslated(next);
    })();
    return () => {
      live = false;
    };
  }, [translateTo, note, isOpen, needsTranslation, code]);
  return translated;
}

function NoteCard({ note, isOpen, onToggle, needsTranslation, languageCode, languageName }: NoteCardProps) {
  const { t } = useTranslate();
  const shown = useTranslatedNote(note, isOpen, needsTranslation, languageCode);
  const Chevron = isOpen ? ChevronDown : ChevronRight;
  return (
    <li className="zudoc-note-card">
      <button type="button" className="zudoc-note-toggle" aria-expanded={isOpen} onClick={onToggle}>
        <Chevron size={16} aria-hidden="true" />
        <span className="zudoc-note-version">
          {t('zusupport.zudoc_release_notes.version_label', 'v{{version}}', { version: note.version })}
        </span>
        <span className="zusupport-muted">
          {new Date(note.created_at).toLocaleDateString(displayLocale())}
        </span>
      </button>
      {isOpen ? (
        <div className="zudoc-note-body" lang={needsTranslation && shown !== note ? languageCode : undefined}>
          {needsTranslation && shown !== note ? (
            <p className="zusupport-muted">
              {t('zusupport.zudoc_release_notes.translated_to', 'Translated to {{language}}', {
                language: languageName,
              })}
            </p>
          ) : null}
          {shown.summary ? <p>{shown.summary}</p> : null}
          {SECTIONS.map((section) => (
            <ReleaseNoteSection
              key={section.list}
              items={shown[section.list]}
              color={section.color}
              label={t(section.key, section.en)}
              icon={section.icon}
            />
          ))}
        </div>
      ) : null}
    </li>
  );
}

export interface ReleaseNotesViewProps {
  api: ZudocApi;
  isAdmin: boolean;
  /** A change reloads the list and opens its first note again. */
  refreshKey?: number;
}

/** The reader's release notes, one note open at a time. A failed load leaves the list as it was. */
export function ReleaseNotesView({ api, isAdmin, refreshKey = 0 }: ReleaseNotesViewProps) {
  const { t, language } = useTranslate();
  const [notes, setNotes] = useState<ReleaseNote[]>([]);
  const [openId, setOpenId] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(true);
  const reader = readerLanguage(language);

  useEffect(() => {
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each refresh shows the spinner until its answer
    setLoading(true);
    api.releaseNotes().then(
      (answer) => {
        if (!live) return;
        const list = Array.isArray(answer) ? answer : [];
        setNotes(list);
        setOpenId(list[0]?.id ?? null);
        setLoading(false);
      },
      (error: unknown) => {
        console.warn('[ZuDoc] Failed to load release notes', error);
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [api, refreshKey]);

  if (isLoading) {
    return (
      <Loader2
        size={20}
        className="zu-spin"
        aria-label={t('zusupport.zudoc_release_notes.loading', 'Loading release notes…')}
      />
    );
  }
  if (notes.length === 0) {
    return (
      <EmptyState
        title={t('zusupport.zudoc_release_notes.empty_title', 'No release notes yet')}
        message={
          isAdmin
            ? t('zusupport.zudoc_release_notes.empty_admin', 'Create release notes from the Admin Panel.')
            : t(
                'zusupport.zudoc_release_notes.empty_user',
                'Release notes will appear here after the next deployment.',
              )
        }
      />
    );
  }
  return (
    <section className="zudoc-release-notes" aria-labelledby="zudoc-release-notes-heading">
      <div className="zusupport-row">
        <h3 id="zudoc-release-notes-heading" className="zusupport-heading">
          {t('zusupport.zudoc_release_notes.heading', 'Release Notes')}
        </h3>
        <span className="zusupport-muted">
          {t('zusupport.zudoc_release_notes.release_count', '{{count}} releases', {
            count: notes.length,
            defaultValue_one: '{{count}} release',
          })}
        </span>
        {reader.needsTranslation ? (
          <span className="zu-chip zu-chip-sm">
            <Languages size={12} aria-hidden="true" />{' '}
            {t('zusupport.zudoc_release_notes.auto_translating_to', 'Auto-translating to {{language}}', {
              language: reader.name,
            })}
          </span>
        ) : null}
      </div>
      <ul className="zudoc-note-list">
        {notes.map((note) => (
          <NoteCard
            key={note.id}
            note={note}
            isOpen={openId === note.id}
            onToggle={() => setOpenId((current) => (current === note.id ? null : note.id))}
            needsTranslation={reader.needsTranslation}
            languageCode={reader.code}
            languageName={reader.name}
          />
        ))}
      </ul>
    </section>
  );
}
