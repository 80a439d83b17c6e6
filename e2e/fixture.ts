import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { ContractServer, ContractServerOptions } from '../contract/server';
import { DEMO_CLINICIAN, DEMO_OPERATOR } from '../contract/state';
import { TEST_RESULTS, useBrowser, type BrowserFixture, type BrowserOptions } from './browser';

/**
 * What every browser test sets itself up with: a chromium of the file's own, a page per test
 * signed in to an account of its own, screenshots, an authorised call to the backend from the page,
 * the operator's and the clinician's sign-ins, and the greeting of a new account put away.
 */

export { useBrowser, type BrowserFixture, type BrowserOptions };

const BUILT_PAGES = join(import.meta.dirname, '..', 'app', 'dist');
/** The folder ZUMERI_SCREENSHOTS names for pictures to look at, when it is set. */
export const SHOTS = process.env.ZUMERI_SCREENSHOTS;

export interface ShotOptions {
  /** A folder under test-results/ the picture is always kept in, to look at afterwards. */
  folder?: string;
  fullPage?: boolean;
}

/**
 * A screenshot for a person to look at, of a page or of one element: into test-results/<folder>
 * when a folder is named, otherwise into ZUMERI_SCREENSHOTS when that names one, otherwise none.
 */
export async function shot(
  target: Page | Locator,
  name: string,
  { folder, fullPage }: ShotOptions = {},
): Promise<void> {
  const directory = folder ? join(TEST_RESULTS, folder) : SHOTS;
  if (!directory) return;
  mkdirSync(directory, { recursive: true });
  const path = join(directory, `${name}.png`);
  // A locator's picture is of the element alone; a page's may reach below its viewport.
  if ('goto' in target) await target.screenshot({ path, ...(fullPage ? { fullPage } : {}) });
  else await target.screenshot({ path });
}

/** `shot` with the file's own options bound, for files that keep their pictures together. */
export const shotsWith =
  (options: ShotOptions) =>
  (page: Page, name: string): Promise<void> =>
    shot(page, name, options);

export interface ApiAnswer<T = unknown> {
  status: number;
  ok: boolean;
  /** The parsed JSON body, or null where the answer has none. */
  body: T;
}

export interface ApiInit {
  method?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** The bearer token to send; by default the one the signed-in page keeps. */
  token?: string | null;
  /** Headers of the call's own, beside the type and the bearer. */
  headers?: Record<string, string>;
  /** Sent as a form upload under "file", with `fields` beside it, in place of a JSON body. */
  file?: UploadedFile;
  fields?: Record<string, string>;
}

export interface UploadedFile {
  name: string;
  mimeType: string;
  /** The file's text, or its bytes. */
  contents: string | Uint8Array | readonly number[];
}

/**
 * Calls the backend from the page (its own origin and cookies) with the page's session, as the app
 * would; answers the status and the JSON body. It never throws on a status: the caller checks it.
 */
export function api<T = unknown>(page: Page, path: string, init: ApiInit = {}): Promise<ApiAnswer<T>> {
  const { file } = init;
  return page.evaluate(
    async ({ path, method, body, token, hasBody, extra, file, fields }) => {
      const bearer = token === undefined ? localStorage.getItem('accessToken') : token;
      const headers: Record<string, string> = { ...extra };
      if (hasBody) headers['Content-Type'] = 'application/json';
      if (bearer) headers.Authorization = `Bearer ${bearer}`;
      let sent: BodyInit | undefined = hasBody ? JSON.stringify(body) : undefined;
      if (file) {
        const form = new FormData();
        form.append(
          'file',
          new File([file.text ?? new Uint8Array(file.bytes)], file.name, { type: file.mimeType }),
        );
        for (const [field, value] of Object.entries(fields)) form.append(field, value);
        sent = form;
      }
      const response = await fetch(path.startsWith('/api') ? path : `/api${path}`, {
        method: method ?? (sent === undefined ? 'GET' : 'POST'),
        headers,
        ...(sent === undefined ? {} : { body: sent }),
      });
      const text = await response.text();
      let parsed: unknown = null;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        parsed = text;
      }
      return { status: response.status, ok: response.ok, body: parsed as T };
    },
    {
      path,
      method: init.method,
      body: init.body ?? null,
      token: init.token,
      hasBody: init.body !== undefined,
      extra: init.headers ?? {},
      file: file
        ? {
            name: file.name,
            mimeType: file.mimeType,
            text: typeof file.contents === 'string' ? file.contents : null,
            bytes: typeof file.contents === 'string' ? [] : [...file.contents],
          }
        : null,
      fields: init.fields ?? {},
    },
  );
}

