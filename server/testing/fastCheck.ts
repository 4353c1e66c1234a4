// The service's tests take fast-check from the shared test helpers.
export { fc } from '../../testing/fastCheck';
