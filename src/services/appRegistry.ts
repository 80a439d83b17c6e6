import i18next from 'i18next';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { AppEntry } from './desktopTypes';
import type { UserRecord } from '../utils/userRecord';

/** Every app of the suite. The slug of an app is its id in lower case. */
export const AppID = {
  ZUMAIL: 'ZUMAIL',
  ZUCHAT: 'ZUCHAT',
  ZUCONTACT: 'ZUCONTACT',
  ZUCALENDAR: 'ZUCALENDAR',
  ZUMEET: 'ZUMEET',
  ZUFILE: 'ZUFILE',
  ZUWRITE: 'ZUWRITE',
  ZUSHEET: 'ZUSHEET',
  ZUSLIDE: 'ZUSLIDE',
  ZUNOTE: 'ZUNOTE',
  ZUTASK: 'ZUTASK',
  ZUPROJECT: 'ZUPROJECT',
  ZUFORM: 'ZUFORM',
  ZUBOOK: 'ZUBOOK',
  ZUPEDIA: 'ZUPEDIA',
  ZURECORD: 'ZURECORD',
  ZUAISTUDIO: 'ZUAISTUDIO',
  ZUHEALTH: 'ZUHEALTH',
  ZUCLASS: 'ZUCLASS',
  ZUSTUDIO: 'ZUSTUDIO',
  ZUTV: 'ZUTV',
  ZUGAME: 'ZUGAME',
  ZUMUSIC: 'ZUMUSIC',
  ZUMUSICSTUDIO: 'ZUMUSICSTUDIO',
  ZUART: 'ZUART',
  ZUARTSTUDIO: 'ZUARTSTUDIO',
  ZUDESIGN: 'ZUDESIGN',
  ZUPHOTO: 'ZUPHOTO',
  ZULIFE: 'ZULIFE',
  ZUTWIT: 'ZUTWIT',
  ZUPET: 'ZUPET',
  ZUDOG: 'ZUDOG',
  ZUCHURCH: 'ZUCHURCH',
  ZUFAITH: 'ZUFAITH',
  ZUDONATE: 'ZUDONATE',
  ZUGROUP: 'ZUGROUP',
  ZURECOGNITION: 'ZURECOGNITION',
  ZUVOTE: 'ZUVOTE',
  ZUCRM: 'ZUCRM',
  ZUACCOUNTING: 'ZUACCOUNTING',
  ZUFINANCE: 'ZUFINANCE',
  ZUSTORE: 'ZUSTORE',
  ZUSERVICE: 'ZUSERVICE',
  ZULAW: 'ZULAW',
  ZUINVEST: 'ZUINVEST',
  ZUPROPERTY: 'ZUPROPERTY',
  ZUNPI: 'ZUNPI',
  ZUTRAVEL: 'ZUTRAVEL',
  ZUWORK: 'ZUWORK',
  ZUCODE: 'ZUCODE',
  ZUWEB: 'ZUWEB',
  ZUDEV: 'ZUDEV',
  ZUCHROME: 'ZUCHROME',
  ZUAPPSSTORE: 'ZUAPPSSTORE',
  ZUSUPPORT: 'ZUSUPPORT',
  ZUADMIN: 'ZUADMIN',
  ZUREPORT: 'ZUREPORT',
  ZUME: 'ZUME',
  ZUSETTING: 'ZUSETTING',
  ZUTRASH: 'ZUTRASH',
  ZUSPOTLIGHT: 'ZUSPOTLIGHT',
  ZUTASKMGR: 'ZUTASKMGR',
  ZUZU: 'ZUZU',
} as const;

export type AppID = (typeof AppID)[keyof typeof AppID];

const APP_IDS: ReadonlySet<string> = new Set(Object.values(AppID));

