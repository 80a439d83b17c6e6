import type { AppEntry } from '../../shared/desktopTypes';
import { desktopTemplatesRows as rows } from '../../shared/zuadmin/desktopTemplatesRoutes';
import type { AppCatalog, DesktopTemplates } from '../../shared/zuadmin/desktopTemplatesTypes';
import type { ContractState } from '../state';
import { fail, ok, route, type Refusal } from '../types';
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
function faultOf(lists: unknown): Refusal | null {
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
  route(rows.templates, { access: platformAdmin() }, (request) => ok(templatesAnswer(request.state))),

  route(rows.saveTemplates, { access: platformAdmin() }, (request) => {
    const { desktops, defaultDockAppIds: dock } = request.body;
    const unknown = Object.keys(desktops).find((id) => !TEMPLATE_DESKTOPS.includes(id as TemplateDesktop));
    if (unknown !== undefined) return fail(400, `No desktop template ${unknown}`, 'TEMPLATE_NOT_FOUND');
    for (const id of TEMPLATE_DESKTOPS) {
      const fault = id in desktops ? faultOf(desktops[id]) : null;
      if (fault) return fault;
    }
    const store = desktopTemplates(request.state);
    for (const id of TEMPLATE_DESKTOPS) {
      if (id in desktops) store.desktops[id] = structuredClone(desktops[id]!);
    }
    if (dock) store.defaultDockAppIds = [...new Set(dock)];
    store.updatedAt = new Date(request.state.now()).toISOString();
    return ok(templatesAnswer(request.state));
  }),

  route(rows.catalog, { access: platformAdmin() }, (request) => ok(catalogAnswer(request.state))),

  route(rows.saveCatalog, { access: platformAdmin() }, (request) => {
    const { categories } = request.body;
    const fault = faultOf(categories);
    if (fault) return fault;
    const store = desktopTemplates(request.state);
    store.catalog = categories.map((category) => ({
      id: category.id,
      ...(typeof category.name === 'string' ? { name: category.name } : {}),
      apps: structuredClone(category.apps as AppEntry[]),
    }));
    store.updatedAt = new Date(request.state.now()).toISOString();
    return ok(catalogAnswer(request.state));
  }),
];
