import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createContract, type Contract } from '../../contract/contract';

/**
 * Routes every request the front end makes under "/api/" to a fresh contract backend for each
 * test. Read the backend (state, counters, `failNext`) through the returned accessor.
 */
export function installContract(): () => Contract {
  let contract = createContract();
  const server = setupServer(http.all(/\/api(\/|$)/, ({ request }) => contract.handle(request)));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    contract = createContract();
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return () => contract;
}
