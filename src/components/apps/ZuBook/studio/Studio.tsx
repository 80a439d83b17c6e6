import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { ZuBookProject } from '../api/zubookApi';
import { codeLabel } from '../bookRules';
import { serverText } from '../bookActions';
import { Badge, Loading, Notice, Tabs } from '../../../kit';
import type { ScreenProps, ZuBookRoute } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';
import { AnalyticsPanel } from './AnalyticsPanel';
import { MarketingStudio } from './MarketingStudio';
import { PeopleTab } from './PeopleTab';
import { ProvenancePanel } from './ProvenancePanel';
import { SettingsTab } from './SettingsTab';
import { CoverTab, FormatTab, ImagesTab, MemoryTab, PublishTab } from './StudioTabs';
import { WriteTab } from './WriteTab';

/** The studio hands every panel the book and a test of the caller's permissions on it. */
export interface PanelProps {
  book: ZuBookProject;
  can: (permission: string) => boolean;
  reload: () => void;
}

const TABS: Array<{ tab: string; text: TextRef }> = [
  { tab: 'write', text: { key: 'zubook.tab.write', en: 'Write' } },
  { tab: 'memory', text: { key: 'zubook.tab.memory', en: 'Memory' } },
  { tab: 'images', text: { key: 'zubook.tab.images', en: 'Images' } },
  { tab: 'cover', text: { key: 'zubook.tab.cover', en: 'Cover' } },
  { tab: 'people', text: { key: 'zubook.tab.people', en: 'People' } },
  { tab: 'provenance', text: { key: 'zubook.tab.provenance', en: 'Provenance' } },
  { tab: 'format', text: { key: 'zubook.tab.format', en: 'Formats' } },
  { tab: 'publish', text: { key: 'zubook.tab.publish', en: 'Publish' } },
  { tab: 'marketing', text: { key: 'zubook.tab.marketing', en: 'Marketing' } },
  { tab: 'analytics', text: { key: 'zubook.tab.analytics', en: 'Analytics' } },
  { tab: 'settings', text: { key: 'zubook.settings.tab', en: 'Settings' } },
];

/** The book studio: its header, the tab strip and the open tab's panel. */
export function Studio({
  catalog,
  go,
  onCatalogChange,
  route,
}: ScreenProps & { route: Extract<ZuBookRoute, { name: 'studio' }> }) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [book, setBook] = useState<ZuBookProject | null>(null);
  const [error, setError] = useState('');
  const [tab, setTab] = useState(route.tab ?? 'write');
  const [firstChapter, setFirstChapter] = useState(route.chapterId);
  const isNarrow = useIsMobile();

  const load = useCallback(
    () =>
      api.project(route.id).then(
        (answer) => {
          setBook(answer);
          setError('');
        },
        (failure: unknown) => {
          setError(serverText(failure, t('zubook.studio.load_failed', 'Could not load the book.')));
        },
      ),
    [api, route.id, t],
  );

  useEffect(() => {
    void load();
  }, [load]);

  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!book) return <Loading label={t('zubook.studio.opening', 'Opening the studio…')} />;

  const can = (permission: string) => book.my.permissions.includes(permission);
  const reload = () => void load();
  const panelProps = { book, can, reload };
  const openChapter = (chapterId: string) => {
    setFirstChapter(chapterId);
    void load().then(() => setTab('write'));
  };

  const panels: Record<string, () => ReactNode> = {
    write: () => <WriteTab {...panelProps} firstChapterId={firstChapter} />,
    memory: () => <MemoryTab {...panelProps} />,
    images: () => <ImagesTab {...panelProps} />,
    cover: () => <CoverTab {...panelProps} />,
    people: () => <PeopleTab {...panelProps} catalog={catalog} />,
    provenance: () => <ProvenancePanel book={book} />,
    format: () => <FormatTab {...panelProps} catalog={catalog} />,
    publish: () => <PublishTab {...panelProps} catalog={catalog} go={go} />,
    marketing: () => <MarketingStudio book={book} can={can} catalog={catalog} />,
    analytics: () => <AnalyticsPanel book={book} />,
    settings: () => (
      <SettingsTab {...panelProps} go={go} onCatalogChange={onCatalogChange} onOpenChapter={openChapter} />
    ),
  };

  return (
    <section
      className={`zb-studio${isNarrow && tab !== 'write' ? ' zb-studio-pinned' : ''}`}
      aria-label={book.title}
    >
      <header className="zb-studio-head">
        <button type="button" onClick={() => go({ name: 'library' })}>
          {t('zubook.studio.back', '← Library')}
        </button>
        <h1>{book.title}</h1>
        <Badge tone={book.status === 'published' ? 'success' : 'neutral'}>{codeLabel(book.status)}</Badge>
        <span className="zb-muted zb-small">
          {t('zubook.studio.byline', '{{words}} words · by {{author}}', {
            words: book.wordCount.toLocaleString(language),
            author: book.authorLabel,
          })}
          {book.my.role && book.my.role !== 'owner'
            ? t('zubook.studio.you', ' · you: {{role}}', { role: codeLabel(book.my.role) })
            : ''}
        </span>
        <span className="zb-grow" />
        {book.status === 'published' ? (
          <button type="button" onClick={() => go({ name: 'market', bookId: book.slug || book.id })}>
            {t('zubook.studio.view_listing', 'View listing')}
          </button>
        ) : null}
        <button type="button" onClick={() => go({ name: 'read', id: book.id })}>
          {t('zubook.studio.read', 'Read')}
        </button>
      </header>
      <Tabs
        className="zb-tabs"
        variant="pill"
        label={t('zubook.studio.tabs', 'Studio')}
        tabs={TABS.map((entry) => ({ id: entry.tab, label: textOf(t, entry.text) }))}
        selected={tab}
        onSelect={setTab}
      />
      <div className="zb-panel" role="tabpanel" key={tab}>
        {(panels[tab] ?? panels.write!)()}
      </div>
    </section>
  );
}
