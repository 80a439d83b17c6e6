// The shapes both ends read live in shared/.
export type * from '../../../../../shared/zuclass/vaultShareTypes';
export { VAULT_SHARE_DAYS } from '../../../../../shared/vaultDocuments';
