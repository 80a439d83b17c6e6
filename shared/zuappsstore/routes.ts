import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  StoreApp,
  StoreAppDetail,
  StoreCatalog,
  StoreFindings,
  StoreList,
  StoreOk,
  StoreRunUrl,
} from './types';

/** The categories an app is published in. */
export const STORE_CATEGORIES = ['Productivity', 'Utilities', 'Health', 'Learning'] as const;

const refusal = (error: string, code: string) => ({ error, code });
const decision = z.object({ approve: z.boolean(), note: z.string().optional() });
const decisionRefusals = { approve: refusal('Approve or reject', 'DECISION_REQUIRED') };

const app = '/zuappsstore/apps/:appId' as const;

/**
 * The "/zuappsstore/" family: the catalogue and its rankings, installs, the developer's publishing
 * and the two review queues. (The run page itself is served by its unguessable address, outside
 * the table: nothing calls it but the sandboxed frame.)
 */
export const zuappsstoreRows = {
  catalog: row({
    method: 'GET',
    path: '/zuappsstore/catalog',
    access: 'signedIn',
    answer: answerOf<StoreCatalog>(),
  }),
  /** "featured" unless `tab` names "new" or "installed". */
  store: row({
    method: 'GET',
    path: '/zuappsstore/store',
    access: 'signedIn',
    query: z.object({ tab: z.string().optional() }),
    answer: answerOf<StoreList>(),
  }),
  rankings: row({
    method: 'GET',
    path: '/zuappsstore/rankings',
    access: 'signedIn',
    query: z.object({ category: z.string().optional() }),
    answer: answerOf<StoreList>(),
  }),
  detail: row({ method: 'GET', path: app, access: 'record', answer: answerOf<StoreAppDetail>() }),
  install: row({
    method: 'POST',
    path: `${app}/install`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<StoreOk>(),
  }),
  uninstall: row({
    method: 'POST',
    path: `${app}/uninstall`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<StoreOk>(),
  }),
  runUrl: row({ method: 'GET', path: `${app}/run-url`, access: 'record', answer: answerOf<StoreRunUrl>() }),
  /** A file of the app's run page, the rest of the path naming it; the page's HTML under its own policy. */
  runPage: row({
    method: 'GET',
    path: '/zuappsstore/run/:runToken/*',
    access: 'public',
    answer: answerOf<string>(),
  }),
  /** A page that builds code from text with eval() is published with a finding to act on. */
  publish: row({
    method: 'POST',
    path: '/zuappsstore/publish',
    access: 'signedIn',
    body: z.object({
      name: fields.filledText(),
      version: fields.filledText(),
      category: z
        .string()
        .refine(
          (value) => (STORE_CATEGORIES as readonly string[]).includes(value),
          'must be a category of the store',
        ),
      entryHtml: fields.filledText(),
      tagline: z.string().optional(),
      description: z.string().optional(),
    }),
    refusals: {
      name: refusal('Name the app', 'NAME_REQUIRED'),
      version: refusal('Give the version number', 'VERSION_REQUIRED'),
      category: refusal('Choose a category', 'CATEGORY_INVALID'),
      entryHtml: refusal('Give the app its page', 'ENTRY_REQUIRED'),
    },
    answer: answerOf<StoreApp>(),
  }),
  myApps: row({
    method: 'GET',
    path: '/zuappsstore/dev/apps',
    access: 'signedIn',
    answer: answerOf<StoreList>(),
  }),
  findings: row({
    method: 'GET',
    path: '/zuappsstore/versions/:versionId/findings',
    access: 'record',
    answer: answerOf<StoreFindings>(),
  }),
  requestScope: row({
    method: 'POST',
    path: `${app}/request-scope`,
    access: 'record',
    body: z.object({
      scope: z.string().refine((value) => value === 'ORG' || value === 'GLOBAL', 'must be ORG or GLOBAL'),
    }),
    refusals: { scope: refusal('Ask for ORG or GLOBAL', 'SCOPE_INVALID') },
    answer: answerOf<StoreOk>(),
  }),
  unpublish: row({
    method: 'POST',
    path: `${app}/unpublish`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<StoreOk>(),
  }),
  orgQueue: row({
    method: 'GET',
    path: '/zuappsstore/admin/org/queue',
    access: 'role',
    answer: answerOf<StoreList>(),
  }),
  decideOrg: row({
    method: 'POST',
    path: '/zuappsstore/admin/org/apps/:appId/decide',
    access: 'role',
    body: decision,
    refusals: decisionRefusals,
    answer: answerOf<StoreOk>(),
  }),
  globalQueue: row({
    method: 'GET',
    path: '/zuappsstore/admin/global/queue',
    access: 'role',
    answer: answerOf<StoreList>(),
  }),
  decideGlobal: row({
    method: 'POST',
    path: '/zuappsstore/admin/global/apps/:appId/decide',
    access: 'role',
    body: decision,
    refusals: decisionRefusals,
    answer: answerOf<StoreOk>(),
  }),
  suspend: row({
    method: 'POST',
    path: '/zuappsstore/admin/apps/:appId/suspend',
    access: 'role',
    body: z.object({ reason: fields.filledText() }),
    refusals: { reason: refusal('Give a reason', 'REASON_REQUIRED') },
    answer: answerOf<StoreOk>(),
  }),
  unsuspend: row({
    method: 'POST',
    path: '/zuappsstore/admin/apps/:appId/unsuspend',
    access: 'role',
    body: fields.none(),
    answer: answerOf<StoreOk>(),
  }),
};
