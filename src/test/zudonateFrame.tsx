import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { Contract } from '../../contract/contract';
import { signedInClient } from './apiClient';
import { testRoot } from './root';
import { DisplayCurrencyProvider } from '../components/apps/ZuDonate/giving/DisplayCurrency';
import { ZuDonateApiProvider } from '../components/apps/ZuDonate/ZuDonateContext';

/** Renders one ZuDonate screen for an account of the contract backend, under the app's providers. */
export function renderZuDonate(ui: ReactElement, contract: Contract, userId = 'user_demo') {
  const { wrapper: Root } = testRoot({ api: signedInClient(contract, {}, userId) });
  return render(ui, {
    wrapper: ({ children }) => (
      <Root>
        <ZuDonateApiProvider>
          <DisplayCurrencyProvider>{children}</DisplayCurrencyProvider>
        </ZuDonateApiProvider>
      </Root>
    ),
  });
}
