import i18next from 'i18next';

/** Texts for failures, as screens show them (usually in an error toast). */

const t = i18next.t.bind(i18next);

export { describeError, unknownErrorText } from './describeError';

type Loose = Record<string, unknown>;

function statusOf(error: Loose): unknown {
  return error.status ?? (error.response as Loose | undefined)?.status;
}

/** Why switching to another account failed, naming the account the user picked. */
export function accountSwitchErrorText(error: unknown, firstName: string | null | undefined): string {
  const name = (firstName ?? '').trim();
  // Directional isolates keep a right-to-left name from reordering the sentence around it.
  const named = `\u2068${name}\u2069`;
  const account = name
    ? t('account_switch.named_account', "{{name}}'s account", { name: named })
    : t('account_switch.this_account', 'this account');
  const Account = name ? account : t('account_switch.this_account_start', 'This account');
  const record = (error && typeof error === 'object' ? error : {}) as Loose;
  if (record.code === 'CHILD_ACCOUNT_INACTIVE') {
    return t(
      'account_switch.error.inactive',
      "{{account}} is frozen or inactive, so you can't switch to it.",
      {
        account: Account,
      },
    );
  }
  const status = statusOf(record);
  if (status === 403) {
    return t('account_switch.error.forbidden', "You're not authorized to switch to {{account}}.", {
      account,
    });
  }
  if (status === 404)
    return t('account_switch.error.not_found', '{{account}} could not be found.', { account: Account });
  return t('account_switch.error.other', "Couldn't switch to {{account}} right now. Please try again.", {
    account,
  });
}
