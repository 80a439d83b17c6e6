import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatWhen } from '../../../../utils/dateText';
import { SafeMarkdown } from '../../../markdown/SafeMarkdown';
import type { MarketingDraft, ZuBookCatalog, ZuBookProject } from '../api/zubookApi';
import { codeLabel, socialPostText } from '../bookRules';
import { launchApp, useAction } from '../bookActions';
import { Badge, Notice } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';

interface HandOff {
  key: string;
  en: string;
  appId: string;
  action: string;
  metadata: (draft: MarketingDraft, title: string) => Record<string, unknown>;
}

const SOCIAL: HandOff = {
  key: 'zubook.marketing.to_zutwit',
  en: 'Post to ZuTwit',
  appId: 'ZUTWIT',
  action: 'compose',
  metadata: (draft) => ({ text: socialPostText(draft.content) }),
};

/** Which app a draft of each kind goes to, with what. */
export const HAND_OFFS: Record<string, HandOff> = {
  social_posts: SOCIAL,
  zutwit_campaign: SOCIAL,
  email_campaign: {
    key: 'zubook.marketing.to_zumail',
    en: 'Send with ZuMail',
    appId: 'ZUMAIL',
    action: 'compose',
    metadata: (draft, title) => ({ subject: `${title} — launch`, body: draft.content }),
  },
  landing_page: {
    key: 'zubook.marketing.to_zuweb',
    en: 'Build in ZuWeb',
    appId: 'ZUWEB',
    action: 'NEW_PAGE',
    metadata: (draft, title) => ({ title, content: draft.content }),
  },
  trailer_script: {
    key: 'zubook.marketing.to_zustudio',
    en: 'Make the trailer in ZuStudio',
    appId: 'ZUSTUDIO',
    action: 'NEW',
    metadata: (draft, title) => ({ title: `Trailer — ${title}`, script: draft.content }),
  },
  press_release: {
    key: 'zubook.marketing.to_zuwrite',
    en: 'Open in ZuWrite',
    appId: 'ZUWRITE',
    action: 'NEW',
    metadata: (draft, title) => ({ title: `Press release — ${title}`, content: draft.content }),
  },
};

/** Zuzu drafts promotional texts; a collaborator who may publish approves them and sends them on. */
export function MarketingStudio({
  book,
  can,
  catalog,
}: {
  book: ZuBookProject;
  can: (permission: string) => boolean;
  catalog: ZuBookCatalog;
}) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [drafts, setDrafts] = useState<MarketingDraft[]>([]);
  const [kind, setKind] = useState('description');
  const [instruction, setInstruction] = useState('');
  const draft = useAction();

  const load = useCallback(() => api.marketingList(book.id).then(setDrafts, () => undefined), [api, book.id]);
  useEffect(() => {
    void load();
  }, [load]);

  const handleDraft = async () => {
    // The answer is not read: a backend may answer the draft or nothing at all.
    const done = await draft.run(async () => {
      await api.marketing(book.id, kind, instruction.trim() || undefined);
      return true;
    });
    if (done) void load();
  };

  const handleStatus = (entry: MarketingDraft) => {
    const next = entry.status === 'approved' ? 'draft' : 'approved';
    api.marketingStatus(book.id, entry.id, next).then(
      () => load(),
      () => undefined,
    );
  };

  return (
    <div className="zb-stack">
      <section className="zu-card zb-card" aria-labelledby="zb-marketing">
        <h2 id="zb-marketing">{t('zubook.marketing.title', 'Marketing Studio')}</h2>
        <p className="zb-small zb-muted">
          {t(
            'zubook.marketing.intro',
            'Zuzu drafts; you approve. Approved landing-page copy and trailer scripts appear on the book page; send campaigns from ZuTwit, ZuMail, ZuWeb, ZuTV/ZuStudio with one click.',
          )}
        </p>
        {can('publish') || can('edit') ? (
          <div className="zb-row zb-fill-input">
            <select
              aria-label={t('zubook.marketing.kind', 'Kind')}
              value={kind}
              onChange={(event) => setKind(event.target.value)}
            >
              {catalog.marketingKinds.map((entry) => (
                <option key={entry} value={entry}>
                  {codeLabel(entry)}
                </option>
              ))}
            </select>
            <input
              aria-label={t('zubook.marketing.instruction_label', 'Instruction')}
              placeholder={t(
                'zubook.marketing.instruction',
                'Instruction (optional): tone, audience, launch date…',
              )}
              value={instruction}
              onChange={(event) => setInstruction(event.target.value)}
            />
            <button type="submit" disabled={draft.busy} onClick={() => void handleDraft()}>
              {draft.busy
                ? t('zubook.marketing.drafting', 'Drafting…')
                : t('zubook.marketing.draft', 'Draft with Zuzu')}
            </button>
          </div>
        ) : null}
        {draft.error ? <Notice tone="danger">{draft.error}</Notice> : null}
      </section>
      {drafts.map((entry) => {
        const handOff = HAND_OFFS[entry.kind];
        return (
          <article key={entry.id} className="zu-card zb-card" aria-label={codeLabel(entry.kind)}>
            <header className="zb-row">
              <strong>{codeLabel(entry.kind)}</strong>
              <Badge tone={entry.status === 'approved' ? 'success' : 'neutral'}>{entry.status}</Badge>
              <span className="zb-small zb-muted">{formatWhen(entry.createdAt, language)}</span>
              <Badge tone="accent">{t('zubook.marketing.by_zuzu', 'Drafted by Zuzu')}</Badge>
              <span className="zb-grow" />
              {can('publish') ? (
                <button type="button" onClick={() => handleStatus(entry)}>
                  {entry.status === 'approved'
                    ? t('zubook.marketing.unapprove', 'Un-approve')
                    : t('zubook.marketing.approve', 'Approve')}
                </button>
              ) : null}
              {handOff ? (
                <button
                  type="button"
                  onClick={() =>
                    launchApp(handOff.appId, handOff.action, handOff.metadata(entry, book.title))
                  }
                >
                  {t(handOff.key, handOff.en)}
                </button>
              ) : null}
            </header>
            <SafeMarkdown md={entry.content} compact />
          </article>
        );
      })}
    </div>
  );
}
