import type { TextRef } from '../../../../utils/textRef';
import type { ReplyTone, ReviewMode } from '../api/mailTypes';

export const COMPOSE_TEXTS = {
  sendCancelled: {
    key: 'zumail.app.send.cancelled',
    en: 'Not sent. Your reply is back in the compose window.',
  },
  quickSent: { key: 'zumail.app.quick_reply.sent', en: 'Reply sent.' },
  quickFailed: { key: 'zumail.app.quick_reply.failed', en: 'The reply could not be sent: {{error}}' },
  quickLabel: { key: 'zumail.app.quick_reply.history_label', en: 'Quick reply to {{name}}' },
  draftSaved: { key: 'zumail.app.draft.saved', en: 'Draft saved.' },
  draftTooLarge: {
    key: 'zumail.app.draft.too_large_to_autosave',
    en: 'The draft is too large to save automatically: {{error}}',
  },
  draftSaveFailed: { key: 'zumail.app.draft.save_failed', en: 'The draft could not be saved.' },
  draftOpenFailed: { key: 'zumail.app.draft.open_failed', en: 'The draft could not be opened.' },
  tooBigToUpload: {
    key: 'zumail.app.attach.too_big_to_upload',
    en: '{{name}} ({{size}}) is larger than {{max}} and cannot be attached. Drafts keep files up to {{limit}} MB.',
  },
  uploadFailed: { key: 'zumail.app.attach.upload_failed', en: 'The file could not be uploaded.' },
  smartReplyFailed: { key: 'zumail.app.ai.smart_reply_failed', en: 'No reply could be suggested.' },
  writeFirst: { key: 'zumail.app.ai.write_first', en: 'Write your reply first, then ask for a review.' },
  disabledByPolicy: { key: 'zumail.app.ai.disabled_by_policy', en: 'Your organisation turned this off.' },
  modelUnavailable: {
    key: 'zumail.app.ai.model_unavailable',
    en: 'The assistant is not available right now.',
  },
  blockedByPolicy: { key: 'zumail.app.ai.blocked_by_policy', en: 'A policy blocks this request.' },
  reviewFailed: { key: 'zumail.app.ai.review_failed', en: 'The review did not work. Try again.' },
  taskCreated: { key: 'zumail.app.task.created', en: 'Task created: {{title}}' },
  verifyToSend: { key: 'zumail.app.compose.verify_to_send', en: 'Verify to send' },
  sendSecure: { key: 'zumail.app.compose.send_secure', en: 'Send securely' },
  send: { key: 'zumail.app.compose.send', en: 'Send' },
  sendToGroup: { key: 'zumail.app.compose.send_to_group', en: 'Send to group' },
  sendRestricted: { key: 'zumail.app.compose.send_restricted', en: 'Send (restricted)' },
  sent: { key: 'zumail.app.compose.sent', en: 'Mail sent.' },
  queued: {
    key: 'zumail.app.compose.queued',
    en: 'You are offline: the mail goes as soon as you are back online.',
  },
  sendFailed: { key: 'zumail.app.compose.send_failed', en: 'The mail could not be sent: {{error}}' },
  noRecipient: { key: 'zumail.app.compose.no_recipient', en: 'Add at least one recipient.' },
  scheduled: { key: 'zumail.app.compose.scheduled', en: 'The mail goes on {{time}}.' },
  scheduleFailed: {
    key: 'zumail.app.compose.schedule_failed',
    en: 'The mail could not be scheduled. {{error}}',
  },
  historySignature: {
    key: 'zumail.app.compose_history.request_signature',
    en: 'Request signature',
  },
  historyNoSignature: {
    key: 'zumail.app.compose_history.remove_signature_request',
    en: 'Remove signature request',
  },
  historyAttachNamed: { key: 'zumail.app.compose_history.attach_named', en: 'Attach {{name}}' },
  historyRemoveFile: { key: 'zumail.app.compose_history.remove_attachment', en: 'Remove {{name}}' },
  historyTo: { key: 'zumail.app.compose_history.edit_to', en: 'Edit recipients' },
  historyCc: { key: 'zumail.app.compose_history.edit_cc', en: 'Edit Cc' },
  historyBcc: { key: 'zumail.app.compose_history.edit_bcc', en: 'Edit Bcc' },
  historySubject: { key: 'zumail.app.compose_history.edit_subject', en: 'Edit subject' },
  historyBody: { key: 'zumail.app.compose_history.edit_body', en: 'Edit text' },
} satisfies Record<string, TextRef>;

