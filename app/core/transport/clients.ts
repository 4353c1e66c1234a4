/*
 * Two clients share one send function and differ in which HTTP statuses they accept. Each method
 * picks a body form, headers and a status test, then hands both callbacks on; nothing is returned,
 * so results come only through them.
 */
import { jsonBody, send, type Headers, type OnFailure, type OnSuccess } from './http';

const JSON_HEADERS: Headers = { 'Content-Type': 'application/json' };
const MULTIPART_HEADERS: Headers = { 'Content-Type': 'multipart/form-data' };
const QS_HEADERS: Headers = { Accept: 'application/json', 'Content-Type': 'multipart/form-data' };

const onlyOk = (status: number): boolean => status === 200;
/**
 * 204, 299, 400 and 401 pass, while 302, 403 and 500 do not.
 */
const successOrAuth = (status: number): boolean => (status >= 200 && status <= 299) || status === 400 || status === 401;

// Lets a reply through only with HTTP 200.
export const StrictApi = {
  // A caller's headers replace the default set rather than merge with it, so they must include any
  // Content-Type needed.
  apiPost(url: string, body: object, onSuccess: OnSuccess, onFailure: OnFailure, headers: Headers = JSON_HEADERS): void {
    send(url, jsonBody(body), headers, onlyOk, onSuccess, onFailure);
  },
  apiPostFormData(url: string, form: FormData, onSuccess: OnSuccess, onFailure: OnFailure, headers: Headers = MULTIPART_HEADERS): void {
    send(url, form, headers, onlyOk, onSuccess, onFailure);
  },
};

// Lets through any 2xx and also 400/401, whose JSON bodies carry the service's refusal.
export const TolerantApi = {
  apiPost(url: string, body: object, onSuccess: OnSuccess, onFailure: OnFailure, headers: Headers = JSON_HEADERS): void {
    send(url, jsonBody(body), headers, successOrAuth, onSuccess, onFailure);
  },
  apiPostQs(url: string, form: FormData, onSuccess: OnSuccess, onFailure: OnFailure, _ignored?: unknown): void {
    send(url, form, QS_HEADERS, successOrAuth, onSuccess, onFailure);
  },
};