/**
 * Sends a file as a form upload from the page with its session, as the apps' own uploads do
 * (to ZuFile's drive unless `path` names another), with `fields` beside it; answers as `api`.
 */
export const uploadFile = <T = unknown>(
  page: Page,
  file: UploadedFile,
  { path = '/files/upload', fields }: { path?: string; fields?: Record<string, string> } = {},
): Promise<ApiAnswer<T>> => api<T>(page, path, { file, ...(fields ? { fields } : {}) });

/** The greeting a new account gets on a page load, from its first "Getting things ready…" on. */
export const welcomeDialog = (page: Page): Locator =>
  page.getByRole('dialog').filter({ has: page.locator('.welcome-body') });

/** Puts the greeting of a new account away and waits until it has gone. */
export async function answerWelcome(page: Page): Promise<void> {
  const welcome = welcomeDialog(page);
  await welcome.getByRole('button', { name: /close/i }).click();
  await welcome.waitFor({ state: 'detached' });
}

/**
 * Waits for `ready`, putting the greeting away first should a page load bring it back: a new
 * account is greeted again until it finishes the welcome.
 */
export async function answerWelcomeIfShown(page: Page, ready: Locator): Promise<void> {
  const welcome = welcomeDialog(page);
  await Promise.race([welcome.waitFor(), ready.waitFor()]);
  // The greeting's code may still be loading when the app is ready; its marker goes once it has.
  await page.locator('[data-welcome-loading]').waitFor({ state: 'detached' });
  if (await welcome.isVisible()) await answerWelcome(page);
  await ready.waitFor();
}

/** The desktop's favourites once a sign-in has landed. */
export const favourites = (page: Page): Locator =>
  page.getByRole('region', { name: 'My Favorites', exact: true });

/** Keeps the web push offer, which floats over the lower part of every app, from showing on this page. */
export const dismissPushOffer = (page: Page): Promise<void> =>
  page.evaluate(() => localStorage.setItem('zumeri_webpush_prompt_dismissed_at', String(Date.now())));

