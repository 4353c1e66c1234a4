export { afterStart } from './afterStart';
