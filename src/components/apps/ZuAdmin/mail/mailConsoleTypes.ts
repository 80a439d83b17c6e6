/** The mail console's records, as both ends read them. */
export * from '../../../../../shared/zuadmin/mailConsoleTypes';
