import { registryRows as rows } from '../../shared/zuadmin/registryRoutes';
import type { ExternalApp, RegistryProvider } from '../../shared/zuadmin/registryTypes';
import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { platformAdmin } from './admin';

interface RegistryFamily {
  providers: RegistryProvider[];
  /** Tests switch the provider list's answer into its `{ data }` envelope. */
  wrapsInData: boolean;
  apps: ExternalApp[];
  audit: Array<{ event: string; appId: string; at: string; actorId: string }>;
}

export const registryFamily = (state: ContractState) =>
  state.family<RegistryFamily>('externalRegistry', () => ({
    providers: [
      // id, provider and name are what the welcome flow reads.
      {
        app_id: 'gmail',
        id: 'gmail',
        provider: 'GMAIL',
        name: 'Gmail',
        display_name: 'Gmail',
        status: 'approved',
        auth_type: 'oauth2',
      },
      {
        app_id: 'outlook',
        id: 'outlook',
        provider: 'OUTLOOK',
        name: 'Outlook',
        display_name: 'Outlook',
        status: 'approved',
        auth_type: 'oauth2',
      },
      {
        app_id: 'yahoo',
        id: 'yahoo',
        provider: 'YAHOO',
        name: 'Yahoo Mail',
        display_name: 'Yahoo Mail',
        status: 'approved',
        auth_type: 'app_password',
      },
      {
        app_id: 'icloud',
        id: 'icloud',
        provider: 'ICLOUD',
        name: 'iCloud Mail',
        display_name: 'iCloud Mail',
        status: 'pending',
        auth_type: 'app_password',
      },
      {
        app_id: 'google_chat',
        id: 'google_chat',
        provider: 'GOOGLE_CHAT',
        name: 'Google Chat',
        display_name: 'Google Chat',
        status: 'suspended',
        auth_type: 'oauth2',
      },
    ],
    wrapsInData: false,
    apps: [
      {
        id: 'xa_docusign',
        name: 'DocuSign',
        vendor: 'DocuSign Inc.',
        status: 'approved',
        tier: 1,
        review_status: 'current',
        description: 'Signatures on shared contracts',
      },
      {
        id: 'xa_legacy_fax',
        name: 'Legacy Fax Bridge',
        vendor: 'FaxCo',
        status: 'suspended',
        tier: 2,
        review_status: 'expired',
        description: 'Sends ZuFile documents as faxes',
      },
      {
        id: 'xa_calendly',
        name: 'Calendly',
        vendor: 'Calendly LLC',
        status: 'draft',
        tier: 1,
        review_status: 'pending',
        description: 'Booking links in ZuMail',
      },
      {
        id: 'xa_oldcrm',
        name: 'Old CRM sync',
        vendor: 'Acme IT',
        status: 'revoked',
        tier: 2,
        review_status: 'waived',
        description: null,
      },
    ],
    audit: [],
  }));

const APP_ACTIONS: Record<string, ExternalApp['status']> = {
  approve: 'approved',
  suspend: 'suspended',
  revoke: 'revoked',
};

/** The outside mail and chat providers users may connect, and the outside apps the console governs. */
export const externalRegistryRoutes = [
  route(rows.mailProviders, { access: SIGNED_IN }, (request) => {
    const family = registryFamily(request.state);
    return family.wrapsInData ? ok({ data: family.providers }) : ok(family.providers);
  }),

  route(rows.setProviderStatus, { access: platformAdmin() }, (request, adminId) => {
    const family = registryFamily(request.state);
    const provider = family.providers.find((entry) => entry.app_id === request.params.appId);
    if (!provider) return fail(404, 'No such provider in the registry', 'PROVIDER_NOT_FOUND');
    const { status } = request.body;
    provider.status = status;
    family.audit.push({
      event: status === 'suspended' ? 'PROVIDER_SUSPENDED' : 'PROVIDER_APPROVED',
      appId: provider.app_id,
      at: new Date(request.state.now()).toISOString(),
      actorId: adminId,
    });
    return ok({ success: true as const, status });
  }),

  route(rows.apps, { access: platformAdmin() }, (request) => ok(registryFamily(request.state).apps)),

  route(rows.moveApp, { access: platformAdmin() }, (request) => {
    const app = registryFamily(request.state).apps.find((entry) => entry.id === request.params.id);
    if (!app) return fail(404, 'No such external app', 'APP_NOT_FOUND');
    const { action } = request.params;
    const next = Object.hasOwn(APP_ACTIONS, action) ? APP_ACTIONS[action] : undefined;
    if (!next) return fail(404, 'Unknown action', 'BAD_ACTION');
    if (app.status === 'revoked') return fail(409, 'A revoked app cannot change again', 'APP_REVOKED');
    app.status = next;
    return ok(app);
  }),
];
