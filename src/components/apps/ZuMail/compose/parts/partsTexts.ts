import type { TextRef } from '../../../../../utils/textRef';

export const PARTS_TEXTS = {
  moreOptions: { key: 'zumail.app.compose.more_options', en: 'More options' },
  moreOptionsHeading: { key: 'zumail.app.compose.more_options_heading', en: 'Options' },
  showCcBcc: { key: 'zumail.app.compose.options.show_cc_bcc', en: 'Show Cc and Bcc' },
  hideCcBcc: { key: 'zumail.app.compose.options.hide_cc_bcc', en: 'Hide Cc and Bcc' },
  saveDraft: { key: 'zumail.app.compose.options.save_draft', en: 'Save draft' },
  print: { key: 'zumail.app.compose.options.print', en: 'Print' },
  reviewerNote: { key: 'certification.banner.reviewer_note', en: 'Reviewer’s note: {{note}}' },
  learnWhy: { key: 'certification.actions.learn_why', en: 'Learn why' },
  why: {
    key: 'certification.banner.why',
    en: 'Verified identities keep mail between people who know who they are writing to. Until yours is confirmed, you can write to people you already talk to.',
  },
  suggested: { key: 'zumail.sendLater.suggested.label', en: 'Suggested: {{date}}' },
  reasonMany: {
    key: 'zumail.sendLater.suggested.reasonHistoryMany',
    en: 'Your recipients usually read mail around {{time}} ({{matched}} of {{inHour}} opens that hour)',
  },
  reasonOne: {
    key: 'zumail.sendLater.suggested.reasonHistoryOne',
    en: 'They usually read mail around {{time}} ({{matched}} of {{inHour}} opens that hour)',
  },
  reasonWorkingHours: {
    key: 'zumail.sendLater.suggested.reasonWorkingHours',
    en: 'At the start of their working hours',
  },
  fromZuMail: { key: 'zumail.compose.send_later.panel.from_zumail', en: 'From your ZuMail address' },
  fromDisconnected: {
    key: 'zumail.compose.send_later.panel.from_disconnected',
    en: 'From a disconnected account',
  },
  fromAccount: { key: 'zumail.compose.send_later.panel.from_account', en: 'From {{provider}} ({{email}})' },
} satisfies Record<string, TextRef>;