/** Signs in from the form with a login and password; answers once the desktop shows its favourites. */
export async function signInWith(
  page: Page,
  account: { username: string; password: string },
  { pushOffer = false }: { pushOffer?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  if (!pushOffer) await dismissPushOffer(page);
  await page.getByLabel('Login ID or email').fill(account.username);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await favourites(page).getByText('ZuMail').waitFor();
}

/**
 * Opens the app on a profile that may still hold a session (a browser reopened on the same
 * profile keeps one only if it reached the disk before the kill); signs in with `account` when the
 * sign-in form is what comes up.
 */
export async function signInUnlessStillSignedIn(
  page: Page,
  account: { username: string; password: string },
): Promise<void> {
  await page.goto('/');
  await dismissPushOffer(page);
  const signIn = page.getByRole('heading', { name: 'Sign in', exact: true });
  await favourites(page).or(signIn).first().waitFor();
  if (await signIn.isVisible()) {
    await page.getByLabel('Login ID or email').fill(account.username);
    await page.getByLabel('Password').fill(account.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  }
  await favourites(page).getByText('ZuMail').waitFor();
}

let accounts = 0;
/** A suffix no other account of this run has, for names and addresses a test makes up. */
export const accountSuffix = () => `${Date.now().toString(36)}${(accounts += 1)}`;

/**
 * Registers and signs in a new account of its own, so no test sees what another one did to its
 * workspace; answers its login. The greeting of a new account is put away for this page.
 */
export async function signInNewAccount(
  page: Page,
  prefix = 'grid',
  names: { firstName: string; lastName: string } = { firstName: 'Grid', lastName: 'Tester' },
): Promise<string> {
  await page.goto('/');
  // Its offer floats over the lowest row of the desktop, where some tests pick up a tile.
  await dismissPushOffer(page);
  const account = await registerAccount(page, prefix, names);
  await signInGreeted(page, account.email, account.password);
  return account.username;
}

/**
 * Signs a new account in from the form on the page (the sign-in screen showing) once the desktop
 * has synced, and puts its greeting away.
 */
async function signInGreeted(page: Page, identifier: string, password: string): Promise<void> {
  // The background sync settles the layout first; edits made before it could be taken back.
  const synced = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/favorites',
  );
  await page.getByLabel('Login ID or email').fill(identifier);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await synced;
  await answerWelcome(page);
  await favourites(page).getByText('ZuMail').waitFor();
}

/**
 * Signs an account `signInNewAccount(…, prefix)` made in again on another page, as the same person
 * on a second device; its greeting, which comes again, is put away.
 */
export async function signInAgain(page: Page, login: string, prefix: string): Promise<void> {
  await page.goto('/');
  await dismissPushOffer(page);
  await signInGreeted(page, login, `a-long-${prefix}-password-1`);
}

export interface Credentials {
  username: string;
  password: string;
}

/**
 * Registers a new account of its own over the API, from a page on the app's origin, with the
 * login, address and password `signInNewAccount` gives one; answers them.
 */
export async function registerAccount(
  page: Page,
  prefix = 'grid',
  names: { firstName: string; lastName: string } = { firstName: 'Grid', lastName: 'Tester' },
): Promise<Credentials & { email: string }> {
  const id = accountSuffix();
  const account = {
    username: `${prefix}${id}`,
    email: `${prefix}-${id}@zumeri.test`,
    password: `a-long-${prefix}-password-1`,
  };
  const answer = await api(page, '/auth/register', {
    token: null,
    body: { email: account.email, password: account.password, ...names, desiredUsername: account.username },
  });
  if (!answer.ok) throw new Error(`the account ${account.username} was not registered: ${answer.status}`);
  return account;
}

/** Signs `account` in over the API from the page, beside whatever session the page holds; answers its token. */
export async function tokenOf(page: Page, account: Credentials): Promise<string> {
  const answer = await api<{ accessToken: string }>(page, '/auth/login', {
    token: null,
    body: { identifier: account.username, password: account.password },
  });
  if (!answer.ok) throw new Error(`${account.username} could not sign in: ${answer.status}`);
  return answer.body.accessToken;
}

/** Marks the welcome of the account behind `token` (the page's own by default) as finished, so no greeting comes up. */
export async function finishWelcome(page: Page, token?: string): Promise<void> {
  const answer = await api(page, '/users/profile/welcome-completed', {
    body: {},
    ...(token === undefined ? {} : { token }),
  });
  if (!answer.ok) throw new Error(`the welcome was not marked finished: ${answer.status}`);
}

export interface SignedInPage {
  context: BrowserContext;
  page: Page;
  /** The login of the page's own account. */
  login: string;
}

/** A fresh page (own storage) signed in to a new account of its own, its greeting put away. */
export async function newSignedInPage(
  browser: BrowserFixture,
  prefix: string,
  options?: Parameters<BrowserFixture['newPage']>[0],
): Promise<SignedInPage> {
  const { context, page } = await browser.newPage(options);
  const login = await signInNewAccount(page, prefix);
  return { context, page, login };
}

/**
 * Registers an account of its own and has the demo operator make it a platform administrator
 * (the operator passes its own step-up with its password first), then signs it in from the form.
 * The account has been through the welcome flow, so no greeting covers the console. A phone-sized
 * page lands on the phone home screen instead of the desktop.
 */
export async function signInOwnOperator(
  page: Page,
  { phone = false }: { phone?: boolean } = {},
): Promise<{ login: string; password: string }> {
  return signInOwnWithRole(page, {
    roleId: 'role_global_admin',
    prefix: 'ops',
    passwordWord: 'operator',
    firstName: 'Olive',
    lastName: 'Ops',
    phone,
  });
}

/**
 * Registers an account of its own, has the demo operator (past its own step-up) give it the role
 * `roleId`, and signs it in from the form once it has been through the welcome flow. A phone-sized
 * page lands on the phone home screen instead of the desktop.
 */
export async function signInOwnWithRole(
  page: Page,
  {
    roleId,
    prefix,
    passwordWord = prefix,
    firstName,
    lastName,
    phone = false,
  }: {
    roleId: string;
    prefix: string;
    passwordWord?: string;
    firstName: string;
    lastName: string;
    phone?: boolean;
  },
): Promise<{ login: string; password: string }> {
  await page.goto('/');
  const suffix = accountSuffix();
  const login = `${prefix}${suffix}`;
  const password = `a-long-${passwordWord}-password-${suffix}`;
  await api(page, '/auth/register', {
    token: null,
    body: {
      email: `${login}@zumeri.test`,
      password,
      firstName,
      lastName,
      desiredUsername: login,
    },
  });
  const token = await tokenOf(page, DEMO_OPERATOR);
  await api(page, '/auth/step-up/password', {
    token,
    body: { action: 'AUTH_STEP_UP', password: DEMO_OPERATOR.password },
  });
  const users = await api<Array<{ id: string; login_id: string }>>(page, '/admin/users', { token });
  const own = users.body.find((user) => user.login_id === login);
  const assigned = await api(page, '/admin/roles/assign', { token, body: { userId: own?.id, roleId } });
  if (!assigned.ok) throw new Error(`could not give ${login} the role ${roleId}`);
  // The greeting of a new account would come back over the console after every reload.
  await finishWelcome(page, await tokenOf(page, { username: login, password }));
  await page.getByLabel('Login ID or email').fill(login);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  if (phone) await page.getByTestId('phone-home').waitFor();
  else await favourites(page).getByText('ZuMail').waitFor();
  return { login, password };
}

/** Opens ZuAdmin and passes its second-factor check with the account's password. */
export async function openZuAdminWithPassword(page: Page, password: string) {
  await page.goto('/?app=zuadmin');
  const stepUp = page.getByRole('dialog', { name: "Confirm it's you" });
  await stepUp.getByLabel('Password').fill(password);
  await stepUp.getByRole('button', { name: 'Confirm' }).click();
  const admin = page.locator('[data-zuwindow="ZUADMIN"]');
  await admin.getByRole('table', { name: 'Users' }).getByText('Penny Pending').waitFor();
  return admin;
}

/** Signs in a platform administrator of the test's own and opens ZuAdmin past its second-factor check. */
export async function openZuAdminAsOwnOperator(page: Page): Promise<Locator> {
  const { password } = await signInOwnOperator(page);
  return openZuAdminWithPassword(page, password);
}

/** Takes an export through the destination dialog as a download; answers its name, text and bytes. */
export async function downloadExport(page: Page, start: () => Promise<void>) {
  await start();
  const chooser = page.getByRole('dialog', { name: 'Choose where to save this export' });
  await chooser.getByText('Download to this device', { exact: true }).click();
  const downloading = page.waitForEvent('download');
  await chooser.getByRole('button', { name: 'Download' }).click();
  const download = await downloading;
  const path = (await download.path())!;
  return { name: download.suggestedFilename(), text: readFileSync(path, 'utf8'), bytes: readFileSync(path) };
}

/** Registers the built app's service worker from the page and loads the page again under it. */
export async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' });
    await navigator.serviceWorker.ready;
  });
  await page.reload();
}

