export { default } from './ZuChrome';
