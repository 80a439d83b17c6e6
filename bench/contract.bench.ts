// How long the contract backend takes to answer requests in process (the unit tests' path).
import { createContract } from '../contract/contract';
import { measure } from './lib';

const contract = createContract();
await measure('1000 × GET /api/health', async () => {
  for (let i = 0; i < 1000; i += 1) await contract.handle(new Request('http://localhost/api/health'));
});
