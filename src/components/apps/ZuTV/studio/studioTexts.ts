import { useCallback } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TextRef } from '../../../../utils/textRef';
import type { StudioProblem } from './studioRules';

/**
 * The creator studio's English texts. The studio names its texts by key alone; this table is where
 * the English pack finds them.
 */
const TEXTS: readonly TextRef[] = [
  { key: 'zutv.nav.studio', en: 'Studio' },
  { key: 'zutv.common.description', en: 'Description' },
  { key: 'zutv.common.cancel', en: 'Cancel' },
  { key: 'zutv.studio.title', en: 'Creator studio' },
  { key: 'zutv.studio.channel', en: 'Channel' },
  { key: 'zutv.studio.tabsLabel', en: 'Studio sections' },
  { key: 'zutv.studio.tabs.content', en: 'Content' },
  { key: 'zutv.studio.tabs.upload', en: 'Upload' },
  { key: 'zutv.studio.tabs.team', en: 'Team' },
  { key: 'zutv.studio.tabs.earnings', en: 'Earnings' },
  { key: 'zutv.studio.tabs.copyright', en: 'Copyright' },
  { key: 'zutv.team.roles.owner', en: 'Owner' },
  { key: 'zutv.team.roles.manager', en: 'Manager' },
  { key: 'zutv.team.roles.editor', en: 'Editor' },
  { key: 'zutv.team.roles.viewer', en: 'Viewer' },
  { key: 'zutv.studio.modes.free', en: 'Free to watch' },
  { key: 'zutv.studio.modes.paid', en: 'Pay per view' },
  { key: 'zutv.studio.modes.none', en: 'No monetization' },
  { key: 'zutv.studio.governance.blocked', en: 'This channel is blocked by ZuTV.' },
  { key: 'zutv.studio.governance.suspended', en: 'This channel is suspended by ZuTV.' },
  { key: 'zutv.studio.governance.reason', en: 'Reason: {{reason}}' },
  { key: 'zutv.studio.governance.publishPaused', en: 'Publishing is paused for now. {{reason}}' },
  { key: 'zutv.studio.governance.createBlocked', en: 'New channels cannot be created right now. {{reason}}' },
  { key: 'zutv.studio.createChannel.title', en: 'Create your channel' },
  {
    key: 'zutv.studio.createChannel.blurb',
    en: 'A channel is where your videos live. Pick a handle people will find you by.',
  },
  { key: 'zutv.studio.createChannel.handle', en: 'Handle' },
  {
    key: 'zutv.studio.createChannel.handleHint',
    en: '3 to 30 letters, digits or underscores; shown as @handle.',
  },
  { key: 'zutv.studio.createChannel.handlePlaceholder', en: 'your_handle' },
  { key: 'zutv.studio.createChannel.name', en: 'Channel name' },
  { key: 'zutv.studio.createChannel.namePlaceholder', en: 'The name people see' },
  { key: 'zutv.studio.createChannel.submit', en: 'Create channel' },
  { key: 'zutv.studio.createChannel.created', en: 'Your channel is ready.' },
  { key: 'zutv.studio.createChannel.failed', en: 'The channel could not be created.' },
  { key: 'zutv.studio.handle.tooShort', en: 'A handle has at least 3 characters.' },
  { key: 'zutv.studio.handle.tooLong', en: 'A handle has at most 30 characters.' },
  { key: 'zutv.studio.handle.noSpaces', en: 'A handle has no spaces.' },
  { key: 'zutv.studio.handle.charset', en: 'Use only letters A to Z, digits and underscores.' },
  { key: 'zutv.studio.handle.useSuggestion', en: 'Use @{{suggestion}}' },
  { key: 'zutv.studio.upload.titleRequired', en: 'Give the video a title.' },
  { key: 'zutv.studio.upload.titleTooLong', en: 'A title has at most {{max}} characters.' },
  { key: 'zutv.studio.upload.descriptionTooLong', en: 'A description has at most {{max}} characters.' },
  { key: 'zutv.studio.upload.tooManyTags', en: 'A video has at most {{max}} tags; this one has {{count}}.' },
  { key: 'zutv.studio.upload.tagTooLong', en: 'The tag “{{tag}}…” is longer than {{max}} characters.' },
  { key: 'zutv.studio.upload.saveFailed', en: 'The video could not be saved.' },
  { key: 'zutv.studio.upload.heading', en: 'New video' },
  { key: 'zutv.studio.upload.source', en: 'Video' },
  { key: 'zutv.studio.upload.sourceFile', en: 'Upload a file' },
  { key: 'zutv.studio.upload.sourceLink', en: 'Link a video' },
  { key: 'zutv.studio.upload.pickVideo', en: 'Choose the video' },
  { key: 'zutv.studio.upload.pickThumbnail', en: 'Choose a thumbnail' },
  { key: 'zutv.studio.upload.noFile', en: 'No file chosen' },
  { key: 'zutv.studio.upload.notVideo', en: '{{name}} is not an MP4, MOV or WebM video.' },
  { key: 'zutv.studio.upload.notImage', en: '{{name}} is not an image.' },
  { key: 'zutv.studio.upload.link', en: 'Link to the video' },
  { key: 'zutv.studio.upload.linkHint', en: 'A watch, short, embed or shorts link, or the 11-character id.' },
  { key: 'zutv.studio.upload.badLink', en: 'That is not a link to a video we can embed.' },
  { key: 'zutv.studio.upload.needSource', en: 'Choose a video file or give a link.' },
  { key: 'zutv.studio.upload.videoTitle', en: 'Title' },
  { key: 'zutv.studio.upload.tags', en: 'Tags' },
  { key: 'zutv.studio.upload.tagsHint', en: 'Separated by commas.' },
  { key: 'zutv.studio.upload.category', en: 'Category' },
  { key: 'zutv.studio.upload.visibility', en: 'Visibility' },
  { key: 'zutv.studio.categories.general', en: 'General' },
  { key: 'zutv.studio.categories.education', en: 'Education' },
  { key: 'zutv.studio.categories.film', en: 'Film' },
  { key: 'zutv.studio.categories.music', en: 'Music' },
  { key: 'zutv.studio.categories.cooking', en: 'Cooking' },
  { key: 'zutv.studio.categories.gaming', en: 'Gaming' },
  { key: 'zutv.studio.categories.news', en: 'News' },
  { key: 'zutv.studio.categories.sports', en: 'Sports' },
  { key: 'zutv.studio.visibility.public', en: 'Public' },
  { key: 'zutv.studio.visibility.unlisted', en: 'Unlisted' },
  { key: 'zutv.studio.visibility.private', en: 'Private' },
  { key: 'zutv.studio.upload.monetization', en: 'Monetization' },
  { key: 'zutv.studio.upload.price', en: 'Price (Zu$)' },
  { key: 'zutv.studio.upload.badPrice', en: 'Give a price above zero.' },
  {
    key: 'zutv.studio.upload.copyright',
    en: 'I own this video or have the rights to publish it.',
  },
  { key: 'zutv.studio.upload.needCopyright', en: 'Confirm that you have the rights to publish it.' },
  { key: 'zutv.studio.upload.publish', en: 'Publish' },
  { key: 'zutv.studio.upload.saveDraft', en: 'Save as draft' },
  { key: 'zutv.studio.upload.duplicateTitle', en: 'This video is already on ZuTV' },
  {
    key: 'zutv.studio.upload.duplicateText',
    en: 'The same file is already published as “{{title}}” ({{status}}).',
  },
  { key: 'zutv.studio.upload.openExisting', en: 'Open it' },
  { key: 'zutv.studio.upload.sendAnyway', en: 'Publish anyway' },
  { key: 'zutv.studio.published', en: 'Your video is published.' },
  { key: 'zutv.studio.savedDraft', en: 'Your video is saved as a draft.' },
  { key: 'zutv.studio.content.empty', en: 'No videos on this channel yet.' },
  { key: 'zutv.studio.content.emptyHint', en: 'Upload your first video or link one.' },
  { key: 'zutv.studio.content.upload', en: 'Upload a video' },
  { key: 'zutv.studio.content.videos', en: 'Videos of the channel' },
  { key: 'zutv.studio.content.versions', en: 'Versions' },
  { key: 'zutv.studio.content.hideVersions', en: 'Hide versions' },
  { key: 'zutv.studio.content.loadFailed', en: 'The videos could not be loaded.' },
  { key: 'zutv.studio.status.live', en: 'Live' },
  { key: 'zutv.studio.status.draft', en: 'Draft' },
  { key: 'zutv.studio.status.removed', en: 'Removed' },
  { key: 'zutv.studio.versions.title', en: 'Version history' },
  {
    key: 'zutv.studio.versions.hint',
    en: 'Viewers see the live version. Restoring an older one makes it live again.',
  },
  { key: 'zutv.studio.versions.row', en: 'Version {{n}}' },
  { key: 'zutv.studio.versions.live', en: 'Live' },
  { key: 'zutv.studio.versions.restore', en: 'Restore' },
  { key: 'zutv.studio.versions.confirmRestore', en: 'Make version {{n}} the live one?' },
  { key: 'zutv.studio.versions.restored', en: 'Version {{n}} is live again.' },
  { key: 'zutv.studio.earnings.pending', en: 'Pending' },
  { key: 'zutv.studio.earnings.paid', en: 'Paid' },
  { key: 'zutv.studio.earnings.held', en: 'Held' },
  { key: 'zutv.studio.earnings.reversed', en: 'Reversed' },
  { key: 'zutv.studio.earnings.entries_one', en: '{{count}} entry' },
  { key: 'zutv.studio.earnings.entries_other', en: '{{count}} entries' },
  { key: 'zutv.studio.earnings.howTitle', en: 'How earnings work' },
  {
    key: 'zutv.studio.earnings.how1',
    en: 'Each validated view of a paid video earns you <b>your share</b> of its price.',
  },
  {
    key: 'zutv.studio.earnings.how2',
    en: 'Earnings stay pending until checked, then are paid; a held or reversed entry is under review or refunded.',
  },
  { key: 'zutv.studio.earnings.validatedViews', en: 'Validated views: {{list}}' },
  { key: 'zutv.studio.earnings.noneYet', en: 'No validated views yet.' },
  { key: 'zutv.studio.earnings.entriesCol', en: 'Entries' },
  { key: 'zutv.studio.earnings.revenue', en: 'Revenue' },
  { key: 'zutv.studio.earnings.byVideo', en: 'Earnings by video' },
  { key: 'zutv.library.tx.video', en: 'Video' },
  { key: 'zutv.studio.team.members', en: 'Team of the channel' },
  { key: 'zutv.studio.team.add', en: 'Add to the team' },
  { key: 'zutv.studio.team.search', en: 'Find a person' },
  { key: 'zutv.studio.team.role', en: 'Role' },
  { key: 'zutv.studio.team.roleOf', en: 'Role of {{name}}' },
  { key: 'zutv.studio.team.remove', en: 'Remove' },
  { key: 'zutv.studio.team.removeOf', en: 'Remove {{name}} from the team' },
  { key: 'zutv.studio.team.confirmRemove', en: 'Remove {{name}} from the team?' },
  { key: 'zutv.studio.team.added', en: '{{name}} joined the team.' },
  { key: 'zutv.studio.team.changed', en: 'The role is changed.' },
  { key: 'zutv.studio.team.removed', en: '{{name}} left the team.' },
  { key: 'zutv.studio.team.empty', en: 'Only you run this channel so far.' },
  { key: 'zutv.studio.team.ownerOnly', en: 'Only the owner can add managers.' },
  { key: 'zutv.studio.copyright.heading', en: 'Copyright claims on your videos' },
  { key: 'zutv.studio.copyright.empty', en: 'No copyright claims. Keep it that way!' },
  { key: 'zutv.studio.copyright.claimant', en: 'Claimed by {{name}}' },
  { key: 'zutv.studio.copyright.outcome', en: 'Outcome: {{outcome}}' },
  { key: 'zutv.studio.copyright.counter', en: 'Answer the claim' },
  { key: 'zutv.studio.copyright.counterLabel', en: 'Why you may publish this video' },
  { key: 'zutv.studio.copyright.send', en: 'Send the answer' },
  { key: 'zutv.studio.copyright.sent', en: 'Your answer is sent to ZuTV.' },
  { key: 'zutv.studio.copyright.yourAnswer', en: 'Your answer: {{text}}' },
];

const ENGLISH: ReadonlyMap<string, string> = new Map(TEXTS.map((entry) => [entry.key, entry.en]));

export type StudioText = (key: string, values?: Record<string, unknown>) => string;

/** The studio's text lookup: a key and its values, with the English of the table above. */
export function useStudioText(): StudioText {
  const { t } = useTranslate();
  return useCallback(
    (key: string, values?: Record<string, unknown>) => {
      // A counted text has its English forms as "_one" and "_other" entries.
      const other = ENGLISH.get(`${key}_other`);
      if (other !== undefined && values && 'count' in values)
        return t(key, other, { ...values, defaultValue_one: ENGLISH.get(`${key}_one`) ?? other });
      return t(key, ENGLISH.get(key) ?? key, values);
    },
    [t],
  );
}

/** The English of a key, for the texts that need it outside a lookup. */
export const studioEnglish = (key: string): string => ENGLISH.get(key) ?? key;

/** The text of a rule's problem. */
export const problemText = (text: StudioText, problem: StudioProblem): string =>
  text(problem.key, problem.params);
