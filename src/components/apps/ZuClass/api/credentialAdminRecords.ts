// The shapes both ends read live in shared/.
export * from '../../../../../shared/zuclass/credentialAdminRecords';
