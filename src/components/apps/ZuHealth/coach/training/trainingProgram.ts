// The training program format lives in shared/: the contract backend stores programs in it too.
export * from '../../../../../../shared/zuhealth/training/trainingProgram';
