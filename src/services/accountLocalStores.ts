/**
 * The stores in this browser that hold one account's own data (what it wrote, read or was sent),
 * named once: they are emptied at every sign-out, and also whenever another account signs in on a
 * page that still holds them (a session that ended without a sign-out, a closed tab), so the next
 * account on a shared browser finds nothing of the last one's. What the device keeps across
 * accounts on purpose (desktops and wallpapers under each account's own keys, language, theme,
 * text size, the device's ids) is listed in `deviceLocalStores.ts` instead.
 */
import { dbGet, dbSet, deleteDatabase } from './clientDb';
import { DRAFTS_DB_NAME } from './draftStore';

/**
 * Keys of one account's data, in local or session storage (both are emptied). Every key the apps
 * write is named here or in `deviceLocalStores.ts`; a test checks the code against both lists.
 */
export const ACCOUNT_LOCAL_KEYS = [
  // The assistant's unsent support report.
  'zumeri.zuzu.supportDraft.v1',
  // A health visit questionnaire in progress.
  'zumeri_previsit_draft',
  // The cached records of the accounts signed in here: id, login, e-mail, role, status (at another
  // account's sign-in it keeps that account's own record only, see `ACCOUNT_RECORD_LISTS`).
  'zumeri_users',
  // The guardian's view of a child account.
  'zumeri_server_child_view',
  // The organisation last chosen in the organisation console.
  'zumeri.orgAdmin.chosenOrg',
  // ZuNPI's product list, names included, kept for the tab.
  'zunpi_products_cache',
  // The assistant's open conversation.
  'zumeri_zuzu_selected_thread',
  // The ZuStudio production open in the tab.
  'zumeri.zustudio.openProject',
  // Health records kept on the device: library bookmarks, a meditation, the last export, the
  // clinician demo's patients and their archive.
  'zumeri_health_library_bookmarks',
  'zuhealth_meditation_session',
  'zuhealth_last_fhir_export',
  'zuhealth_medicine_demo_state',
  'zuhealth_medicine_demo_archive',
  // Mail settings, signature included.
  'zumail_settings',
  // The learner's dashboard layout.
  'zuclass.studentDashboard',
  // The keys of the account's render jobs.
  'zumeri.render.jobKeys',
  // The sites the account let use its camera, microphone or place in ZuChrome.
  'zuchrome.site_grants',
  // A job-board application's claim, until ZuWork's application form joins it to the account.
  'zumeri_zuwork_external_claim_pending',
];

/** Lists of records by account id, of which a sign-in keeps the signing account's own. */
export const ACCOUNT_RECORD_LISTS = ['zumeri_users'];

/** Prefixes of key families of one account's data. */
export const ACCOUNT_LOCAL_PREFIXES = [
  // The unsent composer text of each chat, and when it was last edited.
  'zuchat:draft:',
  'zuchat:draft-at:',
  // The model chosen for each of the account's assistant conversations.
  'zuzu_conv_model:',
  // The mail actions that can still be undone, with the messages they touched.
  'zumail_undo_',
  // File actions that can still be undone, with the file names.
  'zumeri.zufile.undo.',
  // A coach's last plan for each person coached.
  'zuhealth_activity_plan_',
];

/** Indexed databases of one account's data. */
export const ACCOUNT_DATABASES = [
  // The mail copy (message lists, bodies, attachment lists) and the keys that open it.
  'zumail_cache_v1',
  'zumail_cache_keys',
  // Pictures of the people who wrote to the account.
  'zumail_sender_avatars',
  // The account's contacts.
  'zumeri_contact_cache',
  // What the account typed into an editor and the server does not have yet.
  DRAFTS_DB_NAME,
];

/** Which account the stores above hold the data of, so a different one never opens them. */
export const LOCAL_ACCOUNT_KEY = 'zumeri_local_account';

