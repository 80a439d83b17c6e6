import type {
  AppCatalog,
  CatalogCategory,
  DesktopTemplates,
} from '../../src/components/apps/ZuAdmin/desktops/desktopTemplatesApi';
import type { AppEntry, SectionRecord } from '../../src/services/desktopTypes';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractAnswer } from '../types';
import { platformAdmin } from './admin';
import { desktopTemplates, TEMPLATE_DESKTOPS, type TemplateDesktop } from './desktopSeed';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An address that parses must be http(s); a relative one (an uploaded file's) stays as it is. */
function isSafeAddress(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return true;
  }
}

/** The first fault of a list of app lists, or null when every entry holds. */
function faultOf(lists: unknown): ContractAnswer | null {
  if (!Array.isArray(lists)) return fail(400, 'Expected a list of sections', 'VALIDATION_ERROR');
  for (const list of lists) {
    if (!isRecord(list) || typeof list.id !== 'string' || !Array.isArray(list.apps))
      return fail(400, 'Each section needs an id and a list of apps', 'VALIDATION_ERROR');
    for (const app of list.apps as unknown[]) {
      if (!isRecord(app) || typeof app.id !== 'string' || typeof app.name !== 'string')
        return fail(400, 'Each app needs an id and a name', 'VALIDATION_ERROR');
      if (!isSafeAddress(app.launchUrl) || (typeof app.icon === 'string' && !isSafeAddress(app.icon)))
        return fail(422, 'Only web addresses can be opened from a shared layout', 'UNSAFE_LINK');
    }
  }
  return null;
}

function templatesAnswer(state: ContractState): DesktopTemplates {
  const store = desktopTemplates(state);
  return {
    desktops: structuredClone(store.desktops),
    defaultDockAppIds: [...store.defaultDockAppIds],
    ...(store.updatedAt ? { updated_at: store.updatedAt } : {}),
  };
}

function catalogAnswer(state: ContractState): AppCatalog {
  const store = desktopTemplates(state);
  return {
    categories: structuredClone(store.catalog),
    ...(store.updatedAt ? { updated_at: store.updatedAt } : {}),
  };
}

export const desktopTemplateRoutes = [
  route('GET', '/admin/desktop-templates', { access: platformAdmin() }, (request) =>
    ok<DesktopTemplates>(templatesAnswer(request.state)),
  ),

  route<Partial<DesktopTemplates>>(
    'PUT',
    '/admin/desktop-templates',
    { access: platformAdmin() },
    (request) => {
      const body = request.body;
      if (!isRecord(body) || !isRecord(body.desktops))
        return fail(400, 'Expected the desktops by id', 'VALIDATION_ERROR');
      const desktops = body.desktops as Record<string, unknown>;
      const unknown = Object.keys(desktops).find((id) => !TEMPLATE_DESKTOPS.includes(id as TemplateDesktop));
      if (unknown !== undefined) return fail(400, `No desktop template ${unknown}`, 'TEMPLATE_NOT_FOUND');
      for (const id of TEMPLATE_DESKTOPS) {
        const fault = id in desktops ? faultOf(desktops[id]) : null;
        if (fault) return fault;
      }
      const dock = body.defaultDockAppIds;
      if (dock !== undefined && (!Array.isArray(dock) || dock.some((id) => typeof id !== 'string')))
        return fail(400, 'defaultDockAppIds must be a list of app ids', 'VALIDATION_ERROR');
      const store = desktopTemplates(request.state);
      for (const id of TEMPLATE_DESKTOPS) {
        if (id in desktops) store.desktops[id] = structuredClone(desktops[id] as SectionRecord[]);
      }
      if (dock) store.defaultDockAppIds = [...new Set(dock)];
      store.updatedAt = new Date(request.state.now()).toISOString();
      return ok<DesktopTemplates>(templatesAnswer(request.state));
    },
  ),

  route('GET', '/admin/app-catalog', { access: platformAdmin() }, (request) =>
    ok<AppCatalog>(catalogAnswer(request.state)),
  ),

  route<{ categories?: unknown }>('PUT', '/admin/app-catalog', { access: platformAdmin() }, (request) => {
    const categories = request.body?.categories;
    const fault = faultOf(categories);
    if (fault) return fault;
    const store = desktopTemplates(request.state);
    store.catalog = (categories as CatalogCategory[]).map((category) => ({
      id: category.id,
      ...(typeof category.name === 'string' ? { name: category.name } : {}),
      apps: structuredClone(category.apps as AppEntry[]),
    }));
    store.updatedAt = new Date(request.state.now()).toISOString();
    return ok<AppCatalog>(catalogAnswer(request.state));
  }),
];
