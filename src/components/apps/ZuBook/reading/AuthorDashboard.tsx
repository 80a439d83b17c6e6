import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf, type TextRef } from '../../../../utils/textRef';
import type { AuthorProfile, SalesOverview } from '../api/zubookApi';
import { codeLabel, formatMoney } from '../bookRules';
import { serverText, useAction } from '../bookActions';
import { Badge, ErrorLine, Loading, Notice, Tabs } from '../../../kit';
import type { Go, ScreenProps } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';
import { MyPurchases } from './MyPurchases';

const TABS = [
  { tab: 'sales', text: { key: 'zubook.dashboard.sales', en: 'Sales & royalties' } },
  { tab: 'profile', text: { key: 'zubook.dashboard.profile', en: 'Author profile' } },
  { tab: 'purchases', text: { key: 'zubook.dashboard.purchases', en: 'My purchases' } },
] as const;

/** The author's dashboard: sales of their books, their public profile, and what they bought. */
export function AuthorDashboard({ catalog, go, onCatalogChange, tab }: ScreenProps & { tab?: string }) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(TABS.some((entry) => entry.tab === tab) ? tab! : 'sales');
  return (
    <section className="zb-page" aria-labelledby="zb-dashboard">
      <h1 id="zb-dashboard">{t('zubook.nav.author', 'Author dashboard')}</h1>
      <Tabs
        className="zb-tabs"
        variant="pill"
        label={t('zubook.nav.author', 'Author dashboard')}
        tabs={TABS.map((entry) => ({ id: entry.tab, label: textOf(t, entry.text) }))}
        selected={open}
        onSelect={setOpen}
      />
      <div role="tabpanel" className="zb-panel">
        {open === 'sales' ? <SalesTab go={go} /> : null}
        {open === 'profile' ? (
          <ProfileTab onSaved={onCatalogChange} authorId={catalog.userId} go={go} />
        ) : null}
        {open === 'purchases' ? <MyPurchases go={go} /> : null}
      </div>
    </section>
  );
}

function SalesTab({ go }: { go: Go }) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [sales, setSales] = useState<SalesOverview | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    api
      .sales()
      .then(setSales, (failure: unknown) =>
        setError(serverText(failure, t('zubook.analytics.no_access', 'No sales access.'))),
      );
  }, [api, t]);
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!sales) return <Loading />;
  return (
    <section className="zu-card zb-card">
      <p>
        {t('zubook.dashboard.total', 'Royalties so far: {{amount}}', {
          amount: formatMoney(sales.royalties, language),
        })}
      </p>
      {sales.books.length === 0 ? (
        <p className="zb-muted">{t('zubook.dashboard.no_books', 'You have no books yet.')}</p>
      ) : (
        <ul className="zb-list">
          {sales.books.map((book) => (
            <li key={book.id} className="zb-row zb-between">
              <a
                href="#"
                onClick={(event) => {
                  event.preventDefault();
                  go({ name: 'studio', id: book.id, tab: 'analytics' });
                }}
              >
                {book.title}
              </a>
              <Badge tone={book.status === 'published' ? 'success' : 'neutral'}>
                {codeLabel(book.status)}
              </Badge>
              <span>{`${book.units} · ${formatMoney(book.royalties, language)}`}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

const PROFILE_FIELDS: Array<{ field: keyof AuthorProfile; text: TextRef }> = [
  { field: 'bio', text: { key: 'zubook.profile.bio', en: 'Bio' } },
  { field: 'website', text: { key: 'zubook.profile.website', en: 'Website' } },
  { field: 'zuwebPage', text: { key: 'zubook.profile.zuweb', en: 'ZuWeb page' } },
  { field: 'zutvChannel', text: { key: 'zubook.profile.zutv', en: 'ZuTV channel' } },
  { field: 'upcoming', text: { key: 'zubook.profile.upcoming', en: 'Upcoming' } },
];

function ProfileTab({ onSaved, authorId, go }: { onSaved: () => void; authorId: string; go: Go }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [profile, setProfile] = useState<AuthorProfile | null>(null);
  const [saved, setSaved] = useState(false);
  const save = useAction();
  useEffect(() => {
    api.myProfile().then(setProfile, () => setProfile({}));
  }, [api]);
  if (!profile) return <Loading />;

  const handleSave = async () => {
    const answer = await save.run(() => api.saveProfile(profile));
    if (!answer) return;
    setProfile(answer);
    setSaved(true);
    onSaved();
  };

  return (
    <section className="zu-card zb-card zb-form">
      {PROFILE_FIELDS.map(({ field, text }) => (
        <label key={field}>
          {textOf(t, text)}
          <input
            value={(profile[field] as string | null | undefined) ?? ''}
            onChange={(event) => {
              setSaved(false);
              setProfile({ ...profile, [field]: event.target.value });
            }}
          />
        </label>
      ))}
      <div className="zb-row">
        <button type="submit" disabled={save.busy} onClick={() => void handleSave()}>
          {t('zubook.profile.save', 'Save profile')}
        </button>
        <button type="button" onClick={() => go({ name: 'market', authorId })}>
          {t('zubook.profile.view', 'View my author page')}
        </button>
        <ErrorLine text={save.error} />
      </div>
      {saved ? <Notice tone="success">{t('zubook.profile.saved', 'Profile saved.')}</Notice> : null}
    </section>
  );
}
