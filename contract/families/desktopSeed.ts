import type { AppEntry, SectionRecord } from '../../shared/desktopTypes';
import type { CatalogCategory } from '../../shared/zuadmin/desktopTemplatesTypes';
import type { ContractState } from '../state';

const app = (id: string, name: string, icon: string, color: string): AppEntry => ({
  id,
  name,
  icon,
  color,
  isSystem: true,
});

/** The suite's apps as the server's catalogue lists them; the front end adds any it does not list. */
export const CATALOG_APPS: readonly AppEntry[] = [
  app('ZUMAIL', 'ZuMail', 'Mail', 'bg-blue-600'),
  app('ZUCHAT', 'ZuChat', 'MessageCircle', 'bg-green-600'),
  app('ZUCALENDAR', 'ZuCalendar', 'Calendar', 'bg-red-500'),
  app('ZUCONTACT', 'ZuContact', 'Users', 'bg-sky-600'),
  app('ZUHEALTH', 'ZuHealth', 'HeartPulse', 'bg-rose-600'),
  app('ZUFAITH', 'ZuFaith', 'Sparkles', 'bg-amber-500'),
  app('ZUMEET', 'ZuMeet', 'Video', 'bg-indigo-600'),
  app('ZUFILE', 'ZuFile', 'Folder', 'bg-yellow-500'),
  app('ZUWRITE', 'ZuWrite', 'FileText', 'bg-blue-500'),
  app('ZUSHEET', 'ZuSheet', 'Table', 'bg-emerald-600'),
  app('ZUCLASS', 'ZuClass', 'GraduationCap', 'bg-purple-600'),
  app('ZUSUPPORT', 'ZuSupport', 'LifeBuoy', 'bg-orange-500'),
  app('ZUME', 'ZuMe', 'User', 'bg-slate-600'),
];

export function catalog(): CatalogCategory[] {
  return [
    { id: 'zumeri', name: 'ZuApps', apps: structuredClone([...CATALOG_APPS]) },
    {
      id: 'cat_ai_exp',
      name: 'AI Experiences',
      apps: [
        app('ZUZU', 'Zuzu', 'Bot', 'bg-violet-600'),
        app('ZUAISTUDIO', 'ZuAIStudio', 'Cpu', 'bg-fuchsia-600'),
      ],
    },
  ];
}

const pick = (ids: string[], favourite = false): AppEntry[] =>
  ids
    .map((id) => CATALOG_APPS.find((entry) => entry.id === id))
    .filter((entry): entry is AppEntry => entry !== undefined)
    .map((entry) => ({
      ...entry,
      ...(favourite ? { isFavorite: true, favoriteSource: 'SYSTEM_DEFAULT' } : {}),
    }));

/** A fresh layout of a seeded desktop: the suite, a working section, recents and favourites. */
export function seededSections(kind: 'Personal' | 'Work' | 'Organization'): SectionRecord[] {
  const zumeri: SectionRecord = {
    id: 'zumeri',
    title: 'ZuApps',
    subtitle: 'Secure Network Access',
    isCompact: true,
    size: 'COMPACT',
    apps: structuredClone([...CATALOG_APPS]),
    visible: true,
    origin: 'system',
  };
  const recents: SectionRecord = {
    id: 'recent_combined',
    title: 'Recent Apps & Files',
    apps: [],
    origin: 'system',
  };
  if (kind === 'Work') {
    return [
      zumeri,
      {
        id: 'work_day',
        title: 'My Workday',
        apps: pick(['ZUMAIL', 'ZUCALENDAR', 'ZUMEET', 'ZUSHEET']),
        origin: 'user',
      },
      recents,
    ];
  }
  if (kind === 'Organization') {
    return [
      {
        id: 'org_tools',
        title: 'Clinic Tools',
        apps: pick(['ZUHEALTH', 'ZUCALENDAR', 'ZUCHAT']),
        orgManaged: true,
      },
    ];
  }
  return [
    zumeri,
    recents,
    {
      id: 'tools',
      title: 'My Favorites',
      origin: 'system',
      apps: pick(['ZUME', 'ZUMAIL', 'ZUCONTACT', 'ZUCALENDAR', 'ZUSUPPORT', 'ZUHEALTH', 'ZUCLASS'], true),
    },
  ];
}

/** The server's favourites every account starts with. */
export const DEFAULT_SERVER_FAVORITES = [
  'ZUME',
  'ZUMAIL',
  'ZUCONTACT',
  'ZUCALENDAR',
  'ZUSUPPORT',
  'ZUHEALTH',
  'ZUCLASS',
];

/** The desktops the administration lays out for new accounts. */
export const TEMPLATE_DESKTOPS = ['Personal', 'Work'] as const;
export type TemplateDesktop = (typeof TEMPLATE_DESKTOPS)[number];

interface TemplateStore {
  desktops: Record<TemplateDesktop, SectionRecord[]>;
  defaultDockAppIds: string[];
  catalog: CatalogCategory[];
  updatedAt: string | null;
}

/**
 * What the administration last saved of the new accounts' desktops, their dock and the app
 * catalogue; until it saves, the built-in layouts. Accounts seeded afterwards start from it.
 */
export const desktopTemplates = (state: ContractState) =>
  state.family<TemplateStore>('desktopTemplates', () => ({
    desktops: { Personal: seededSections('Personal'), Work: seededSections('Work') },
    defaultDockAppIds: [...DEFAULT_SERVER_FAVORITES],
    catalog: catalog(),
    updatedAt: null,
  }));

/** A new account's copy of a desktop layout the administration keeps. */
export const newAccountSections = (state: ContractState, desktop: TemplateDesktop): SectionRecord[] =>
  structuredClone(desktopTemplates(state).desktops[desktop]);