/** The launch context handed to an app as it opens. */
export interface LaunchContext {
  action?: string;
  resourceId?: string;
  view?: string;
  tab?: string;
  metadata?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What the shell hands every app's root component. Each app's subsystem may read more. */
export interface AppProps {
  appId: AppID;
  user: UserRecord | null;
  launchContext?: LaunchContext;
  onClose?: () => void;
  /** Hands a partial user record back to the root, which merges and saves it. */
  onUpdateUser?: (patch: Partial<UserRecord>) => void;
}

export type CategoryId =
  | 'communication'
  | 'productivity'
  | 'ai'
  | 'health'
  | 'learning'
  | 'creative'
  | 'social'
  | 'community'
  | 'business'
  | 'professional'
  | 'developer'
  | 'system'
  | 'more';

interface TextRef {
  key: string;
  text: string;
}

// Marks a text for the language packs (the extractor reads literal t() calls) and resolves it
// only when asked, after the language has loaded.
const t = (key: string, text: string): TextRef => ({ key, text });
const resolve = (ref: TextRef): string => (i18next.isInitialized ? i18next.t(ref.key, ref.text) : ref.text);

interface RegistryRow {
  id: AppID;
  name: string;
  icon: string;
  color: string;
  category: CategoryId;
  description: TextRef;
}

/** In the order in which the section "zumeri" ("ZuApps") lists them on a new desktop. */
const REGISTRY: readonly RegistryRow[] = [
  {
    id: AppID.ZUMAIL,
    name: 'ZuMail',
    icon: 'Mail',
    color: 'bg-blue-600',
    category: 'communication',
    description: t('apps.zumail.description', 'Mail with encrypted vaults and sender trust'),
  },
  {
    id: AppID.ZUCHAT,
    name: 'ZuChat',
    icon: 'MessageSquare',
    color: 'bg-green-600',
    category: 'communication',
    description: t('apps.zuchat.description', 'Messages and group chats'),
  },
  {
    id: AppID.ZUCONTACT,
    name: 'ZuContact',
    icon: 'Users',
    color: 'bg-teal-600',
    category: 'communication',
    description: t('apps.zucontact.description', 'Contacts, calls and business cards'),
  },
  {
    id: AppID.ZUCALENDAR,
    name: 'ZuCalendar',
    icon: 'Calendar',
    color: 'bg-red-500',
    category: 'communication',
    description: t('apps.zucalendar.description', 'Calendars, events and invitations'),
  },
  {
    id: AppID.ZUMEET,
    name: 'ZuMeet',
    icon: 'Video',
    color: 'bg-sky-600',
    category: 'communication',
    description: t('apps.zumeet.description', 'Video meetings with live transcription'),
  },
  {
    id: AppID.ZUFILE,
    name: 'ZuFile',
    icon: 'Folder',
    color: 'bg-amber-500',
    category: 'productivity',
    description: t('apps.zufile.description', 'Files, folders and sharing'),
  },
  {
    id: AppID.ZUWRITE,
    name: 'ZuWrite',
    icon: 'FileText',
    color: 'bg-blue-700',
    category: 'productivity',
    description: t('apps.zuwrite.description', 'Documents'),
  },
  {
    id: AppID.ZUSHEET,
    name: 'ZuSheet',
    icon: 'Table',
    color: 'bg-emerald-600',
    category: 'productivity',
    description: t('apps.zusheet.description', 'Spreadsheets'),
  },
  {
    id: AppID.ZUSLIDE,
    name: 'ZuSlide',
    icon: 'Presentation',
    color: 'bg-orange-500',
    category: 'productivity',
    description: t('apps.zuslide.description', 'Presentations'),
  },
  {
    id: AppID.ZUNOTE,
    name: 'ZuNote',
    icon: 'StickyNote',
    color: 'bg-yellow-500',
    category: 'productivity',
    description: t('apps.zunote.description', 'Notes'),
  },
  {
    id: AppID.ZUTASK,
    name: 'ZuTask',
    icon: 'CheckSquare',
    color: 'bg-indigo-500',
    category: 'productivity',
    description: t('apps.zutask.description', 'Tasks and to-do lists'),
  },
  {
    id: AppID.ZUPROJECT,
    name: 'ZuProject',
    icon: 'KanbanSquare',
    color: 'bg-violet-600',
    category: 'productivity',
    description: t('apps.zuproject.description', 'Projects and boards'),
  },
  {
    id: AppID.ZUFORM,
    name: 'ZuForm',
    icon: 'ClipboardList',
    color: 'bg-pink-600',
    category: 'productivity',
    description: t('apps.zuform.description', 'Forms and surveys'),
  },
  {
    id: AppID.ZUBOOK,
    name: 'ZuBook',
    icon: 'BookOpen',
    color: 'bg-amber-700',
    category: 'productivity',
    description: t('apps.zubook.description', 'Books and long documents'),
  },
  {
    id: AppID.ZUPEDIA,
    name: 'ZuPedia',
    icon: 'Library',
    color: 'bg-slate-600',
    category: 'productivity',
    description: t('apps.zupedia.description', 'Wikis and knowledge pages'),
  },
  {
    id: AppID.ZURECORD,
    name: 'ZuRecord',
    icon: 'Database',
    color: 'bg-cyan-700',
    category: 'productivity',
    description: t('apps.zurecord.description', 'Records and databases'),
  },
  {
    id: AppID.ZUAISTUDIO,
    name: 'ZuAIStudio',
    icon: 'Sparkles',
    color: 'bg-fuchsia-600',
    category: 'ai',
    description: t('apps.zuaistudio.description', 'Build and run AI assistants'),
  },
  {
    id: AppID.ZUHEALTH,
    name: 'ZuHealth',
    icon: 'HeartPulse',
    color: 'bg-rose-600',
    category: 'health',
    description: t('apps.zuhealth.description', 'Health records, care and coaching'),
  },
  {
    id: AppID.ZUCLASS,
    name: 'ZuClass',
    icon: 'GraduationCap',
    color: 'bg-indigo-700',
    category: 'learning',
    description: t('apps.zuclass.description', 'Courses, classes and credentials'),
  },
  {
    id: AppID.ZUSTUDIO,
    name: 'ZuStudio',
    icon: 'Clapperboard',
    color: 'bg-purple-700',
    category: 'creative',
    description: t('apps.zustudio.description', 'Video, design and 3D creation'),
  },
  {
    id: AppID.ZUTV,
    name: 'ZuTV',
    icon: 'Tv',
    color: 'bg-zinc-700',
    category: 'creative',
    description: t('apps.zutv.description', 'Watch and publish video'),
  },
  {
    id: AppID.ZUGAME,
    name: 'ZuGame',
    icon: 'Gamepad2',
    color: 'bg-lime-600',
    category: 'creative',
    description: t('apps.zugame.description', 'Games and 3D worlds'),
  },
  {
    id: AppID.ZUMUSIC,
    name: 'ZuMusic',
    icon: 'Music',
    color: 'bg-pink-500',
    category: 'creative',
    description: t('apps.zumusic.description', 'Music library and playback'),
  },
  {
    id: AppID.ZUMUSICSTUDIO,
    name: 'ZuMusicStudio',
    icon: 'AudioLines',
    color: 'bg-purple-600',
    category: 'creative',
    description: t('apps.zumusicstudio.description', 'Record, edit and mix music'),
  },
  {
    id: AppID.ZUART,
    name: 'ZuArt',
    icon: 'Palette',
    color: 'bg-orange-600',
    category: 'creative',
    description: t('apps.zuart.description', 'Art gallery and collections'),
  },
  {
    id: AppID.ZUARTSTUDIO,
    name: 'ZuArtStudio',
    icon: 'Brush',
    color: 'bg-rose-500',
    category: 'creative',
    description: t('apps.zuartstudio.description', 'Paint and draw'),
  },
  {
    id: AppID.ZUDESIGN,
    name: 'ZuDesign',
    icon: 'PenTool',
    color: 'bg-violet-500',
    category: 'creative',
    description: t('apps.zudesign.description', 'Design and layout'),
  },
  {
    id: AppID.ZUPHOTO,
    name: 'ZuPhoto',
    icon: 'Image',
    color: 'bg-sky-500',
    category: 'social',
    description: t('apps.zuphoto.description', 'Photos and albums'),
  },
  {
    id: AppID.ZULIFE,
    name: 'ZuLife',
    icon: 'Sun',
    color: 'bg-yellow-600',
    category: 'social',
    description: t('apps.zulife.description', 'Life moments and journal'),
  },
  {
    id: AppID.ZUTWIT,
    name: 'ZuTwit',
    icon: 'AtSign',
    color: 'bg-blue-500',
    category: 'social',
    description: t('apps.zutwit.description', 'Short posts and followers'),
  },
  {
    id: AppID.ZUPET,
    name: 'ZuPet',
    icon: 'PawPrint',
    color: 'bg-amber-600',
    category: 'social',
    description: t('apps.zupet.description', 'Pets and their care'),
  },
  {
    id: AppID.ZUDOG,
    name: 'ZuDog',
    icon: 'Dog',
    color: 'bg-stone-600',
    category: 'social',
    description: t('apps.zudog.description', 'Dogs, walks and training'),
  },
  {
    id: AppID.ZUCHURCH,
    name: 'ZuChurch',
    icon: 'Church',
    color: 'bg-indigo-600',
    category: 'community',
    description: t('apps.zuchurch.description', 'Church community and services'),
  },
  {
    id: AppID.ZUFAITH,
    name: 'ZuFaith',
    icon: 'BookHeart',
    color: 'bg-purple-500',
    category: 'community',
    description: t('apps.zufaith.description', 'Faith, prayer and study'),
  },
  {
    id: AppID.ZUDONATE,
    name: 'ZuDonate',
    icon: 'HandHeart',
    color: 'bg-red-600',
    category: 'community',
    description: t('apps.zudonate.description', 'Donations and giving'),
  },
  {
    id: AppID.ZUGROUP,
    name: 'ZuGroup',
    icon: 'UsersRound',
    color: 'bg-teal-500',
    category: 'community',
    description: t('apps.zugroup.description', 'Groups and communities'),
  },
  {
    id: AppID.ZURECOGNITION,
    name: 'ZuRecognition',
    icon: 'Award',
    color: 'bg-yellow-500',
    category: 'community',
    description: t('apps.zurecognition.description', 'Recognition and awards'),
  },
  {
    id: AppID.ZUVOTE,
    name: 'ZuVote',
    icon: 'Vote',
    color: 'bg-blue-800',
    category: 'community',
    description: t('apps.zuvote.description', 'Votes and elections'),
  },
  {
    id: AppID.ZUCRM,
    name: 'ZuCRM',
    icon: 'Handshake',
    color: 'bg-emerald-700',
    category: 'business',
    description: t('apps.zucrm.description', 'Customers, deals and pipelines'),
  },
  {
    id: AppID.ZUACCOUNTING,
    name: 'ZuAccounting',
    icon: 'Calculator',
    color: 'bg-green-700',
    category: 'business',
    description: t('apps.zuaccounting.description', 'Books, invoices and reports'),
  },
  {
    id: AppID.ZUFINANCE,
    name: 'ZuFinance',
    icon: 'Wallet',
    color: 'bg-emerald-500',
    category: 'business',
    description: t('apps.zufinance.description', 'Wallet, credit and payouts'),
  },
  {
    id: AppID.ZUSTORE,
    name: 'ZuStore',
    icon: 'ShoppingBag',
    color: 'bg-orange-500',
    category: 'business',
    description: t('apps.zustore.description', 'Shop and orders'),
  },
  {
    id: AppID.ZUSERVICE,
    name: 'ZuService',
    icon: 'Wrench',
    color: 'bg-slate-500',
    category: 'business',
    description: t('apps.zuservice.description', 'Services and bookings'),
  },
  {
    id: AppID.ZULAW,
    name: 'ZuLaw',
    icon: 'Scale',
    color: 'bg-stone-700',
    category: 'professional',
    description: t('apps.zulaw.description', 'Legal cases and documents'),
  },
  {
    id: AppID.ZUINVEST,
    name: 'ZuInvest',
    icon: 'TrendingUp',
    color: 'bg-green-600',
    category: 'professional',
    description: t('apps.zuinvest.description', 'Investments and investor center'),
  },
  {
    id: AppID.ZUPROPERTY,
    name: 'ZuProperty',
    icon: 'Building2',
    color: 'bg-cyan-600',
    category: 'professional',
    description: t('apps.zuproperty.description', 'Properties and assets'),
  },
  {
    id: AppID.ZUNPI,
    name: 'ZuNPI',
    icon: 'Rocket',
    color: 'bg-red-500',
    category: 'professional',
    description: t('apps.zunpi.description', 'Product launches'),
  },
  {
    id: AppID.ZUTRAVEL,
    name: 'ZuTravel',
    icon: 'Plane',
    color: 'bg-sky-600',
    category: 'professional',
    description: t('apps.zutravel.description', 'Trips and bookings'),
  },
  {
    id: AppID.ZUWORK,
    name: 'ZuWork',
    icon: 'Briefcase',
    color: 'bg-blue-700',
    category: 'professional',
    description: t('apps.zuwork.description', 'Careers, resumes and recruiting'),
  },
  {
    id: AppID.ZUCODE,
    name: 'ZuCode',
    icon: 'Code',
    color: 'bg-zinc-800',
    category: 'developer',
    description: t('apps.zucode.description', 'Code editor and sandbox'),
  },
  {
    id: AppID.ZUWEB,
    name: 'ZuWeb',
    icon: 'Globe',
    color: 'bg-blue-600',
    category: 'developer',
    description: t('apps.zuweb.description', 'Websites and pages'),
  },
  {
    id: AppID.ZUDEV,
    name: 'ZuDev',
    icon: 'Terminal',
    color: 'bg-gray-800',
    category: 'developer',
    description: t('apps.zudev.description', 'Developer tools'),
  },
  {
    id: AppID.ZUCHROME,
    name: 'ZuChrome',
    icon: 'Compass',
    color: 'bg-sky-700',
    category: 'developer',
    description: t('apps.zuchrome.description', 'Web browser'),
  },
  {
    id: AppID.ZUAPPSSTORE,
    name: 'ZuAppsStore',
    icon: 'LayoutGrid',
    color: 'bg-indigo-500',
    category: 'developer',
    description: t('apps.zuappsstore.description', 'Find and install apps'),
  },
  {
    id: AppID.ZUSUPPORT,
    name: 'ZuSupport',
    icon: 'LifeBuoy',
    color: 'bg-orange-600',
    category: 'system',
    description: t('apps.zusupport.description', 'Help desk and support cases'),
  },
  {
    id: AppID.ZUADMIN,
    name: 'ZuAdmin',
    icon: 'ShieldCheck',
    color: 'bg-slate-800',
    category: 'system',
    description: t('apps.zuadmin.description', 'Platform administration'),
  },
  {
    id: AppID.ZUREPORT,
    name: 'ZuReport',
    icon: 'BarChart3',
    color: 'bg-cyan-700',
    category: 'system',
    description: t('apps.zureport.description', 'Analytics and reports'),
  },
  {
    id: AppID.ZUME,
    name: 'ZuMe',
    icon: 'UserCircle',
    color: 'bg-indigo-600',
    category: 'system',
    description: t('apps.zume.description', 'Your account, identity and wallet'),
  },
  {
    id: AppID.ZUSETTING,
    name: 'ZuSetting',
    icon: 'Settings',
    color: 'bg-gray-600',
    category: 'system',
    description: t('apps.zusetting.description', 'Settings'),
  },
  {
    id: AppID.ZUTRASH,
    name: 'ZuTrash',
    icon: 'Trash2',
    color: 'bg-gray-500',
    category: 'system',
    description: t('apps.zutrash.description', 'Removed items and recovery'),
  },
  {
    id: AppID.ZUSPOTLIGHT,
    name: 'ZuSpotlight',
    icon: 'Search',
    color: 'bg-gray-700',
    category: 'system',
    description: t('apps.zuspotlight.description', 'Search everything'),
  },
  {
    id: AppID.ZUTASKMGR,
    name: 'Task Manager',
    icon: 'Activity',
    color: 'bg-gray-700',
    category: 'system',
    description: t('apps.zutaskmgr.description', 'Running apps and usage'),
  },
  {
    id: AppID.ZUZU,
    name: 'Zuzu',
    icon: 'Bot',
    color: 'bg-violet-600',
    category: 'ai',
    description: t('apps.zuzu.description', 'Your AI assistant'),
  },
];

const BY_ID = new Map<string, RegistryRow>(REGISTRY.map((row) => [row.id, row]));

/** The registry entry of an app, in the shape of a section's app entry. */
export interface RegistryEntry extends AppEntry {
  id: AppID;
  color: string;
  description: string;
  isSystem: true;
  category: CategoryId;
}

function toEntry(row: RegistryRow): RegistryEntry {
  return {
    id: row.id,
    name: row.name,
    icon: row.icon,
    color: row.color,
    description: resolve(row.description),
    isSystem: true,
    category: row.category,
  };
}

/** One fresh entry per suite app, in ZuApps order; callers may keep and change the copies. */
export function getBuiltInApps(): RegistryEntry[] {
  return REGISTRY.map(toEntry);
}

/** The registry entry of an app id (compared in upper case), or null. */
export function getAppEntry(id: string): RegistryEntry | null {
  const row = BY_ID.get(id.toUpperCase());
  return row ? toEntry(row) : null;
}

/** The default entries of "My Favorites" on a new desktop. */
export const TOOLS_APP_IDS: readonly AppID[] = [
  AppID.ZUMAIL,
  AppID.ZUCHAT,
  AppID.ZUCALENDAR,
  AppID.ZUFILE,
  AppID.ZUCONTACT,
  AppID.ZUSETTING,
];

export function getToolsApps(): RegistryEntry[] {
  return TOOLS_APP_IDS.map((id) => toEntry(BY_ID.get(id)!));
}

export interface AppCategory {
  id: CategoryId;
  label: string;
  description: string;
  apps: RegistryEntry[];
}

/** Categories in display order; "more" holds apps the phone app browser shows in no category of their own. */
function categoryTexts(): Array<{ id: CategoryId; label: TextRef; description: TextRef }> {
  return [
    {
      id: 'communication',
      label: t('apps.category.communication', 'Communication'),
      description: t(
        'apps.category.communication.description',
        'Mail, chat, contacts, calendar and meetings',
      ),
    },
    {
      id: 'productivity',
      label: t('apps.category.productivity', 'Productivity'),
      description: t('apps.category.productivity.description', 'Files, documents, sheets, slides and tasks'),
    },
    {
      id: 'ai',
      label: t('apps.category.ai', 'AI'),
      description: t('apps.category.ai.description', 'The assistant and AI tools'),
    },
    {
      id: 'health',
      label: t('apps.category.health', 'Health'),
      description: t('apps.category.health.description', 'Health records, care and coaching'),
    },
    {
      id: 'learning',
      label: t('apps.category.learning', 'Learning'),
      description: t('apps.category.learning.description', 'Courses, classes and credentials'),
    },
    {
      id: 'creative',
      label: t('apps.category.creative', 'Creative'),
      description: t('apps.category.creative.description', 'Video, design, 3D, music and art'),
    },
    {
      id: 'social',
      label: t('apps.category.social', 'Social'),
      description: t('apps.category.social.description', 'Photos, posts, life and pets'),
    },
    {
      id: 'community',
      label: t('apps.category.community', 'Community'),
      description: t('apps.category.community.description', 'Faith, giving, groups and votes'),
    },
    {
      id: 'business',
      label: t('apps.category.business', 'Business'),
      description: t('apps.category.business.description', 'Customers, accounting, finance and store'),
    },
    {
      id: 'professional',
      label: t('apps.category.professional', 'Professional'),
      description: t(
        'apps.category.professional.description',
        'Law, investments, property, travel and careers',
      ),
    },
    {
      id: 'developer',
      label: t('apps.category.developer', 'Developer'),
      description: t('apps.category.developer.description', 'Code, web, browser and the app store'),
    },
    {
      id: 'system',
      label: t('apps.category.system', 'System'),
      description: t('apps.category.system.description', 'Account, settings, support and administration'),
    },
    {
      id: 'more',
      label: t('apps.category.more', 'More'),
      description: t('apps.category.more.description', 'Other apps'),
    },
  ];
}

export function getAppCategories(): AppCategory[] {
  return categoryTexts().map(({ id, label, description }) => ({
    id,
    label: resolve(label),
    description: resolve(description),
    apps: REGISTRY.filter((row) => row.category === id).map(toEntry),
  }));
}

/** Slugs that reach an app other than the one their upper-case form names. */
export const APP_SLUG_ALIASES: Readonly<Record<string, AppID>> = {
  zufiles: AppID.ZUFILE,
  zucal: AppID.ZUCALENDAR,
  zusettings: AppID.ZUSETTING,
  zucontacts: AppID.ZUCONTACT,
  zutaskmanager: AppID.ZUTASKMGR,
};

/** Whether a name (an "/apps/" path part, a deep link's `app`) names an app: its upper-case form is an id. */
export function isAppName(name: string): boolean {
  return APP_IDS.has(name.toUpperCase());
}

export function isAppId(value: string): value is AppID {
  return APP_IDS.has(value);
}

/** The app a slug names, by its upper-case form or an alias; null when it names none. */
export function appIdFromSlug(slug: string): AppID | null {
  const upper = slug.trim().toUpperCase();
  if (APP_IDS.has(upper)) return upper as AppID;
  return APP_SLUG_ALIASES[slug.trim().toLowerCase()] ?? null;
}

export function appSlug(id: AppID): string {
  return id.toLowerCase();
}

type AppModule = { default: ComponentType<AppProps> };

/** Each app's root module, loaded on demand when its window, tab or focus view opens. */
export const appModules: Readonly<Record<AppID, () => Promise<AppModule>>> = {
  ZUMAIL: () => import('../components/apps/ZuMail/index.tsx'),
  ZUCHAT: () => import('../components/apps/ZuChat/index.tsx'),
  ZUCONTACT: () => import('../components/apps/ZuContact/index.tsx'),
  ZUCALENDAR: () => import('../components/apps/ZuCalendar/index.tsx'),
  ZUMEET: () => import('../components/apps/ZuMeet/index.tsx'),
  ZUFILE: () => import('../components/apps/ZuFile/index.tsx'),
  ZUWRITE: () => import('../components/apps/ZuWrite/index.tsx'),
  ZUSHEET: () => import('../components/apps/ZuSheet/index.tsx'),
  ZUSLIDE: () => import('../components/apps/ZuSlide/index.tsx'),
  ZUNOTE: () => import('../components/apps/ZuNote/index.tsx'),
  ZUTASK: () => import('../components/apps/ZuTask/index.tsx'),
  ZUPROJECT: () => import('../components/apps/ZuProject/index.tsx'),
  ZUFORM: () => import('../components/apps/ZuForm/index.tsx'),
  ZUBOOK: () => import('../components/apps/ZuBook/index.tsx'),
  ZUPEDIA: () => import('../components/apps/ZuPedia/index.tsx'),
  ZURECORD: () => import('../components/apps/ZuRecord/index.tsx'),
  ZUAISTUDIO: () => import('../components/apps/ZuAIStudio/index.tsx'),
  ZUHEALTH: () => import('../components/apps/ZuHealth/index.tsx'),
  ZUCLASS: () => import('../components/apps/ZuClass/index.tsx'),
  ZUSTUDIO: () => import('../components/apps/ZuStudio/index.tsx'),
  ZUTV: () => import('../components/apps/ZuTV/index.tsx'),
  ZUGAME: () => import('../components/apps/ZuGame/index.tsx'),
  ZUMUSIC: () => import('../components/apps/ZuMusic/index.tsx'),
  ZUMUSICSTUDIO: () => import('../components/apps/ZuMusicStudio/index.tsx'),
  ZUART: () => import('../components/apps/ZuArt/index.tsx'),
  ZUARTSTUDIO: () => import('../components/apps/ZuArtStudio/index.tsx'),
  ZUDESIGN: () => import('../components/apps/ZuDesign/index.tsx'),
  ZUPHOTO: () => import('../components/apps/ZuPhoto/index.tsx'),
  ZULIFE: () => import('../components/apps/ZuLife/index.tsx'),
  ZUTWIT: () => import('../components/apps/ZuTwit/index.tsx'),
  ZUPET: () => import('../components/apps/ZuPet/index.tsx'),
  ZUDOG: () => import('../components/apps/ZuDog/index.tsx'),
  ZUCHURCH: () => import('../components/apps/ZuChurch/index.tsx'),
  ZUFAITH: () => import('../components/apps/ZuFaith/index.tsx'),
  ZUDONATE: () => import('../components/apps/ZuDonate/index.tsx'),
  ZUGROUP: () => import('../components/apps/ZuGroup/index.tsx'),
  ZURECOGNITION: () => import('../components/apps/ZuRecognition/index.tsx'),
  ZUVOTE: () => import('../components/apps/ZuVote/index.tsx'),
  ZUCRM: () => import('../components/apps/ZuCRM/index.tsx'),
  ZUACCOUNTING: () => import('../components/apps/ZuAccounting/index.tsx'),
  ZUFINANCE: () => import('../components/apps/ZuFinance/index.tsx'),
  ZUSTORE: () => import('../components/apps/ZuStore/index.tsx'),
  ZUSERVICE: () => import('../components/apps/ZuService/index.tsx'),
  ZULAW: () => import('../components/apps/ZuLaw/index.tsx'),
  ZUINVEST: () => import('../components/apps/ZuInvest/index.tsx'),
  ZUPROPERTY: () => import('../components/apps/ZuProperty/index.tsx'),
  ZUNPI: () => import('../components/apps/ZuNPI/index.tsx'),
  ZUTRAVEL: () => import('../components/apps/ZuTravel/index.tsx'),
  ZUWORK: () => import('../components/apps/ZuWork/index.tsx'),
  ZUCODE: () => import('../components/apps/ZuCode/index.tsx'),
  ZUWEB: () => import('../components/apps/ZuWeb/index.tsx'),
  ZUDEV: () => import('../components/apps/ZuDev/index.tsx'),
  ZUCHROME: () => import('../components/apps/ZuChrome/index.tsx'),
  ZUAPPSSTORE: () => import('../components/apps/ZuAppsStore/index.tsx'),
  ZUSUPPORT: () => import('../components/apps/ZuSupport/index.tsx'),
  ZUADMIN: () => import('../components/apps/ZuAdmin/index.tsx'),
  ZUREPORT: () => import('../components/apps/ZuReport/index.tsx'),
  ZUME: () => import('../components/apps/ZuMe/index.tsx'),
  ZUSETTING: () => import('../components/apps/ZuSetting/index.tsx'),
  ZUTRASH: () => import('../components/apps/ZuTrash/index.tsx'),
  ZUSPOTLIGHT: () => import('../components/apps/ZuSpotlight/index.tsx'),
  ZUTASKMGR: () => import('../components/apps/ZuTaskManager/index.tsx'),
  ZUZU: () => import('../components/apps/Zuzu/index.tsx'),
};

/**
 * The lazily loaded root component of each app, made once for the life of the page (nothing
 * loads until one is rendered).
 */
export const appComponents = Object.fromEntries(
  Object.values(AppID).map((id) => [id, lazy(appModules[id])]),
) as Readonly<Record<AppID, LazyExoticComponent<ComponentType<AppProps>>>>;

/** Starts loading an app's module ahead of opening it; a failed prefetch is left to the real open. */
export function prefetchApp(id: string): void {
  const appId = appIdFromSlug(id);
  if (!appId) return;
  appModules[appId]().catch(() => undefined);
}
