import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { copyToClipboard } from '../../../../services/clipboard';
import { Tabs, tabPanelId } from '../../../kit';
import { TAGLINE_PERIOD_MS } from '../constants';
import { useZuFaith } from '../state/zufaithContext';
import { BUILT_IN_TRUTHS, loadTruthContent, type TruthContent } from './universalTruthContent';

const DEFAULT_TAGLINES = [
  'Many paths, one human family.',
  'Kindness is a language every faith speaks.',
  'Listen first, then speak with care.',
];

/**
 * The taglines a language pack gives: its list of texts, or one text; anything else (a pack without
 * them answers nothing, or the key itself) falls back to the built-in ones rather than showing it.
 */
export function taglinesOf(raw: unknown): string[] {
  const texts = (Array.isArray(raw) ? raw : [raw]).filter(
    (entry): entry is string =>
      typeof entry === 'string' && entry.trim() !== '' && entry !== 'zufaith.universal_truth.header.taglines',
  );
  return texts.length > 0 ? texts : DEFAULT_TAGLINES;
}

const DEFAULT_MEDIA_QA = [
  {
    q: 'How should I share news about another faith?',
    a: 'Check it against what that community says of itself, and share sources rather than rumours.',
  },
  {
    q: 'What if a post offends me?',
    a: 'React with "Respectfully disagree" or talk to the group’s moderators; reply to ideas, not people.',
  },
];

/** The questions on faith and media under their key, one box each; nothing when they are not a list. */
export function MediaQaList() {
  const { t } = useTranslation();
  const items: unknown = t('zufaith.universal_truth.new_implementation.media_qa.items', {
    returnObjects: true,
    defaultValue: DEFAULT_MEDIA_QA,
  });
  if (!Array.isArray(items)) return null;
  return (
    <div className="zufaith-qa">
      {items.map((item: { q?: unknown; a?: unknown }, index) => (
        <div key={index} className="zufaith-qa-item">
          <p>
            <strong>
              {t('zufaith.truth.question_mark', 'Q: ')}
              {String(item?.q ?? '')}
            </strong>
          </p>
          <p>
            {t('zufaith.truth.answer_mark', 'A: ')}
            {String(item?.a ?? '')}
          </p>
        </div>
      ))}
    </div>
  );
}

/**
 * Truths the traditions share: sections of items that open for more, a tagline that changes every
 * 4 s, and sharing by copying an item's text.
 */
export function UniversalTruthPage({
  onNavigate,
  hideShare = false,
}: {
  onNavigate?: (section: string) => void;
  hideShare?: boolean;
}) {
  const { t, i18n } = useTranslation();
  const { notify } = useZuFaith();
  const [content, setContent] = useState<TruthContent>(BUILT_IN_TRUTHS);
  const [section, setSection] = useState('social');
  const [openItem, setOpenItem] = useState<string | null>(null);
  const [tagline, setTagline] = useState(0);
  const language = i18n.language ?? 'en';

  useEffect(() => {
    let isOpen = true;
    void loadTruthContent(language).then((loaded) => {
      if (isOpen) setContent(loaded);
    });
    return () => {
      isOpen = false;
    };
  }, [language]);

  const rawTaglines: unknown = t('zufaith.universal_truth.header.taglines', {
    returnObjects: true,
    defaultValue: DEFAULT_TAGLINES,
  });
  const taglines = taglinesOf(rawTaglines);
  const taglineCount = taglines.length;

  useEffect(() => {
    if (taglineCount < 2) return;
    const timer = setInterval(() => setTagline((current) => (current + 1) % taglineCount), TAGLINE_PERIOD_MS);
    return () => clearInterval(timer);
  }, [taglineCount]);

  useEffect(() => {
    if (!openItem) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpenItem(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [openItem]);

  const shown = content.find((entry) => entry.id === section) ?? content[0];
  const item = shown?.items.find((entry) => entry.id === openItem);

  const share = async (title: string, summary: string) => {
    const copied = await copyToClipboard(`${title}: ${summary}`);
    notify(
      copied
        ? t('zufaith.universal_truth.copied', 'Copied to the clipboard.')
        : t('zufaith.universal_truth.copy_failed', 'Could not copy the text.'),
      copied ? 'success' : 'error',
    );
  };

  return (
    <div className="zufaith-truth">
      <header className="zufaith-truth-head">
        <h2>{t('zufaith.universal_truth.title', 'Universal truths')}</h2>
        <p className="zufaith-truth-tagline" aria-live="polite">
          {taglines[tagline % Math.max(1, taglineCount)]}
        </p>
      </header>
      <Tabs
        label={t('zufaith.universal_truth.sections', 'Sections')}
        idPrefix="zufaith-truth"
        selected={shown?.id ?? 'social'}
        onSelect={(id) => {
          setSection(id);
          setOpenItem(null);
        }}
        tabs={content.map((entry) => ({ id: entry.id, label: entry.title }))}
      />
      <div
        role="tabpanel"
        id={tabPanelId('zufaith-truth', shown?.id ?? 'social')}
        aria-labelledby={`zufaith-truth-tab-${shown?.id ?? 'social'}`}
      >
        {item ? (
          <article className="zufaith-truth-item">
            <h3>{item.title}</h3>
            <p>{item.body}</p>
            <div className="zufaith-composer-row">
              <button type="button" onClick={() => setOpenItem(null)}>
                {t('zufaith.universal_truth.close', 'Close')}
              </button>
              {!hideShare && (
                <button type="button" onClick={() => void share(item.title, item.summary)}>
                  {t('zufaith.universal_truth.share', 'Share')}
                </button>
              )}
            </div>
          </article>
        ) : (
          <ul className="zu-list">
            {shown?.items.map((entry) => (
              <li key={entry.id} className="zu-list-row">
                <button type="button" className="zu-list-row-button" onClick={() => setOpenItem(entry.id)}>
                  <strong>{entry.title}</strong> <span>{entry.summary}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        {shown?.id === 'media' && <MediaQaList />}
      </div>
      {onNavigate && (
        <p>
          <button type="button" onClick={() => onNavigate('groups')}>
            {t('zufaith.universal_truth.find_group', 'Find a group to talk it over')}
          </button>
        </p>
      )}
    </div>
  );
}
