/** The cryptography of compute jobs, as the studio's render side uses it. */
export {
  decryptPayload,
  encryptPayload,
  generateJobKey,
  getComputeDeviceId as deviceId,
  importJobKey,
  sha256Hex,
  type JobKey,
} from '../../../../../services/compute/jobCrypto';
