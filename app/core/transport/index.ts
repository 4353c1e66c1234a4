export { netStatus, setConnectivityProbe, type ConnectivityProbe } from './netStatus';
export { setHttpFetch, setRequestTimeLimit, type FetchLike, type OnFailure, type OnSuccess } from './http';
export { TRANSPORT_TEXTS, TransportError, toTransportError, transportText, type FailureKind } from './errors';
export * from './read';
export * from './envelope';