/** Opens a console destination through its "Go to…" list. */
export async function goToDestination(admin: Locator, destination: string) {
  await admin.getByRole('button', { name: 'Go to…' }).click();
  await admin.getByRole('searchbox', { name: 'Search destinations' }).fill(destination);
  await admin.getByRole('searchbox', { name: 'Search destinations' }).press('Enter');
}

/** Opens an app from the phone shell's all-apps grid by its name. */
export async function openAppOnPhone(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'All apps' }).first().click();
  await page.locator('.zuapps-view-switch').last().getByText('All apps', { exact: true }).click();
  await page.locator('.zuapps-browser > .phone-app-grid').last().getByText(name, { exact: true }).click();
}

/** A chrome bar action: inline when it is primary, in the bar's overflow menu otherwise. */
export async function chromeAction(page: Page, window: Locator, name: string | RegExp): Promise<void> {
  const inline = window.getByRole('toolbar').getByRole('button', { name });
  if (await inline.count()) {
    await inline.first().click();
    return;
  }
  await window.getByRole('button', { name: 'More actions' }).first().click();
  await page.getByRole('menuitem', { name }).click();
}

/** Opens an app from the dock, or from the desktop's suite section when the dock does not hold it. */
export async function openAppFromDock(page: Page, name: string, appId: string): Promise<Locator> {
  const inDock = page.getByRole('toolbar', { name: 'Dock' }).getByRole('button', { name, exact: true });
  if (await inDock.count()) await inDock.first().click();
  else
    await page
      .locator('section[data-section-id="zumeri"]')
      .getByRole('button', { name, exact: true })
      .click();
  const window = page.locator(`[data-zuwindow="${appId}"]`);
  await window.waitFor();
  return window;
}

/** Asks the page's shell to open an app, as a link or the dock would, with a launch context when given. */
export const openAppByEvent = (page: Page, appId: string, launchContext?: Record<string, unknown>) =>
  page.evaluate(
    ({ appId, launchContext }) =>
      window.dispatchEvent(
        new CustomEvent('zumeri-open-app', {
          detail: { appId, ...(launchContext ? { launchContext } : {}) },
        }),
      ),
    { appId, launchContext: launchContext ?? null },
  );

/** Signs the demo clinician in. Clinical roles belong to the seeded clinician only, so these tests share that account and keep to charts of their own. */
export const signInClinician = (page: Page): Promise<void> => signInWith(page, DEMO_CLINICIAN);

