/**
 * Rules the recruiting administration screen and its backend both run, so that what the screen
 * refuses and what the server stores agree.
 */

/** The key a stage name is reported under: lower case, runs of anything but letters and digits as one "_". */
export function stageKey(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** Hired, rejected and withdrawn are decided on the candidate; they are never pipeline stages. */
export const OUTCOME_STAGE_KEYS: readonly string[] = ['hired', 'rejected', 'withdrawn'];

export const MAX_PIPELINE_STAGES = 12;

export const RETENTION_MIN_DAYS = 30;
export const RETENTION_MAX_DAYS = 1825;

/** The most benefits a career page keeps; later ones are left out. */
export const CAREER_BENEFIT_LIMIT = 12;

const IN_APP_MEDIA = ['/?app=zustudio', '/?app=zufile', '/?app=zuphoto'];

/** A media link a career page keeps: an https:// address, or an in-app ZuStudio, ZuFile or ZuPhoto link. */
export function isCareerMediaUrl(link: string): boolean {
  const text = link.trim();
  if (/^https:\/\//i.test(text)) {
    try {
      return new URL(text).protocol === 'https:';
    } catch {
      return false;
    }
  }
  return IN_APP_MEDIA.some((prefix) => text.toLowerCase().startsWith(prefix));
}

/** The six-digit form #1a2b3c. */
export const isBrandColour = (text: string) => /^#[0-9a-f]{6}$/i.test(text.trim());

/** An address word of letters, digits and hyphens, as the public career address uses it. */
export function careerSlug(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
}
