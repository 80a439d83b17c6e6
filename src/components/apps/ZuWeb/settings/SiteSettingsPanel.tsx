import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { ErrorLine, Field, Panel, StatusLine } from '../../../kit';
import type { SiteToolsApi } from '../api/siteToolsApi';
import type { DomainConnection } from '../api/siteToolsTypes';
import type { SiteSettings } from '../api/zuwebTypes';
import type { SiteWorkspace } from '../workspace/useSiteWorkspace';
import { DnsRecordCard } from './DnsRecordCard';
import { SiteFavicon } from './SiteFavicon';
import { faviconProblem, withFavicon, withImportedRedirects } from './settingsPieces';

const readAs = (file: Blob, as: 'text' | 'dataUrl') =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    if (as === 'text') reader.readAsText(file);
    else reader.readAsDataURL(file);
  });

/**
 * The settings draft of the site and the choices that have rules of their own: a favicon is
 * checked before it is taken, a redirects file is read line by line.
 */
export function useSettingsDraft(initial: SiteSettings | null) {
  const { t } = useTranslate();
  const [draft, setDraft] = useState<SiteSettings>(() => initial ?? {});
  const [faviconMessage, setFaviconMessage] = useState('');

  const checkFaviconFile = async (file: File | null | undefined) => {
    if (!file) return;
    const problem = faviconProblem(file);
    if (problem?.kind === 'type') {
      setFaviconMessage(
        t('zuweb.favicon.type', 'Use a PNG, SVG, WebP, JPEG, GIF or AVIF image (square works best).'),
      );
      return;
    }
    if (problem?.kind === 'size') {
      setFaviconMessage(
        t(
          'zuweb.favicon.size',
          'That file is {{size}} KB — a favicon should be under 150 KB (a 192×192 PNG is plenty).',
          { size: problem.kb },
        ),
      );
      return;
    }
    const dataUrl = await readAs(file, 'dataUrl');
    setFaviconMessage('');
    setDraft((current) => withFavicon(current, dataUrl));
  };

  const importRedirectsFile = async (file: File | null | undefined) => {
    if (!file) return;
    const text = await readAs(file, 'text');
    setDraft((current) => withImportedRedirects(current, text));
  };

  return { draft, setDraft, faviconMessage, checkFaviconFile, importRedirectsFile };
}

function DomainBox({ api, siteId }: { api: SiteToolsApi; siteId: string }) {
  const { t } = useTranslate();
  const [domain, setDomain] = useState<DomainConnection | null>(null);
  const [hostname, setHostname] = useState('');
  const [error, setError] = useState('');
  const [copied, setCopied] = useState('');
  const [isBusy, setBusy] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    api.domain(siteId).then(
      (answer) => isCurrent && setDomain(answer.domain ?? null),
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, siteId]);

  const connect = async () => {
    setBusy(true);
    setError('');
    try {
      setDomain(await api.connectDomain(siteId, hostname.trim()));
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Panel title={t('zuweb.domain.title', 'Domain')}>
      <form
        className="zuweb-inline-form"
        onSubmit={(event) => {
          event.preventDefault();
          if (hostname.trim()) void connect();
        }}
      >
        <Field label={t('zuweb.domain.hostname', 'Your domain')}>
          {(control) => (
            <input
              {...control}
              value={hostname}
              placeholder="example.com"
              onChange={(event) => setHostname(event.target.value)}
            />
          )}
        </Field>
        <button type="submit" disabled={isBusy || !hostname.trim()} aria-busy={isBusy || undefined}>
          {t('zuweb.domain.connect', 'Connect')}
        </button>
      </form>
      {error ? <ErrorLine text={error} /> : null}
      {domain ? (
        <>
          <StatusLine>
            {domain.status === 'connected'
              ? t('zuweb.domain.connected', '{{host}} is connected', { host: domain.hostname })
              : t('zuweb.domain.pending', 'Add these records at your DNS host for {{host}}', {
                  host: domain.hostname,
                })}
          </StatusLine>
          {domain.records.map((record, index) => (
            <DnsRecordCard
              key={`${record.type}:${record.name}:${index}`}
              rec={record}
              hostname={domain.hostname}
              onCopy={(text) => {
                void navigator.clipboard?.writeText(text).then(
                  () => setCopied(text),
                  () => setCopied(''),
                );
              }}
            />
          ))}
          {copied ? (
            <StatusLine tone="success">
              {t('zuweb.dns.copied', 'Copied {{text}}', { text: copied })}
            </StatusLine>
          ) : null}
        </>
      ) : null}
    </Panel>
  );
}

