import type { TextRef } from '../../../../../utils/textRef';

export const PHONE_TEXTS = {
  bodyLabel: { key: 'zumail.compose.mobile.body_label', en: 'Message' },
  bodyPlaceholder: { key: 'zumail.compose.mobile.body_placeholder', en: 'Write your message' },
  formatting: { key: 'zumail.compose.mobile.format.toolbar', en: 'Formatting' },
  bold: { key: 'zumail.compose.mobile.format.bold', en: 'Bold' },
  italic: { key: 'zumail.compose.mobile.format.italic', en: 'Italic' },
  underline: { key: 'zumail.compose.mobile.format.underline', en: 'Underline' },
  bulleted: { key: 'zumail.compose.mobile.format.bulleted_list', en: 'Bulleted list' },
  numbered: { key: 'zumail.compose.mobile.format.numbered_list', en: 'Numbered list' },
  insertLink: { key: 'zumail.compose.mobile.format.insert_link', en: 'Insert a link' },
  clear: { key: 'zumail.compose.mobile.format.clear_formatting', en: 'Clear formatting' },
  checking: { key: 'zumail.compose.mobile.policy.checking', en: 'Checking the mail against policy…' },
  warning: { key: 'zumail.compose.mobile.policy.warning', en: 'Check this mail before sending' },
  blocked: { key: 'zumail.compose.mobile.policy.blocked', en: 'Policy blocks this mail' },
} satisfies Record<string, TextRef>;
