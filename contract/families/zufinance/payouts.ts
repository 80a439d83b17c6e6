import { randomBytes } from 'node:crypto';
import { openTo, SIGNED_IN } from '../../access';
import { bearerToken } from '../../auth';
import type { OnboardingAnswer, PayoutAnswer, PayoutState } from '../../../shared/zufinance/payoutTypes';
import { payoutProviderRows, payoutRows as rows } from '../../../shared/zufinance/routes';
import { fail, ok, route, type Reply } from '../../types';
import { isFreshlyVerified } from '../stepUp';
import { cents, nextWalletId, postMovement, walletByOnboardingToken, walletOf, zuOf } from './walletStore';

const PROVIDER_PATH = '/zufinance/payments/payouts/provider';

const page = (title: string, body: string, status = 200) =>
  new Response(
    `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title><body style="font-family:system-ui;max-width:32rem;margin:3rem auto;padding:0 1rem">` +
      `<main><h1>${title}</h1>${body}</main></body></html>`,
    { status, headers: { 'content-type': 'text/html; charset=utf-8' } },
  );

const payoutState = (wallet: ReturnType<typeof walletOf>): PayoutState => ({
  onboarded: wallet.onboarded,
  availableZu: zuOf(Math.max(wallet.balanceCents, 0)),
  bankLast4: wallet.onboarded ? '6789' : null,
  payouts: wallet.payouts,
});

/**
 * The bank payouts: the state the panel shows, onboarding at the payment provider and withdrawals.
 * The provider's verification pages are outside the system; onboarding answers the address of a
 * loopback page of ours that stands in for them, reached by a one-time token.
 *
 * Error codes: 400 "INVALID_AMOUNT", "VALIDATION"; 409 "NOT_ONBOARDED"; 402 "INSUFFICIENT_FUNDS";
 * 428 "STRONG_AUTH_REQUIRED" (a withdrawal before a fresh strong authentication of the session).
 */
export const payoutRoutes = [
  route(rows.payouts, { access: SIGNED_IN }, (request, userId) =>
    ok<PayoutState>(payoutState(walletOf(request.state, userId))),
  ),

  route(rows.onboard, { access: SIGNED_IN }, (request, userId) => {
    const wallet = walletOf(request.state, userId);
    wallet.onboardingToken = randomBytes(18).toString('base64url');
    const origin = new URL(request.raw.url).origin;
    return ok<OnboardingAnswer>({ url: `${origin}/api${PROVIDER_PATH}/${wallet.onboardingToken}` });
  }),

  route(
    payoutProviderRows.page,
    { access: openTo('the stand-in payout provider page, reached by its one-time onboarding link') },
    (request) => {
      const { token } = request.params;
      if (!walletByOnboardingToken(request.state, token))
        return page('Link expired', '<p>Start the payout setup again from Zumeri.</p>', 410);
      return page(
        'Verify your payout account',
        '<p>Stand-in for the payment provider: confirm the bank account ending 6789 for Zu$ payouts.</p>' +
          `<form method="post" action="/api${PROVIDER_PATH}/${token}/verify">` +
          '<button type="submit">Confirm and link bank account</button></form>',
      );
    },
  ),

  route(
    rows.providerVerify,
    { access: openTo('the stand-in payout provider confirms an onboarding named by its one-time link') },
    (request) => {
      const wallet = walletByOnboardingToken(request.state, request.params.token);
      if (!wallet) return page('Link expired', '<p>Start the payout setup again from Zumeri.</p>', 410);
      wallet.onboarded = true;
      wallet.onboardingToken = null;
      return page(
        'Verification complete',
        '<p>Your bank account is linked. Close this tab and refresh the status in Zumeri.</p>',
      );
    },
  ),

  route(rows.payout, { access: SIGNED_IN }, (request, userId) => {
    const wallet = walletOf(request.state, userId);
    const { amount, idempotencyKey } = request.body;
    if (!isFreshlyVerified(request.state, bearerToken(request)))
      return fail(428, 'Confirm it is you before moving money', 'STRONG_AUTH_REQUIRED');
    const replay = wallet.answers.get(`payout:${idempotencyKey}`);
    // The first answer of this key, stored as the route answered it.
    if (replay) return replay as Reply<PayoutAnswer>;
    if (!wallet.onboarded) return fail(409, 'Set up payouts first', 'NOT_ONBOARDED');
    if (cents(amount) > wallet.balanceCents)
      return fail(402, 'The amount is more than your available balance', 'INSUFFICIENT_FUNDS');
    const payout = {
      id: nextWalletId(wallet, 'po'),
      amountZu: amount,
      status: 'PENDING',
      createdAt: new Date(request.state.now()).toISOString(),
      arrivalDate: new Date(request.state.now() + 2 * 86_400_000).toISOString(),
    };
    wallet.payouts.unshift(payout);
    postMovement(request.state, wallet, {
      type: 'withdrawal',
      direction: 'debit',
      amountZu: amount,
      description: 'Bank payout to the account ending 6789',
      externalRef: payout.id,
      status: 'PENDING',
    });
    const answer = ok<PayoutAnswer>({ payout, availableZu: zuOf(wallet.balanceCents) });
    wallet.answers.set(`payout:${idempotencyKey}`, answer);
    return answer;
  }),
];
