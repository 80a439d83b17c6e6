import { createContract, type ContractOptions } from './contract';

/** A contract with the demo account signed in, and a JSON caller for one family's routes. */
export function familyClient(userId = 'user_demo', options: ContractOptions = {}) {
  const contract = createContract(options);
  const { accessToken } = contract.state.openSession(userId);
  /** `token` null sends no credentials; another token calls as that session. */
  const call = async (method: string, path: string, body?: unknown, token: string | null = accessToken) => {
    const response = await contract.handle(
      new Request(`http://localhost/api${path}`, {
        method,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : null) as any }; // eslint-disable-line @typescript-eslint/no-explicit-any -- each test reads its own answer shape
  };
  return { contract, accessToken, call };
}