/** Signs the demo clinician in on a reopened profile, unless its session came back with it. */
export const signInClinicianUnlessStillSignedIn = (page: Page): Promise<void> =>
  signInUnlessStillSignedIn(page, DEMO_CLINICIAN);

/** Signs the demo clinician in and opens ZuHealth, at `section` when one is given. */
export async function openZuHealthAsClinician(page: Page, section?: string): Promise<void> {
  await signInClinician(page);
  await openAppByEvent(page, 'ZUHEALTH', section ? { section } : undefined);
}

/** Opens ZuHealth on a section, or moves the open app to it as its own links do. */
export async function openZuHealthSection(page: Page, section: string): Promise<void> {
  const main = page.locator('.zuhealth-main');
  if (await main.count())
    await page.evaluate(
      (name) => window.dispatchEvent(new CustomEvent('zuhealth_navigate', { detail: { section: name } })),
      section,
    );
  else await openAppByEvent(page, 'ZUHEALTH', { section });
  await main.and(page.locator(`[data-section="${section}"]`)).waitFor();
}

/** Signs the demo clinician in and opens ZuHealth's clinician workspace. */
export const openClinicianWorkspace = (page: Page) => openZuHealthAsClinician(page, 'medicine');

/**
 * The clinician's open draft encounter on `patient`'s live chart, resumed from the encounters list;
 * after a reload the workspace may come back on the chart or on the encounter itself.
 */
export async function openDraftEncounter(page: Page, patient: string): Promise<Locator> {
  const chart = page.getByRole('region', { name: `Chart of ${patient}` });
  const patientButton = page.getByRole('button', { name: patient });
  await chart.or(patientButton).first().waitFor();
  if (!(await chart.isVisible())) await patientButton.click();
  const subjective = chart.getByLabel('Subjective');
  const encounters = chart.getByRole('link', { name: 'Encounters' }).first();
  await subjective.or(encounters).first().waitFor();
  if (!(await subjective.isVisible())) {
    await encounters.click();
    await chart.getByRole('button', { name: 'New encounter' }).click();
    await page.getByText('Your open draft for this patient was resumed.').waitFor();
  }
  await subjective.waitFor();
  return chart;
}

/** The Subjective of each of the patient's encounters as the record holds it now, read with the page's session. */
export async function storedSubjective(page: Page, patientId: string): Promise<string> {
  const answer = await api<{ encounters: Array<{ structured_note?: { fields?: { subjective?: string } } }> }>(
    page,
    `/zuhealth/charting/patient/${patientId}/encounters`,
  );
  return answer.body.encounters.map((entry) => entry.structured_note?.fields?.subjective ?? '').join('\n');
}

export interface OwnServerOptions extends Omit<ContractServerOptions, 'forTests'> {
  /** The `__contract` controls tests use to set the server up; on unless a file tests without them. */
  forTests?: boolean;
}

/**
 * A contract server of the file's own, serving the built pages (unless `staticDir` names others),
 * for tests that change what every account sees; answers a getter, as the server starts in
 * `beforeAll`. A contract, host or socket port of the file's own is passed on to the server.
 */
export function useOwnContractServer({
  forTests = true,
  staticDir = BUILT_PAGES,
  ...options
}: OwnServerOptions = {}): () => ContractServer {
  let server: ContractServer | undefined;
  beforeAll(async () => {
    // The whole backend loads only in the files that start one of their own (seconds of imports);
    // the others reach the run's shared server.
    const { startContractServer } = await import('../contract/server');
    server = await startContractServer({ ...options, staticDir, forTests });
  });
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('the contract server of this file has not started');
    return server;
  };
}

/**
 * Lets `ms` of time pass, for the few waits that are the point of a test: outlasting one of the
 * app's own delays (a hold, a pause before a save, a throttle) to show what does not happen, or
 * letting a fake device record. `delay` names that delay, so a reader weighs the wait against it;
 * everything else waits on a condition.
 */
export async function outwait(page: Page, ms: number, delay: string): Promise<void> {
  if (!delay) throw new Error('name the delay of the app this wait outlasts');
  await page.waitForTimeout(ms);
}

/** The next answer to a request of `method` on a path that starts with `pathPrefix` (under /api). */
export const nextAnswer = (page: Page, method: string, pathPrefix: string) =>
  page.waitForResponse(
    (response) =>
      response.request().method() === method &&
      new URL(response.url()).pathname.startsWith(`/api${pathPrefix}`),
  );
