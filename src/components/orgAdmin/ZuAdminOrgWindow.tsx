import { Building2, Loader2 } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { OrgControlsCard } from './OrgControlsCard';
import { OrgMembersPanel } from './OrgMembersPanel';
import { OrgProvidersList } from './OrgProvidersList';
import { adminOrgs, chooseOrg, orgAdminApi, REMEMBERED_ORG_KEY, type OrgEntry } from './orgAdminModel';
import { RegulatoryStandardCard } from './RegulatoryStandardCard';
import '../kit/kit.css';
import './orgAdmin.css';

function remembered(): number | null {
  try {
    const value = Number(localStorage.getItem(REMEMBERED_ORG_KEY));
    return Number.isFinite(value) && value > 0 ? value : null;
  } catch {
    return null;
  }
}

function remember(id: number) {
  try {
    localStorage.setItem(REMEMBERED_ORG_KEY, String(id));
  } catch {
    // A page without storage just forgets the choice.
  }
}

type Phase = { kind: 'loading' } | { kind: 'ready' } | { kind: 'error'; message: string };

/** Where an organisation's owners and administrators configure it, one organisation at a time. */
export function ZuAdminOrgWindow() {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => orgAdminApi(client), [client]);
  const [orgs, setOrgs] = useState<OrgEntry[]>([]);
  const [chosen, setChosen] = useState<number | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let cancelled = false;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the window reads its organisations when it opens and on "Try again"
    setPhase({ kind: 'loading' });
    api
      .mine()
      .then((answer) => {
        if (cancelled) return;
        const entries = adminOrgs(answer);
        setOrgs(entries);
        setChosen((current) => chooseOrg(entries, current, remembered()));
        setPhase({ kind: 'ready' });
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        setPhase({
          kind: 'error',
          message:
            (error instanceof Error && error.message) ||
            t('org_admin.load_error', 'Your organizations could not be loaded.'),
        });
      });
    return () => {
      cancelled = true;
    };
  }, [api, reloads, t]);

  const org = orgs.find((entry) => entry.id === chosen) ?? null;

  return (
    <section className="orgadmin" aria-labelledby="orgadmin-title">
      <header className="orgadmin-header">
        <Building2 size={20} aria-hidden="true" />
        <h2 id="orgadmin-title">{t('org_admin.title', 'ZuAdmin (Org)')}</h2>
        {orgs.length > 1 ? (
          <select
            className="zumeri-control"
            aria-label={t('org_admin.organization', 'Organization')}
            value={chosen ?? ''}
            onChange={(event) => {
              const id = Number(event.target.value);
              setChosen(id);
              remember(id);
            }}
          >
            {orgs.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.name}
              </option>
            ))}
          </select>
        ) : orgs.length === 1 ? (
          <span>— {orgs[0]!.name}</span>
        ) : null}
        {org ? <span className="orgadmin-chip orgadmin-chip-accent">{org.role}</span> : null}
      </header>
      <p className="orgadmin-muted">
        {orgs.length > 1
          ? t('org_admin.many_line', 'Every section below applies to the organization chosen here.')
          : t('org_admin.one_line', 'Manage your organization’s desktop, sign-in, members and policies.')}
      </p>
      {phase.kind === 'loading' ? (
        <Loader2 className="zumeri-spin" aria-label={t('orgadmin.loading', 'Loading')} />
      ) : phase.kind === 'error' ? (
        <div role="alert" className="zu-card orgadmin-card">
          <p>{phase.message}</p>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-secondary"
            onClick={() => setReloads((count) => count + 1)}
          >
            {t('org_admin.try_again', 'Try again')}
          </button>
        </div>
      ) : org ? (
        <div className="orgadmin-sections">
          <OrgMembersPanel orgId={org.id} orgName={org.name} />
          <OrgProvidersList orgId={org.id} />
          <RegulatoryStandardCard api={api} orgId={org.id} />
          <OrgControlsCard api={api} orgId={org.id} />
        </div>
      ) : (
        <div className="zu-card orgadmin-card">
          <p>
            <strong>{t('org_admin.none', 'No organization to manage')}</strong>
          </p>
          <p className="orgadmin-muted">
            {t(
              'org_admin.none_hint',
              'You need the OWNER or ADMIN role in a Zumeri organization to configure it.',
            )}
          </p>
        </div>
      )}
    </section>
  );
}
