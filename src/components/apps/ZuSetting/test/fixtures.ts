import type { installContract } from '../../../../test/contract';
import type { UserRecord } from '../../../../utils/userRecord';

type Contract = ReturnType<ReturnType<typeof installContract>>;

export { signedInClient } from '../../../../test/apiClient';

export function demoUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 'user_demo',
    loginId: 'demo',
    firstName: 'Demo',
    lastName: 'User',
    email: 'demo@zumeri.test',
    role: 'USER',
    status: 'ACTIVE',
    photoUrl: '/assets/default-avatar.svg',
    joinDate: '1/1/2026',
    aliases: [],
    documents: [],
    familyMembers: [],
    idData: null,
    preferences: {},
    ...overrides,
  };
}

/** The requests the backend saw, as "METHOD /path", without the API prefix. */
export const seen = (contract: Contract) =>
  contract.state.requests.map((entry) => `${entry.method} ${entry.path}`);

/** Registers a device key for the demo user, as the biometric enrolment would. */
export function enrolDevice(contract: Contract, deviceId: string, deviceName: string): void {
  const family = contract.state.family<{ keys: Map<string, unknown> }>('device-keys', () => ({
    keys: new Map(),
  }));
  family.keys.set(deviceId, { deviceId, userId: 'user_demo', publicKey: null, platform: 'ios', deviceName });
}
