import { PUBLIC_BRAND_URL } from './publicSettings';

/** The two logo slots operators set for everyone: beside the sign-in heading, and the brand mark. */
export type LogoSlot = 'hero-logo' | 'brand-logo';

type Logos = Record<LogoSlot, string | null>;

const EMPTY: Logos = { 'hero-logo': null, 'brand-logo': null };

let current: Logos = EMPTY;
let pending: Promise<Logos> | undefined;
const listeners = new Set<() => void>();

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function fetchLogos(): Promise<Logos> {
  return fetch(PUBLIC_BRAND_URL, { headers: { accept: 'application/json' }, cache: 'no-store' })
    .then(async (response) => {
      if (!response.ok) return current;
      const answer = (await response.json()) as { logoUrl?: unknown; heroLogoUrl?: unknown };
      return { 'brand-logo': text(answer.logoUrl), 'hero-logo': text(answer.heroLogoUrl) };
    })
    .catch(() => current);
}

function publish(next: Logos): Logos {
  const changed = next['hero-logo'] !== current['hero-logo'] || next['brand-logo'] !== current['brand-logo'];
  current = next;
  if (changed) for (const listener of [...listeners]) listener();
  return next;
}

/** One lookup per page: every mark on it shows the same logos. */
export function loadBrandLogos(): Promise<Logos> {
  pending ??= fetchLogos().then(publish);
  return pending;
}

/** The slot's image as last read, or null while unknown or when none is set. */
export const brandLogo = (slot: LogoSlot): string | null => current[slot];

export function subscribeBrandLogos(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Reads the slots again after an operator changed one, so that the running page shows the new
 * image at once. The slot is named for the caller's sake; one read brings both.
 */
export function refreshLogo(_slot: LogoSlot): Promise<void> {
  pending = fetchLogos().then(publish);
  return pending.then(() => undefined);
}

/** Forgets the page's lookup, for tests that change the administrator's image. */
export function resetBrandLogos(): void {
  pending = undefined;
  current = EMPTY;
}
