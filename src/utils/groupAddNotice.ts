import type { GroupResolution } from '../services/fileSharingTypes';
import { textOf, type TextRef, type TranslateText } from './textRef';

/** The action word of the screen that added the group; each has its own sentences. */
export type GroupNoticeVerb = 'added' | 'shown' | 'invited';
type Kind = 'not_on_zumeri' | 'inactive' | 'unreachable';

const NAMED = 3;

const TEXTS: Record<Kind, Record<GroupNoticeVerb, { one: TextRef; more: TextRef }>> = {
  not_on_zumeri: {
    added: {
      one: { key: 'group_notice.not_on_zumeri.added', en: 'Not added: {{names}} (not on Zumeri).' },
      more: {
        key: 'group_notice.not_on_zumeri.added_more',
        en: 'Not added: {{names}} and {{count}} more (not on Zumeri).',
      },
    },
    shown: {
      one: { key: 'group_notice.not_on_zumeri.shown', en: 'Not shown: {{names}} (not on Zumeri).' },
      more: {
        key: 'group_notice.not_on_zumeri.shown_more',
        en: 'Not shown: {{names}} and {{count}} more (not on Zumeri).',
      },
    },
    invited: {
      one: { key: 'group_notice.not_on_zumeri.invited', en: 'Not invited: {{names}} (not on Zumeri).' },
      more: {
        key: 'group_notice.not_on_zumeri.invited_more',
        en: 'Not invited: {{names}} and {{count}} more (not on Zumeri).',
      },
    },
  },
  inactive: {
    added: {
      one: { key: 'group_notice.inactive.added', en: 'Not added: {{names}} (account inactive).' },
      more: {
        key: 'group_notice.inactive.added_more',
        en: 'Not added: {{names}} and {{count}} more (accounts inactive).',
      },
    },
    shown: {
      one: { key: 'group_notice.inactive.shown', en: 'Not shown: {{names}} (account inactive).' },
      more: {
        key: 'group_notice.inactive.shown_more',
        en: 'Not shown: {{names}} and {{count}} more (accounts inactive).',
      },
    },
    invited: {
      one: { key: 'group_notice.inactive.invited', en: 'Not invited: {{names}} (account inactive).' },
      more: {
        key: 'group_notice.inactive.invited_more',
        en: 'Not invited: {{names}} and {{count}} more (accounts inactive).',
      },
    },
  },
  unreachable: {
    added: {
      one: { key: 'group_notice.unreachable.added', en: 'Not added: {{names}} (cannot be reached).' },
      more: {
        key: 'group_notice.unreachable.added_more',
        en: 'Not added: {{names}} and {{count}} more (cannot be reached).',
      },
    },
    shown: {
      one: { key: 'group_notice.unreachable.shown', en: 'Not shown: {{names}} (cannot be reached).' },
      more: {
        key: 'group_notice.unreachable.shown_more',
        en: 'Not shown: {{names}} and {{count}} more (cannot be reached).',
      },
    },
    invited: {
      one: { key: 'group_notice.unreachable.invited', en: 'Not invited: {{names}} (cannot be reached).' },
      more: {
        key: 'group_notice.unreachable.invited_more',
        en: 'Not invited: {{names}} and {{count}} more (cannot be reached).',
      },
    },
  },
};

const SEPARATOR: TextRef = { key: 'group_notice.name_separator', en: ', ' };
const UNRESOLVED_NAMED: TextRef = {
  key: 'group_notice.unresolved_named',
  en: 'These groups could not be opened: {{names}}.',
};
const UNRESOLVED: TextRef = { key: 'group_notice.unresolved', en: 'Some groups could not be opened.' };

function kindOf(reasons: string[]): Kind {
  if (reasons.every((reason) => reason === 'NO_ZUMERI_ACCOUNT')) return 'not_on_zumeri';
  if (reasons.every((reason) => reason === 'ACCOUNT_UNAVAILABLE')) return 'inactive';
  return 'unreachable';
}

/**
 * The one-line notice about the members of an added group who cannot be reached and the groups that
 * could not be expanded; none when every member was reached and every group expanded.
 */
export function groupAddNotice(
  resolution: Pick<GroupResolution, 'unreachable' | 'unreachableCount' | 'unresolved'>,
  t: TranslateText,
  verb: GroupNoticeVerb = 'added',
): string | null {
  const separator = textOf(t, SEPARATOR);
  const sentences: string[] = [];
  const unreachable = Array.isArray(resolution.unreachable) ? resolution.unreachable : [];
  if (unreachable.length > 0) {
    const named = unreachable.slice(0, NAMED);
    const names = named.map((entry) => entry.name).join(separator);
    const rest = Math.max(0, (Number(resolution.unreachableCount) || 0) - named.length);
    const texts = TEXTS[kindOf(named.map((entry) => entry.reason))][verb];
    sentences.push(
      rest > 0 ? textOf(t, texts.more, { names, count: rest }) : textOf(t, texts.one, { names }),
    );
  }
  const unresolved = Array.isArray(resolution.unresolved) ? resolution.unresolved : [];
  if (unresolved.length > 0) {
    const names = unresolved
      .map((entry) => entry.groupName)
      .filter((name) => typeof name === 'string' && name.length > 0)
      .join(separator);
    sentences.push(names ? textOf(t, UNRESOLVED_NAMED, { names }) : textOf(t, UNRESOLVED));
  }
  return sentences.length > 0 ? sentences.join(' ') : null;
}