/**
 * A second record of the holder in the client database. Local storage reaches the disk some time
 * after it is written, so a browser that crashes can come back without it while the editors' copies
 * (written to the client database at once) are still there; this record keeps those copies from
 * being taken for another account's and deleted at the next sign-in.
 */
export interface HolderRecord {
  read: () => Promise<string | null>;
  write: (accountId: string | null) => Promise<void>;
}

const databaseHolder: HolderRecord = {
  read: async () => {
    const found = await dbGet<unknown>(LOCAL_ACCOUNT_KEY);
    return typeof found === 'string' ? found : null;
  },
  write: (accountId) => dbSet(LOCAL_ACCOUNT_KEY, accountId),
};

const isAccountKey = (key: string) =>
  ACCOUNT_LOCAL_KEYS.includes(key) || ACCOUNT_LOCAL_PREFIXES.some((prefix) => key.startsWith(prefix));

/** This page's session storage, or none where it is refused. */
function pageSessionStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function accountKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key === null) continue;
    if (isAccountKey(key)) keys.push(key);
  }
  return keys;
}

/** The signing account's own records of each record list, written back in the turn they were read. */
function ownRecords(storage: Storage, accountId: string): Array<[string, unknown[]]> {
  const kept: Array<[string, unknown[]]> = [];
  for (const key of ACCOUNT_RECORD_LISTS) {
    let list: unknown;
    try {
      list = JSON.parse(storage.getItem(key) ?? 'null');
    } catch {
      continue;
    }
    if (!Array.isArray(list)) continue;
    const own = list.filter(
      (record: unknown) =>
        typeof record === 'object' &&
        record !== null &&
        String((record as { id?: unknown }).id) === accountId,
    );
    if (own.length) kept.push([key, own]);
  }
  return kept;
}

/**
 * Empties every store of one account's data, in local storage, the page's session storage and the
 * client databases; storage that refuses is passed over.
 */
export async function clearAccountLocalStores(
  storage: Storage,
  removeDatabase: (name: string) => Promise<void> = deleteDatabase,
  holderRecord: HolderRecord = databaseHolder,
  session: Storage | null = pageSessionStorage(),
  keepAccount?: string,
): Promise<void> {
  try {
    const own = keepAccount === undefined ? [] : ownRecords(storage, keepAccount);
    for (const key of [...accountKeys(storage), LOCAL_ACCOUNT_KEY]) storage.removeItem(key);
    for (const [key, records] of own) storage.setItem(key, JSON.stringify(records));
  } catch {
    // storage refused: nothing of it can be read either
  }
  try {
    if (session && session !== storage) for (const key of accountKeys(session)) session.removeItem(key);
  } catch {
    // session storage refused: its keys end with the tab anyway
  }
  await Promise.all([
    ...ACCOUNT_DATABASES.map((name) => removeDatabase(name).catch(() => undefined)),
    holderRecord.write(null).catch(() => undefined),
  ]);
}

/**
 * Makes the stores the signed-in account's: when they hold another account's data they are emptied
 * first. Answers once that is done.
 */
export async function claimAccountLocalStores(
  storage: Storage,
  accountId: string,
  removeDatabase: (name: string) => Promise<void> = deleteDatabase,
  holderRecord: HolderRecord = databaseHolder,
  session: Storage | null = pageSessionStorage(),
): Promise<void> {
  let holder: string | null = null;
  try {
    holder = storage.getItem(LOCAL_ACCOUNT_KEY);
  } catch {
    return;
  }
  // After a crash local storage may have lost the record while the client database kept it.
  holder ??= await holderRecord.read().catch(() => null);
  if (holder !== accountId) {
    // Without a record of the holder the stores may be anyone's: they are emptied all the same.
    await clearAccountLocalStores(storage, removeDatabase, holderRecord, session, accountId);
  }
  try {
    storage.setItem(LOCAL_ACCOUNT_KEY, accountId);
  } catch {
    // a full storage keeps nothing of the account either
  }
  await holderRecord.write(accountId).catch(() => undefined);
}
