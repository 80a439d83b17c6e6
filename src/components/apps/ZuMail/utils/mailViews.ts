// The mail views live in shared/: the contract backend files messages by them too.
export * from '../../../../../shared/zumail/mailViews';
