import { Building2, Stethoscope } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { sharingApi, type RegistryProvider } from './sharingApi';

/** The pause after the last keystroke before the registry is asked. */
export const PROVIDER_SEARCH_DELAY_MS = 400;
const MIN_CHARS = 2;

export interface ProviderRegistrySearchProps {
  onSelect: (provider: RegistryProvider) => void;
}

/** Finds a provider in the national registry by name or by 10-digit NPI. */
export function ProviderRegistrySearch({ onSelect }: ProviderRegistrySearchProps) {
  const { t } = useTranslation();
  const api = useZuHealthApi(sharingApi);
  const [text, setText] = useState('');
  const [results, setResults] = useState<RegistryProvider[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the newest search's answer may fill the list: an older, slower one names other providers.
  const latest = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const search = async (query: string) => {
    const seq = (latest.current += 1);
    if (query.length < MIN_CHARS) {
      setResults([]);
      setTotal(0);
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const answer = await api.searchProviders(query);
      if (seq !== latest.current) return;
      setResults(Array.isArray(answer?.providers) ? answer.providers : []);
      setTotal(typeof answer?.total === 'number' ? answer.total : 0);
    } catch {
      if (seq !== latest.current) return;
      setResults([]);
      setTotal(0);
    } finally {
      if (seq === latest.current) setLoading(false);
    }
  };

  const change = (value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void search(value), PROVIDER_SEARCH_DELAY_MS);
  };

  return (
    <div className="zuhealth-registry">
      <span className="zuhealth-registry-field">
        <input
          type="search"
          aria-label={t(
            'zuhealth.providerRegistrySearch.searchTheProviderRegistry',
            'Search the provider registry',
          )}
          placeholder={t(
            'zuhealth.providerRegistrySearch.searchByNameOrNpi',
            'Search by name or NPI number...',
          )}
          value={text}
          onChange={(event) => change(event.target.value)}
        />
        {loading ? (
          <span
            className="zuhealth-spinner"
            role="status"
            aria-label={t('zuhealth.providerRegistrySearch.searching', 'Searching')}
          />
        ) : null}
      </span>
      {results.length > 0 ? (
        <>
          <p className="zuhealth-muted">
            {t('zuhealth.sharing.registry_found', {
              count: total,
              defaultValue_one: '{{count}} provider found via NPPES Registry',
              defaultValue: '{{count}} providers found via NPPES Registry',
            })}
          </p>
          <ul
            className="zuhealth-registry-results"
            aria-label={t('zuhealth.providerRegistrySearch.registryProviders', 'Registry providers')}
          >
            {results.map((provider) => (
              <li key={provider.npi}>
                <button
                  type="button"
                  className="zu-card zu-card-sunken zuhealth-registry-row"
                  onClick={() => onSelect(provider)}
                >
                  {provider.enumeration_type === 'Individual' ? (
                    <Stethoscope size={18} aria-hidden="true" />
                  ) : (
                    <Building2 size={18} aria-hidden="true" />
                  )}
                  <span className="zuhealth-registry-text">
                    <span>
                      <bdi>{provider.name}</bdi>
                      {provider.credential ? (
                        <span className="zuhealth-muted"> {provider.credential}</span>
                      ) : null}
                    </span>
                    <span className="zuhealth-muted">
                      {provider.specialty || t('zuhealth.providerRegistrySearch.general', 'General')} ·{' '}
                      {provider.city ?? ''}, {provider.state ?? ''}
                    </span>
                  </span>
                  <span className="zuhealth-registry-npi">
                    <span dir="ltr">
                      {t('zuhealth.providerRegistrySearch.npi', 'NPI')} {provider.npi}
                    </span>
                    <span className={provider.status === 'Active' ? 'tone-good' : 'tone-danger'}>
                      {provider.status ?? ''}
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : text.length >= MIN_CHARS && !loading ? (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.providerRegistrySearch.noProvidersFoundTryA',
            'No providers found. Try a full name or 10-digit NPI number.',
          )}
        </p>
      ) : null}
    </div>
  );
}