/** The smart-reply tones, in menu order, with the labels of a model's reply and of a template. */
export const REPLY_TONES: ReadonlyArray<{
  tone: ReplyTone;
  menu: TextRef;
  model: TextRef;
  template: TextRef;
}> = [
  {
    tone: 'Professional',
    menu: { key: 'zumail.app.ai.menu.reply_professional', en: 'Professional reply' },
    model: { key: 'zumail.app.ai.auto_draft.professional', en: 'Professional reply by Zuzu' },
    template: { key: 'zumail.app.ai.template_fallback.professional', en: 'Professional template' },
  },
  {
    tone: 'Casual',
    menu: { key: 'zumail.app.ai.menu.reply_casual', en: 'Casual reply' },
    model: { key: 'zumail.app.ai.auto_draft.casual', en: 'Casual reply by Zuzu' },
    template: { key: 'zumail.app.ai.template_fallback.casual', en: 'Casual template' },
  },
  {
    tone: 'Direct',
    menu: { key: 'zumail.app.ai.menu.reply_direct', en: 'Direct reply' },
    model: { key: 'zumail.app.ai.auto_draft.direct', en: 'Direct reply by Zuzu' },
    template: { key: 'zumail.app.ai.template_fallback.direct', en: 'Direct template' },
  },
];

/** The review options, in menu order. */
export const REVIEW_OPTIONS: ReadonlyArray<{ mode: ReviewMode; label: TextRef; menu: TextRef }> = [
  {
    mode: 'Concise',
    label: { key: 'zumail.app.ai.label.more_concise', en: 'More concise' },
    menu: { key: 'zumail.app.ai.menu.make_concise', en: 'Make it concise' },
  },
  {
    mode: 'Friendly',
    label: { key: 'zumail.app.ai.label.warmer', en: 'Warmer' },
    menu: { key: 'zumail.app.ai.menu.make_warmer', en: 'Make it warmer' },
  },
  {
    mode: 'Professional',
    label: { key: 'zumail.app.ai.label.more_professional', en: 'More professional' },
    menu: { key: 'zumail.app.ai.menu.make_professional', en: 'Make it professional' },
  },
  {
    mode: 'Casual',
    label: { key: 'zumail.app.ai.label.more_casual', en: 'More casual' },
    menu: { key: 'zumail.app.ai.menu.make_casual', en: 'Make it casual' },
  },
  {
    mode: 'Direct',
    label: { key: 'zumail.app.ai.label.more_direct', en: 'More direct' },
    menu: { key: 'zumail.app.ai.menu.make_direct', en: 'Make it direct' },
  },
];

/** The compose templates, in menu order, and the paragraphs each puts into the user's own part. */
export const COMPOSE_TEMPLATES: ReadonlyArray<{ id: string; name: TextRef; text: TextRef }> = [
  {
    id: 'meeting_request',
    name: { key: 'zumail.app.compose.templates.meeting_request', en: 'Meeting Request' },
    text: {
      key: 'zumail.app.compose.templates.meeting_request_text',
      en: 'Hello,\n\nCould we meet to talk about this? I am free on …\n\nThank you,',
    },
  },
  {
    id: 'status_update',
    name: { key: 'zumail.app.compose.templates.status_update', en: 'Status Update' },
    text: {
      key: 'zumail.app.compose.templates.status_update_text',
      en: 'Hello,\n\nHere is where things stand:\n- Done: …\n- Next: …\n- Blocked: …\n\nBest regards,',
    },
  },
  {
    id: 'follow_up',
    name: { key: 'zumail.app.compose.templates.follow_up', en: 'Follow Up' },
    text: {
      key: 'zumail.app.compose.templates.follow_up_text',
      en: 'Hello,\n\nI am following up on my last message. Could you let me know where this stands?\n\nThank you,',
    },
  },
];
