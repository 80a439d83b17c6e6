// The client lives with the core services, so that ZuChrome runs a project through the same one.
export * from '../../../../services/zucode/zucodeApi';
