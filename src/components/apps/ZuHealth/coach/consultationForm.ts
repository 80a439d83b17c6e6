// The consultation form rule lives in shared/: the contract backend checks answers by it too.
export * from '../../../../../shared/zuhealth/consultationForm';
