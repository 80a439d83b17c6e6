export type * from '../../../../../shared/zumail/e2eTypes';
export { DEVICE_KEY_CURVE } from '../../../../../shared/zumail/e2eTypes';
export { LINK_PROOF_SALT_HEX, LINK_PROOF_INFO } from '../../../../../shared/zumail/encryption';
