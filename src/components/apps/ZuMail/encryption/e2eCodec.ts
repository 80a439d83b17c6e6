// The key codes live in shared/: the contract backend names keys by the same fingerprint.
export * from '../../../../../shared/zumail/e2eCodec';
