// The activity profile lives in shared/: the contract backend plans from it too.
export * from '../../../../../../shared/zuhealth/training/activityProfile';
