// The attendance rule lives in shared/: the contract backend enrols by it too.
export * from '../../shared/zuclass/attendance';
