import { z } from 'zod';
import type { SectionRecord } from '../desktopTypes';
import { answerOf, row } from '../routeTable';
import type { AppCatalog, CatalogCategory, DesktopTemplates } from './desktopTemplatesTypes';

/**
 * The layouts new accounts start with and the app catalogue, as the administration keeps them.
 * Sections and entries are stored whole, so the schema names their lists; what each entry must
 * hold (an id, a name, only web addresses) the handler judges with its own answers.
 */
const VALIDATION = 'VALIDATION_ERROR';

export const desktopTemplatesRows = {
  templates: row({
    method: 'GET',
    path: '/admin/desktop-templates',
    access: 'role',
    answer: answerOf<DesktopTemplates>(),
  }),
  saveTemplates: row({
    method: 'PUT',
    path: '/admin/desktop-templates',
    access: 'role',
    body: z.object({
      desktops: z.record(z.string(), z.custom<SectionRecord[]>()),
      defaultDockAppIds: z.array(z.string()).optional(),
    }),
    refusals: {
      desktops: { error: 'Expected the desktops by id', code: VALIDATION },
      defaultDockAppIds: { error: 'defaultDockAppIds must be a list of app ids', code: VALIDATION },
    },
    answer: answerOf<DesktopTemplates>(),
  }),
  catalog: row({
    method: 'GET',
    path: '/admin/app-catalog',
    access: 'role',
    answer: answerOf<AppCatalog>(),
  }),
  saveCatalog: row({
    method: 'PUT',
    path: '/admin/app-catalog',
    access: 'role',
    body: z.object({ categories: z.array(z.custom<CatalogCategory>()) }),
    refusals: { categories: { error: 'Expected a list of sections', code: VALIDATION } },
    answer: answerOf<AppCatalog>(),
  }),
};
