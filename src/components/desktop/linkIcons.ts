import { faviconAddress } from '../../services/appIcons';

/** Office suite brands, looked through first. */
export const PRIMARY_BRANDS: ReadonlyArray<readonly [string, string]> = [
  ['outlook', 'outlook.office.com'],
  ['teams', 'teams.microsoft.com'],
  ['onedrive', 'onedrive.live.com'],
  ['sharepoint', 'sharepoint.com'],
  ['word', 'word.office.com'],
  ['excel', 'excel.office.com'],
  ['powerpoint', 'powerpoint.office.com'],
  ['gmail', 'mail.google.com'],
  ['drive', 'drive.google.com'],
  ['google', 'google.com'],
];

/** Other well-known sites. */
export const SECONDARY_BRANDS: ReadonlyArray<readonly [string, string]> = [
  ['github', 'github.com'],
  ['slack', 'slack.com'],
  ['notion', 'notion.so'],
  ['zoom', 'zoom.us'],
  ['salesforce', 'salesforce.com'],
  ['dropbox', 'dropbox.com'],
  ['figma', 'figma.com'],
  ['jira', 'atlassian.com'],
];

const LETTERS: ReadonlyArray<readonly [string, string, string]> = [
  ['todo', '✓', 'bg-blue-500'],
  ['planner', 'P', 'bg-green-700'],
  ['yammer', 'Y', 'bg-blue-500'],
  ['viva', 'V', 'bg-pink-600'],
  ['stream', '▶', 'bg-red-500'],
  ['forms', 'F', 'bg-teal-600'],
];

export interface LinkNameLook {
  isGoogle: boolean;
  /** The icon and colour the name suggests, or null to keep the current ones. */
  look: { icon: string; color: string } | null;
}

/** What a link's name says about its icon: a known brand's site icon, else a letter on a colour. */
export function lookForLinkName(name: string): LinkNameLook {
  const lower = name.toLowerCase();
  const isGoogle = ['google', 'gmail', 'drive'].some((word) => lower.includes(word));
  for (const table of [PRIMARY_BRANDS, SECONDARY_BRANDS]) {
    const brand = table.find(([key]) => lower.includes(key));
    if (brand) return { isGoogle, look: { icon: faviconAddress(brand[1], 128), color: 'bg-white' } };
  }
  const letter = LETTERS.find(([key]) => lower.includes(key));
  return { isGoogle, look: letter ? { icon: letter[1], color: letter[2] } : null };
}
