// The compose limits live in shared/: the contract backend holds mail to them too.
export * from '../../../../../shared/zumail/composeLimits';
