import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RestrictedRegistryPolicy } from '../api/adminTypes';
import type { ConsoleApi } from '../api/consoleApi';

/**
 * One list field's text as values: split at line breaks and commas (a run of them is one break),
 * trimmed, empty pieces and repeats dropped, first occurrences kept in place.
 */
export function splitListText(text: string): string[] {
  const values: string[] = [];
  for (const piece of text.split(/[\n\r,]+/)) {
    const value = piece.trim();
    if (value && !values.includes(value)) values.push(value);
  }
  return values;
}

const FIELD_LABELS: Record<string, { key: string; en: string }> = {
  blockedDomains: { key: 'zuadmin.registry.blocked_domains', en: 'Blocked domains' },
  blockedProviders: { key: 'zuadmin.registry.blocked_providers', en: 'Blocked providers' },
  reviewRequiredCategories: { key: 'zuadmin.registry.review_categories', en: 'Categories that need review' },
};

/** The restricted registry policy, each list field edited as one text. */
export function RestrictedRegistryPolicyEditor({ api }: { api: ConsoleApi }) {
  const { t } = useTranslation();
  const [policy, setPolicy] = useState<RestrictedRegistryPolicy | null>(null);
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [isSaving, setSaving] = useState(false);
  const [notice, setNotice] = useState<{ kind: 'success' | 'error'; text: string } | null>(null);

  useEffect(() => {
    let isCurrent = true;
    api
      .getRegistryPolicy()
      .then((answer) => {
        if (!isCurrent) return;
        setPolicy(answer);
        setTexts(
          Object.fromEntries(Object.entries(answer).map(([field, values]) => [field, values.join('\n')])),
        );
      })
      .catch((error: unknown) => console.error('[RegistryPolicy] Failed to load policy:', error));
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const handleSave = async () => {
    if (!policy) return;
    setSaving(true);
    setNotice(null);
    const next: RestrictedRegistryPolicy = { ...policy };
    for (const [field, text] of Object.entries(texts)) next[field] = splitListText(text);
    try {
      await api.saveRegistryPolicy(next);
      setPolicy(next);
      setNotice({ kind: 'success', text: t('zuadmin.registry.saved', 'Policy updated successfully.') });
    } catch (error) {
      console.error('[RegistryPolicy] Failed to save policy:', error);
      setNotice({ kind: 'error', text: t('zuadmin.registry.save_failed', 'Failed to save policy.') });
    } finally {
      setSaving(false);
    }
  };

  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-registry-title">
      <header className="zuadmin-panel-header">
        <h2 id="zuadmin-registry-title">
          {t('zuadmin.restrictedRegistry.title', 'Restricted registry policy')}
        </h2>
      </header>
      {policy ? (
        <div className="zuadmin-form">
          {Object.keys(texts).map((field) => {
            const label = FIELD_LABELS[field];
            return (
              <label key={field} className="zuadmin-field">
                <span>{label ? t(label.key, label.en) : field}</span>
                <textarea
                  rows={3}
                  value={texts[field]}
                  onChange={(event) => setTexts((current) => ({ ...current, [field]: event.target.value }))}
                />
              </label>
            );
          })}
          <div className="zuadmin-inline">
            <button type="button" disabled={isSaving} onClick={() => void handleSave()}>
              {t('zuadmin.registry.save', 'Save policy')}
            </button>
            {notice ? (
              <span
                role="status"
                className={notice.kind === 'error' ? 'zuadmin-text-danger' : 'zuadmin-text-success'}
              >
                {notice.text}
              </span>
            ) : null}
          </div>
        </div>
      ) : (
        <p className="zuadmin-muted">{t('zuadmin.common.loading', 'Loading…')}</p>
      )}
    </section>
  );
}
