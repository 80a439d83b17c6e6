export type * from '../../../../../shared/zumail/vaultTypes';
export { VAULT_BASE } from '../../../../../shared/zumail/vaultTypes';
