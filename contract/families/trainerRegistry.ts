import type { ContractState } from '../state';

/** Members who became coaches by registering a trainer profile, beside the demo's own trainers. */
export const registeredTrainers = (state: ContractState) =>
  state.family('zuhealthRegisteredTrainers', () => new Set<string>());
