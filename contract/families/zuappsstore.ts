import { randomUUID } from 'node:crypto';
import { STORE_CATEGORIES, zuappsstoreRows as rows } from '../../shared/zuappsstore/routes';
import { SIGNED_IN, role } from '../access';
import { checkedRecord, linkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import type {
  SecurityFinding,
  StoreApp,
  StoreAppDetail,
  StoreCatalog,
  StoreFindings,
  StoreList,
  StoreOk,
  StoreRunUrl,
  StoreVersion,
} from '../../shared/zuappsstore/types';
import { isPlatformAdmin } from './admin';

/**
 * The app store's backend: small apps in three scopes (their developer's own, an organisation's,
 * everyone's), versions with the findings of the automated pipeline, certification, ranks within a
 * category, installs per account, the developer's publishing, and the two review queues.
 */

const CATEGORIES: string[] = [...STORE_CATEGORIES];
const SCOPES = new Set(['ORG', 'GLOBAL']);
const TABS = ['featured', 'new', 'installed'];

interface StoredVersion extends StoreVersion {
  findings: SecurityFinding[];
}

interface StoredApp extends Omit<StoreAppDetail, 'installed' | 'isDeveloper' | 'versions'> {
  developerId: string;
  versions: StoredVersion[];
  createdAt: string;
  /** "ORG" or "GLOBAL" while queued for review. */
  queue: string | null;
  /** The run page's address segment: unguessable, so the sandboxed frame needs no credential. */
  runToken: string;
  /** The page the developer published; seeded apps draw a page of their own. */
  entryHtml: string;
  /** Why the app's host cannot serve its run page, when it cannot. */
  runFailure?: string;
}

interface AppsStore {
  sequence: number;
  seeded: Set<string>;
  apps: Map<string, StoredApp>;
  installs: Map<string, Set<string>>;
}

const version = (
  id: string,
  number: string,
  certification: string,
  submittedAt: string,
  findings: SecurityFinding[] = [],
): StoredVersion => ({
  id,
  version: number,
  certification,
  submittedAt,
  findings,
  findingCount: findings.length,
});

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** A seeded app's page: its name, its tagline and a counter, so that a running app is seen to run. */
function seededPage(name: string, tagline: string) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(name)}</title>
<style>body{font:16px system-ui,sans-serif;margin:24px}button{font:inherit}</style></head>
<body><h1>${escapeHtml(name)}</h1><p>${escapeHtml(tagline)}</p>
<p><button id="count" type="button">Clicked 0 times</button></p>
<p id="state">Starting…</p>
<script>
var clicks = 0;
document.getElementById('count').onclick = function () {
  clicks += 1;
  this.textContent = 'Clicked ' + clicks + ' times';
};
document.getElementById('state').textContent = 'Running';
</script></body></html>`;
}

function sharedApps(): StoredApp[] {
  const app = (
    fields: Partial<StoredApp> & Pick<StoredApp, 'id' | 'name' | 'category' | 'scope'>,
  ): StoredApp => ({
    tagline: '',
    description: '',
    developerName: 'Zumeri Labs',
    developerId: 'user_kofi',
    certification: fields.versions?.[0]?.certification ?? '',
    rank: null,
    status: 'PUBLISHED',
    requestedScope: null,
    versions: [],
    createdAt: '2026-11-01T00:00:00.000Z',
    queue: null,
    runToken: randomUUID(),
    entryHtml: seededPage(fields.name, fields.tagline ?? ''),
    ...fields,
  });
  return [
    app({
      id: 'app_notes',
      name: 'Quick Notes',
      tagline: 'Jot it down in a second',
      description: 'A one-field note pad that keeps your last fifty notes.',
      category: 'Productivity',
      scope: 'GLOBAL',
      rank: 1,
      versions: [version('ver_notes_3', '3.0.0', 'CERTIFIED', '2026-12-10T09:00:00.000Z')],
    }),
    app({
      id: 'app_timer',
      name: 'Focus Timer',
      tagline: 'Pomodoro rounds with quiet breaks',
      description: 'Twenty-five minutes on, five off, with a gentle chime.',
      category: 'Productivity',
      scope: 'GLOBAL',
      rank: 3,
      createdAt: '2026-12-20T00:00:00.000Z',
      versions: [
        version('ver_timer_2', '2.1.0', 'CERTIFIED', '2026-12-18T09:00:00.000Z'),
        version('ver_timer_1', '2.0.0', 'SUPERSEDED', '2026-11-02T09:00:00.000Z'),
      ],
    }),
    app({
      id: 'app_board',
      name: 'Kanban Lite',
      tagline: 'Three columns, no fuss',
      description: 'A small board for a team of the organisation.',
      category: 'Productivity',
      scope: 'ORG',
      rank: 2,
      developerName: 'Acme Clinic IT',
      versions: [
        version('ver_board_12', '1.2.0', 'ACTION_REQUIRED', '2026-12-22T09:00:00.000Z', [
          {
            severity: 'high',
            rule: 'no-eval',
            path: 'src/board.js',
            line: 88,
            message: 'Code is built from text with eval().',
          },
          {
            severity: 'medium',
            rule: 'external-request',
            path: 'src/sync.js',
            message: 'Data is sent to an address outside Zumeri.',
          },
          {
            severity: 'low',
            rule: 'missing-csp-meta',
            line: 3,
            message: 'The page sets no content security policy of its own.',
          },
        ]),
        version('ver_board_11', '1.1.0', 'SUPERSEDED', '2026-11-20T09:00:00.000Z'),
      ],
    }),
    app({
      id: 'app_units',
      name: 'Unit Converter',
      tagline: 'Lengths, weights and temperatures',
      category: 'Utilities',
      scope: 'GLOBAL',
      rank: 4,
      // Its host is down, so that a run whose address cannot be read is seen.
      runFailure: 'The app’s host did not answer. Try again later.',
      versions: [version('ver_units_1', '1.0.0', 'CERTIFIED', '2026-10-01T09:00:00.000Z')],
    }),
    app({
      id: 'app_split',
      name: 'Bill Splitter',
      tagline: 'Who owes whom after a team lunch',
      category: 'Utilities',
      scope: 'PRIVATE',
      requestedScope: 'ORG',
      queue: 'ORG',
      versions: [version('ver_split_1', '1.0.0', 'CERTIFIED', '2026-12-20T09:00:00.000Z')],
    }),
    app({
      id: 'app_colors',
      name: 'Colour Picker',
      tagline: 'Pick, name and copy a colour',
      category: 'Utilities',
      scope: 'GLOBAL',
      versions: [version('ver_colors_1', '0.9.0', 'IN_REVIEW', '2026-12-28T09:00:00.000Z')],
    }),
  ];
}

const storeOf = (state: ContractState) =>
  state.family<AppsStore>('zuappsstore', () => ({
    sequence: 0,
    seeded: new Set(),
    apps: new Map(sharedApps().map((entry) => [entry.id, entry])),
    installs: new Map(),
  }));

/** The store, with the caller's own personal app seeded on first sight. */
function storeFor(state: ContractState, userId: string) {
  const store = storeOf(state);
  if (!userId || store.seeded.has(userId)) return store;
  store.seeded.add(userId);
  const id = seededIdFor(state, userId);
  const user = state.users.get(userId);
  store.apps.set(id('app_mine'), {
    id: id('app_mine'),
    name: 'My dashboard',
    tagline: 'Your own start page',
    description: 'A personal app you published for yourself.',
    category: 'Productivity',
    developerName: user ? `${user.firstName} ${user.lastName}`.trim() : 'You',
    developerId: userId,
    scope: 'PERSONAL',
    certification: '',
    rank: null,
    status: 'PUBLISHED',
    requestedScope: null,
    versions: [version(id('ver_mine_1'), '0.1.0', '', '2026-12-01T09:00:00.000Z')],
    createdAt: '2026-12-01T00:00:00.000Z',
    queue: null,
    runToken: randomUUID(),
    entryHtml: seededPage('My dashboard', 'Your own start page'),
  });
  return store;
}

const isVisible = (app: StoredApp, userId: string) =>
  app.developerId === userId || (app.status === 'PUBLISHED' && SCOPES.has(app.scope));

const installsOf = (store: AppsStore, userId: string) => {
  let installs = store.installs.get(userId);
  if (!installs) store.installs.set(userId, (installs = new Set()));
  return installs;
};

function entryOf(store: AppsStore, app: StoredApp, userId: string): StoreApp {
  return {
    id: app.id,
    name: app.name,
    tagline: app.tagline,
    category: app.category,
    developerName: app.developerName,
    scope: app.scope,
    certification: app.versions[0]?.certification ?? '',
    rank: app.rank,
    installed: installsOf(store, userId).has(app.id),
    status: app.status,
  };
}

const visibleApps = (store: AppsStore, userId: string) =>
  [...store.apps.values()].filter((app) => isVisible(app, userId));

interface FoundApp {
  store: AppsStore;
  app: StoredApp;
}

const lookApp = (
  request: ContractRequest<unknown>,
  userId: string,
): FoundApp | ReturnType<typeof refused> => {
  const store = storeFor(request.state, userId);
  const app = store.apps.get(request.params.appId ?? '');
  // An administrator reads any app's page: the apps waiting for review and the suspended ones too.
  if (!app || !(isVisible(app, userId) || isPlatformAdmin(request.state, userId)))
    return refused(404, 'App not found', 'APP_NOT_FOUND');
  return { store, app };
};

const sample = {
  ownerId: 'user_demo',
  params: { appId: 'app_mine', versionId: 'ver_mine_1' },
  plant: (state: ContractState) => void storeFor(state, 'user_demo'),
  read: (state: ContractState) =>
    JSON.stringify({
      app: storeFor(state, 'user_demo').apps.get('app_mine'),
      installs: [...(storeFor(state, 'user_demo').installs.get('user_demo') ?? [])],
    }),
};

/** An app the caller may see; its developer's personal app is theirs alone. */
const VISIBLE_APP = checkedRecord<FoundApp>('zuappsstore app', lookApp, sample);

/** An app the caller published. */
const OWN_APP = checkedRecord<FoundApp>(
  'zuappsstore app of its developer',
  (request: ContractRequest<unknown>, userId) => {
    const found = lookApp(request, userId);
    if ('refusal' in found) return found;
    if (found.app.developerId !== userId)
      return refused(403, 'Only the developer may do that', 'NOT_DEVELOPER');
    return found;
  },
  sample,
);

interface FoundVersion extends FoundApp {
  version: StoredVersion;
}

const VERSION = checkedRecord<FoundVersion>(
  'zuappsstore version',
  (request: ContractRequest<unknown>, userId) => {
    const store = storeFor(request.state, userId);
    for (const app of store.apps.values()) {
      const found = app.versions.find((entry) => entry.id === request.params.versionId);
      if (found && isVisible(app, userId)) return { store, app, version: found };
    }
    return refused(404, 'Version not found', 'VERSION_NOT_FOUND');
  },
  sample,
);

const RUN_PAGE = linkedRecord<{ app: StoredApp }>(
  'serves a store app’s run page to its sandboxed frame, by an unguessable address',
  (request) => {
    const app = [...storeOf(request.state).apps.values()].find(
      (entry) => entry.runToken === request.params.runToken,
    );
    return app && app.status === 'PUBLISHED' && !app.runFailure
      ? { app }
      : { refusal: fail(404, 'Run page not found', 'RUN_PAGE_NOT_FOUND') };
  },
);

/** An app that any administrator may look up, for the queues and suspension. */
const adminApp = (request: ContractRequest<unknown>) =>
  storeOf(request.state).apps.get(request.params.appId ?? '');

/** The store's review and suspension answer platform administrators, as their own screens in the store. */
const STORE_ADMIN = role('platform administrator', (request, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Administrators only', 'FORBIDDEN'),
);

const NOT_FOUND = () => fail(404, 'App not found', 'APP_NOT_FOUND');
const done = (store: AppsStore, app: StoredApp, userId: string) =>
  ok<StoreOk>({ ok: true, app: entryOf(store, app, userId) });

function decide(queue: 'ORG' | 'GLOBAL') {
  return (request: ContractRequest<{ approve: boolean }>, userId: string) => {
    const store = storeOf(request.state);
    const app = adminApp(request);
    if (!app) return NOT_FOUND();
    if (app.queue !== queue) return fail(409, 'The app is not waiting in this queue', 'NOT_QUEUED');
    if (request.body.approve) app.scope = queue;
    app.queue = null;
    app.requestedScope = null;
    return done(store, app, userId);
  };
}

export const zuappsstoreRoutes = [
  route(rows.catalog, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<StoreCatalog>({
      categories: CATEGORIES,
      tabs: TABS,
      apps: visibleApps(store, userId).map((app) => entryOf(store, app, userId)),
    });
  }),

  route(rows.store, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const tab = request.query.get('tab') ?? 'featured';
    if (!TABS.includes(tab)) return fail(400, 'Unknown tab', 'TAB_INVALID');
    const apps = visibleApps(store, userId);
    const chosen =
      tab === 'installed'
        ? apps.filter((app) => installsOf(store, userId).has(app.id))
        : tab === 'new'
          ? [...apps].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 3)
          : apps.filter((app) => app.rank !== null && app.rank <= 3);
    return ok<StoreList>({ apps: chosen.map((app) => entryOf(store, app, userId)) });
  }),

  route(rows.rankings, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const category = request.query.get('category') ?? '';
    return ok<StoreList>({
      apps: visibleApps(store, userId)
        .filter((app) => app.category === category && app.rank !== null)
        .sort((a, b) => a.rank! - b.rank!)
        .map((app) => entryOf(store, app, userId)),
    });
  }),

  route(rows.detail, { access: VISIBLE_APP.access }, (request, userId) => {
    const { store, app } = VISIBLE_APP.of(request);
    return ok<StoreAppDetail>({
      ...entryOf(store, app, userId),
      description: app.description,
      versions: app.versions.map(({ findings: _findings, ...entry }) => entry),
      isDeveloper: app.developerId === userId,
      requestedScope: app.requestedScope,
    });
  }),

  route(rows.install, { access: VISIBLE_APP.access }, (request, userId) => {
    const { store, app } = VISIBLE_APP.of(request);
    if (app.status !== 'PUBLISHED')
      return fail(409, 'This app is not available right now', 'APP_UNAVAILABLE');
    installsOf(store, userId).add(app.id);
    return done(store, app, userId);
  }),

  route(rows.uninstall, { access: VISIBLE_APP.access }, (request, userId) => {
    const { store, app } = VISIBLE_APP.of(request);
    installsOf(store, userId).delete(app.id);
    return done(store, app, userId);
  }),

  route(rows.runUrl, { access: VISIBLE_APP.access }, (request, userId) => {
    const { store, app } = VISIBLE_APP.of(request);
    if (!installsOf(store, userId).has(app.id)) return fail(409, 'Install the app first', 'NOT_INSTALLED');
    if (app.runFailure) return fail(502, app.runFailure, 'APP_HOST_UNAVAILABLE');
    return ok<StoreRunUrl>({ path: `/zuappsstore/run/${app.runToken}/index.html` });
  }),

  route(rows.runPage, { access: RUN_PAGE.access }, (request) => {
    const { app } = RUN_PAGE.of(request);
    // The rest of the path after the token names the file.
    if ((request.params as Record<string, string>).rest !== 'index.html')
      return fail(404, 'No such file in the app', 'FILE_NOT_FOUND');
    return new Response(app.entryHtml, {
      status: 200,
      headers: {
        'content-type': 'text/html; charset=utf-8',
        // The page reaches nothing beyond itself: a store app talks to no outside host.
        'content-security-policy':
          "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; frame-ancestors *",
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cache-control': 'no-store',
      },
    });
  }),

  route(rows.publish, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const { body } = request;
    const user = request.state.users.get(userId);
    const findings: SecurityFinding[] = /eval\(/.test(body.entryHtml ?? '')
      ? [
          {
            severity: 'high',
            rule: 'no-eval',
            path: 'index.html',
            message: 'Code is built from text with eval().',
          },
        ]
      : [];
    const id = `app_${(store.sequence += 1)}_${userId.replace(/\W/g, '')}`;
    const app: StoredApp = {
      id,
      name: String(body.name).trim(),
      tagline: String(body.tagline ?? '').trim(),
      description: String(body.description ?? '').trim(),
      category: String(body.category),
      developerName: user ? `${user.firstName} ${user.lastName}`.trim() : 'You',
      developerId: userId,
      scope: 'PERSONAL',
      certification: '',
      rank: null,
      status: 'PUBLISHED',
      requestedScope: null,
      versions: [
        version(
          `${id}_v1`,
          String(body.version).trim(),
          findings.length ? 'ACTION_REQUIRED' : 'CERTIFIED',
          new Date().toISOString(),
          findings,
        ),
      ],
      createdAt: new Date().toISOString(),
      queue: null,
      runToken: randomUUID(),
      entryHtml: String(body.entryHtml),
    };
    store.apps.set(id, app);
    return created<StoreApp>(entryOf(store, app, userId));
  }),

  route(rows.myApps, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    return ok<StoreList>({
      apps: [...store.apps.values()]
        .filter((app) => app.developerId === userId)
        .map((app) => entryOf(store, app, userId)),
    });
  }),

  route(rows.findings, { access: VERSION.access }, (request) => {
    const { version: found } = VERSION.of(request);
    return ok<StoreFindings>({ versionId: found.id, findings: found.findings });
  }),

  route(rows.requestScope, { access: OWN_APP.access }, (request, userId) => {
    const { store, app } = OWN_APP.of(request);
    const { scope } = request.body;
    if (app.scope === scope) return fail(409, 'The app already has that scope', 'SCOPE_HELD');
    app.requestedScope = scope;
    app.queue = scope;
    return done(store, app, userId);
  }),

  route(rows.unpublish, { access: OWN_APP.access }, (request, userId) => {
    const { store, app } = OWN_APP.of(request);
    app.status = 'UNPUBLISHED';
    return done(store, app, userId);
  }),

  route(rows.orgQueue, { access: STORE_ADMIN }, (request, userId) => {
    const store = storeOf(request.state);
    return ok<StoreList>({
      apps: [...store.apps.values()]
        .filter((app) => app.queue === 'ORG')
        .map((app) => entryOf(store, app, userId)),
    });
  }),

  route(rows.decideOrg, { access: STORE_ADMIN }, decide('ORG')),

  route(rows.globalQueue, { access: STORE_ADMIN }, (request, userId) => {
    const store = storeOf(request.state);
    return ok<StoreList>({
      apps: [...store.apps.values()]
        .filter((app) => app.queue === 'GLOBAL')
        .map((app) => entryOf(store, app, userId)),
    });
  }),

  route(rows.decideGlobal, { access: STORE_ADMIN }, decide('GLOBAL')),

  route(rows.suspend, { access: STORE_ADMIN }, (request, userId) => {
    const app = adminApp(request);
    if (!app) return NOT_FOUND();
    app.status = 'SUSPENDED';
    return done(storeOf(request.state), app, userId);
  }),

  route(rows.unsuspend, { access: STORE_ADMIN }, (request, userId) => {
    const app = adminApp(request);
    if (!app) return NOT_FOUND();
    if (app.status === 'SUSPENDED') app.status = 'PUBLISHED';
    return done(storeOf(request.state), app, userId);
  }),
];
