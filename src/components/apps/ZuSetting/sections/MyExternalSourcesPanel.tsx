import { Globe, RefreshCw, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import {
  singleFlight,
  sourceDomainOf,
  userSourcesOf,
  type UserSource,
} from '../../../../utils/externalSources';
import { confirmAction } from '../../../dialogs/appDialogs';
import { displayLocale } from '../../../../utils/displayLocale';
import { useUserSourcesApi } from '../api/useSettingsApis';

const CLASSIFICATIONS: Readonly<Record<string, { key: string; en: string }>> = {
  GLOBAL_APPROVED: { key: 'zusetting.sources.class_global', en: 'Approved for everyone' },
  PERSONAL: { key: 'zusetting.sources.class_personal', en: 'Only for you' },
};

type Message = { ok: boolean; text: string } | null;

/** The sites the assistant may consult for this user alone, beside those the platform approves. */
export function MyExternalSourcesPanel() {
  const { t } = useTranslation();
  const sourcesApi = useUserSourcesApi();
  const load = useMemo(() => singleFlight(() => sourcesApi.list()), [sourcesApi]);
  const [sources, setSources] = useState<UserSource[]>([]);
  const [provisional, setProvisional] = useState(false);
  const [typed, setTyped] = useState('');
  const [message, setMessage] = useState<Message>(null);
  const [busy, setBusy] = useState(false);
  const [lastClass, setLastClass] = useState<string | null>(null);

  const failure = (error: unknown, fallback: string) => (error instanceof Error && error.message) || fallback;

  const refresh = useCallback(async () => {
    try {
      setSources(userSourcesOf(await load()) as UserSource[]);
      setProvisional(false);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'PROVISIONAL_RESTRICTION') setProvisional(true);
      else
        setMessage({
          ok: false,
          text: failure(error, t('zusetting.sources.load_error', 'Your sources could not be loaded.')),
        });
    }
  }, [load, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is read when the panel opens
    void refresh();
  }, [refresh]);

  const domain = sourceDomainOf(typed);

  const add = async () => {
    if (!domain) return;
    setBusy(true);
    setMessage(null);
    try {
      const answer = await sourcesApi.add(domain);
      setTyped('');
      setLastClass(answer?.source?.classification ?? null);
      setMessage({ ok: true, text: t('zusetting.sources.added', '{{domain}} was added.', { domain }) });
      await refresh();
    } catch (error) {
      setMessage({
        ok: false,
        text: failure(error, t('zusetting.sources.add_error', 'The source could not be added.')),
      });
    } finally {
      setBusy(false);
    }
  };

  const change = async (run: () => Promise<unknown>, fallback: string) => {
    setMessage(null);
    try {
      await run();
      await refresh();
    } catch (error) {
      setMessage({ ok: false, text: failure(error, fallback) });
    }
  };

  const remove = async (source: UserSource) => {
    const question = t('zusetting.sources.confirm_delete', 'Remove {{domain}} from your sources?', {
      domain: source.domain,
    });
    if (!(await confirmAction(question, ConfirmPresets.delete))) return;
    await change(
      () => sourcesApi.remove(source.id),
      t('zusetting.sources.delete_error', 'The source could not be removed.'),
    );
  };

  const classText = (code: string) => {
    const entry = CLASSIFICATIONS[code];
    return entry ? t(entry.key, entry.en) : code;
  };

  return (
    <section className="zusetting-section" aria-labelledby="zusetting-sources-title">
      <div className="zusetting-row">
        <h2 id="zusetting-sources-title">{t('zusetting.sources.title', 'My external sources')}</h2>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-ghost zumeri-kit-button-sm"
          aria-label={t('zusetting.sources.refresh', 'Refresh sources')}
          onClick={() => void refresh()}
        >
          <RefreshCw size={14} aria-hidden="true" />
        </button>
      </div>
      <p className="zusetting-hint">
        {t(
          'zusetting.sources.info',
          'Sites Zuzu may consult for you. A site the platform prohibits is never used, whatever is listed here.',
        )}
      </p>
      {provisional ? (
        <p role="alert">
          {t(
            'zusetting.sources.provisional',
            'Your account is still provisional: you can manage external sources once it is verified.',
          )}
        </p>
      ) : (
        <>
          <form
            className="zusetting-row"
            onSubmit={(event) => {
              event.preventDefault();
              void add();
            }}
          >
            <input
              className="zumeri-control"
              aria-label={t('zusetting.sources.domain', 'Domain')}
              placeholder="example.com"
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
            />
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zumeri-kit-button-sm"
              disabled={busy || !domain}
            >
              {t('zusetting.sources.add', 'Add source')}
            </button>
          </form>
          <p className="zusetting-hint">
            {t(
              'zusetting.sources.class_hint',
              'A site approved for everyone is used as approved; any other is used for you alone.',
            )}{' '}
            {lastClass ? <span className="zusetting-source-badge">{classText(lastClass)}</span> : null}
          </p>
          {sources.length === 0 ? (
            <p className="zusetting-hint">
              {t('zusetting.sources.empty', 'You have not added any sources yet.')}
            </p>
          ) : (
            <ul
              className="zusetting-sources"
              aria-label={t('zusetting.sources.title', 'My external sources')}
            >
              {sources.map((source) => (
                <li key={source.id} className="zusetting-source" aria-label={source.domain}>
                  <Globe size={16} aria-hidden="true" />
                  <div>
                    <strong>{source.domain}</strong>
                    <p className="zusetting-hint">
                      {[
                        source.display_name && source.display_name !== source.domain
                          ? source.display_name
                          : null,
                        classText(source.classification),
                        source.created_at
                          ? new Date(source.created_at).toLocaleDateString(displayLocale())
                          : null,
                      ]
                        .filter(Boolean)
                        .join(' · ')}
                    </p>
                    {(source.tags ?? []).map((tag) => (
                      <span key={tag} className="zusetting-source-badge">
                        {tag}
                      </span>
                    ))}
                  </div>
                  <label className="zusetting-source-switch">
                    <input
                      type="checkbox"
                      role="switch"
                      checked={source.is_active}
                      onChange={(event) =>
                        void change(
                          () => sourcesApi.setActive(source.id, event.target.checked),
                          t('zusetting.sources.switch_error', 'The source could not be changed.'),
                        )
                      }
                    />{' '}
                    {t('zusetting.sources.use', 'Use')}
                  </label>
                  <button
                    type="button"
                    className="zumeri-kit-button zumeri-kit-button-ghost zumeri-kit-button-sm"
                    aria-label={t('zusetting.sources.delete', 'Remove {{domain}}', { domain: source.domain })}
                    onClick={() => void remove(source)}
                  >
                    <Trash2 size={14} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
      {message ? (
        <p
          role={message.ok ? 'status' : 'alert'}
          className={message.ok ? 'zusetting-source-ok' : 'zusetting-error'}
        >
          {message.text}
        </p>
      ) : null}
    </section>
  );
}