/** The site's settings: favicon, mark, accent, redirects and the connected domain. */
export function SiteSettingsPanel({ workspace, api }: { workspace: SiteWorkspace; api: SiteToolsApi }) {
  const { t } = useTranslate();
  const { site, busy, runAction, mergeSiteAnswer, showNotice, markUnpublishedChanges } = workspace;
  const settings = useSettingsDraft(site?.settings ?? null);
  const { draft, setDraft } = settings;
  const faviconInput = useRef<HTMLInputElement>(null);
  const redirectsInput = useRef<HTMLInputElement>(null);
  if (!site) return null;
  const brand = draft.brand ?? {};
  const redirects = draft.redirects ?? [];

  const save = () =>
    void runAction('settings', async () => {
      // Only what this panel edits goes over the site's current settings: the header texts edited
      // in the page meanwhile are not taken back to what they were when the panel opened.
      const current = site.settings ?? {};
      const brand = { ...(current.brand ?? {}) };
      if (draft.brand?.favicon !== undefined) brand.favicon = draft.brand.favicon;
      if (draft.brand?.mark !== undefined) brand.mark = draft.brand.mark;
      const settings = { ...current, brand, redirects: draft.redirects ?? [] };
      const answer = await api.saveSettings(site.id, settings);
      mergeSiteAnswer({ settings: answer.settings, updated_at: answer.updated_at });
      markUnpublishedChanges();
      showNotice(t('zuweb.settings.saved', 'Site settings saved'));
    });

  return (
    <div className="zuweb-settings">
      <Panel title={t('zuweb.settings.brand', 'Icon and mark')}>
        <div className="zuweb-settings-brand">
          <SiteFavicon settings={draft} title={site.title} size={48} />
          <div>
            <input
              ref={faviconInput}
              type="file"
              accept="image/png,image/jpeg,image/webp,image/gif,image/svg+xml,image/avif,image/x-icon,image/vnd.microsoft.icon,.ico"
              aria-label={t('zuweb.favicon.choose', 'Choose a favicon')}
              onChange={(event) => {
                const file = event.target.files?.[0];
                void settings.checkFaviconFile(file);
              }}
            />
            {brand.favicon ? (
              <button
                type="button"
                onClick={() => {
                  setDraft((current) => ({ ...current, brand: { ...(current.brand ?? {}), favicon: '' } }));
                  if (faviconInput.current) faviconInput.current.value = '';
                }}
              >
                {t('zuweb.favicon.remove', 'Remove favicon')}
              </button>
            ) : null}
            {settings.faviconMessage ? <ErrorLine text={settings.faviconMessage} /> : null}
          </div>
        </div>
        <Field label={t('zuweb.settings.mark', 'Letters (when there is no icon)')}>
          {(control) => (
            <input
              {...control}
              value={brand.mark ?? ''}
              maxLength={2}
              onChange={(event) =>
                setDraft((current) => ({
                  ...current,
                  brand: { ...(current.brand ?? {}), mark: event.target.value },
                }))
              }
            />
          )}
        </Field>
      </Panel>
      <Panel title={t('zuweb.redirects.title', 'Redirects')}>
        <p className="zuweb-muted">
          {t(
            'zuweb.redirects.hint',
            'Import a text file with one redirect a line: the old path, then "→", "->", a comma or a tab, then the new one.',
          )}
        </p>
        <input
          ref={redirectsInput}
          type="file"
          accept=".txt,.csv,.tsv,text/plain,text/csv"
          aria-label={t('zuweb.redirects.import', 'Import redirects from a file')}
          onChange={(event) => {
            const input = event.target;
            void settings.importRedirectsFile(input.files?.[0]).finally(() => {
              input.value = '';
            });
          }}
        />
        <StatusLine>
          {t('zuweb.redirects.count', '{{count}} redirects (at most 300)', {
            defaultValue_one: '{{count}} redirect (at most 300)',
            count: redirects.length,
          })}
        </StatusLine>
        {redirects.length ? (
          <ul className="zuweb-redirects" aria-label={t('zuweb.redirects.title', 'Redirects')}>
            {redirects.map((entry, index) => (
              <li key={`${index}:${entry.from}`}>
                <code>{entry.from}</code> → <code>{entry.to}</code>{' '}
                <button
                  type="button"
                  aria-label={t('zuweb.redirects.remove', 'Remove the redirect from {{from}}', {
                    from: entry.from,
                  })}
                  onClick={() =>
                    setDraft((current) => ({
                      ...current,
                      redirects: (current.redirects ?? []).filter((_entry, at) => at !== index),
                    }))
                  }
                >
                  ×
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </Panel>
      <div className="zuweb-code-actions">
        <button
          type="button"
          disabled={busy !== null}
          aria-busy={busy === 'settings' || undefined}
          onClick={save}
        >
          {busy === 'settings' ? <span className="zuweb-spinner" aria-hidden /> : null}
          {t('zuweb.settings.save', 'Save settings')}
        </button>
      </div>
      <DomainBox api={api} siteId={site.id} />
    </div>
  );
}
