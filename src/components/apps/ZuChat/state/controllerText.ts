import type { useTranslate } from '../../../../hooks/useTranslate';
import type { ControllerText } from './chatControllerTypes';

/** The chat controller's keyed texts in the user's language. */
export function controllerText(t: ReturnType<typeof useTranslate>['t'], key: ControllerText): string {
  switch (key) {
    case 'pin_failed':
      return t('zuchat.app.pin_failed', 'Could not pin the conversation.');
    case 'delete_failed':
      return t('zuchat.app.delete_failed', 'Could not delete the conversation.');
    case 'delete_message_failed':
      return t('zuchat.app.delete_message_failed', 'Could not delete the message.');
    case 'external_delete_unsupported':
      return t(
        'zuchat.app.external_delete_unsupported',
        'Messages in outside spaces cannot be deleted here.',
      );
    case 'confirm_remove_external':
      return t('zuchat.app.confirm_remove_external', 'Remove this space from your list?');
    case 'confirm_delete':
      return t(
        'zuchat.app.confirm_delete',
        'Delete this conversation? You leave it and it goes from your list.',
      );
    case 'external_text_only':
      return t('zuchat.external.text_only', 'Only text can be sent to this space.');
    case 'remove_action':
      return t('common.remove', 'Remove');
    case 'delete_action':
      return t('common.delete', 'Delete');
  }
}
