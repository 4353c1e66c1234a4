import { endpointUrl, type EndpointConstant } from '../config/endpoints';
import type { Customer } from '../session';
import type { ApiResponse, Json, OnFailure, OnSuccess } from '../transport';
import { StrictApi, TolerantApi } from '../transport/clients';

export type ClientName = 'StrictApi' | 'TolerantApi';

// What a screen spreads into `callService`: how the request goes out, and how its reply is read.
export type ServiceRequest<T> = {
  send: (onSuccess: OnSuccess, onFailure: OnFailure) => void;
  // Typed reading of a successful reply; undefined means a reply of the wrong shape.
  read: (reply: ApiResponse) => T | undefined;
};

// A request to one endpoint of the catalogue, naming its endpoint and its client.
export type EndpointRequest<T> = ServiceRequest<T> & { endpoint: EndpointConstant; client: ClientName };

// A multipart part: a text, or a file given by its local address.
export type FormPart = { name: string; value: string } | { name: string; file: string };

// Appends a file part to a form; how a local address becomes a file is the platform's.
export type AttachFile = (form: FormData, field: string, uri: string) => void;

export function jsonRequest<T>(endpoint: EndpointConstant, client: ClientName, body: Json, read: ServiceRequest<T>['read']): EndpointRequest<T> {
  const url = endpointUrl(endpoint);
  return {
    endpoint,
    client,
    read,
    send: (onSuccess, onFailure) => {
      if (client === 'StrictApi') StrictApi.apiPost(url, body, onSuccess, onFailure);
      else TolerantApi.apiPost(url, body, onSuccess, onFailure);
    },
  };
}

// The form is put together when the request goes out, file parts through `attach`.
export function formRequest<T>(endpoint: EndpointConstant, client: ClientName, parts: readonly FormPart[], read: ServiceRequest<T>['read'], attach?: AttachFile): EndpointRequest<T> {
  const url = endpointUrl(endpoint);
  return {
    endpoint,
    client,
    read,
    send: (onSuccess, onFailure) => {
      const form = new FormData();
      for (const part of parts) {
        if ('file' in part) attach?.(form, part.name, part.file);
        else form.append(part.name, part.value);
      }
      if (client === 'StrictApi') StrictApi.apiPostFormData(url, form, onSuccess, onFailure);
      else TolerantApi.apiPostQs(url, form, onSuccess, onFailure);
    },
  };
}

// The same request with its reading taken one step further (a screen's own view of the reply).
export function mapReply<T, U>(request: ServiceRequest<T>, change: (data: T) => U): ServiceRequest<U> {
  return {
    send: request.send,
    read: (reply) => {
      const data = request.read(reply);
      return data === undefined ? undefined : change(data);
    },
  };
}

// How a body names the customer, in this order: the UserID as a whole number, the phone number as the token.
export const customerFields = (customer: Customer): Json => ({ user_id: customer.user_id, token: customer.token });

// What a reply carries when the calling screen reads nothing but the envelope: the service's text.
export type Notice = { message: string };

export const readNotice = (reply: ApiResponse): Notice => ({ message: reply.message });
