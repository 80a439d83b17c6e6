// The frame lives with the shared components, so that ZuChrome shows a project's run through it too.
export * from '../../zucode/ZuCodePreviewFrame';
