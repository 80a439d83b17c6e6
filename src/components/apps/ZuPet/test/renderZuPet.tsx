import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { signedInClient } from '../../../../test/apiClient';
import type { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { createZuPetApi, type ZuPetCatalogue, type ZuPetRoute } from '../api/zupetApi';
import { ZuPetContext } from '../state/ZuPetContext';

type Contract = ReturnType<ReturnType<typeof installContract>>;

const CATALOGUE: ZuPetCatalogue = { globalAdmin: false, species: [], sexes: [], progressValues: [] };

/** A ZuPet screen inside the app's context, signed in as `userId`, with the routes it asks for. */
export function renderZuPet(
  contract: Contract,
  screen: ReactNode,
  { userId = 'user_demo', globalAdmin = false }: { userId?: string; globalAdmin?: boolean } = {},
) {
  const client = signedInClient(contract, {}, userId);
  const api = createZuPetApi(client);
  const routes: ZuPetRoute[] = [];
  const root = testRoot({ api: client });
  const services = {
    api,
    catalogue: { ...CATALOGUE, globalAdmin },
    navigate: (route: ZuPetRoute) => routes.push(route),
  };
  const view = render(<ZuPetContext.Provider value={services}>{screen}</ZuPetContext.Provider>, {
    wrapper: root.wrapper,
  });
  return { user: userEvent.setup(), routes, view, client };
}
