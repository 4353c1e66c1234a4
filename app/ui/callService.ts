import type { ServiceRequest } from '../core/api/request';
import { RESPONSE_SUCCESS } from '../core/config/constants';
import { t } from '../core/i18n';
import { logger } from '../core/log/logger';
import { asBoolean, judgeReply, netStatus, toTransportError, type ApiResponse, type TransportError } from '../core/transport';
import { showValidationAlert } from './alerts';
import { askToLogInAgain } from './askToLogIn';

// The closed list of ways a call can fail, as a screen sees them.
export type ServiceFailure =
  // The probe said offline; nothing was sent.
  | { kind: 'offline' }
  // No reply record, or a successful reply the screen cannot read.
  | { kind: 'missing' }
  // A status the screen does not take, with the reply (its `message` is for the customer).
  | { kind: 'refused'; reply: ApiResponse }
  // The reply's `error` member; its text when it has one.
  | { kind: 'error'; message: string | null }
  // The request failed, or the success step threw.
  | { kind: 'transport'; error: TransportError };

export type ServiceFailureKind = ServiceFailure['kind'];

// Held from the press until the call has ended: a second press in between (a double tap lands
// before the busy overlay is drawn) sends nothing. One per screen action, from `useCallLock`.
export type CallLock = { held: boolean };

// The request and its reader come from the endpoint's function in core/api.
export type ServiceCall<T> = ServiceRequest<T> & {
  onSuccess: (data: T, reply: ApiResponse) => void;
  setBusy?: (busy: boolean) => void;
  // Statuses that count as success (the cart also takes the coupon refusal).
  accepted?: readonly number[];
  // Runs before the probe; false stops the call (the screen has already shown what is wrong).
  validate?: () => boolean;
  // The one place a screen hears of a failure; without it `alertFailure` shows the usual alert.
  report?: (failure: ServiceFailure) => void;
  lock?: CallLock;
  // A refusal that says the customer must log in gets the app's login alert and "Login" here, for
  // every screen alike, and reaches neither `report` nor its alert; a screen puts back what else it
  // holds (an open sheet) in `onLoginRequired`. 'report' hands it on as any refusal instead (the
  // logout's own requests: their customer is gone by then).
  loginRefusal?: 'ask' | 'report';
  onLoginRequired?: () => void;
};

// The service's not-logged-in refusal names itself, whatever its text.
export const asksForLogin = (reply: ApiResponse): boolean => asBoolean(reply.login_required);

// The alerts of the convention; `transportText` is the text a screen names for a transport failure.
export function alertFailure(failure: ServiceFailure, transportText: string = t('messages.generalWebServiceError')): void {
  switch (failure.kind) {
    case 'offline':
      showValidationAlert(t('messages.internetConnnection'));
      return;
    case 'missing':
      showValidationAlert(t('messages.generalWebServiceError'));
      return;
    case 'refused':
      showValidationAlert(failure.reply.message);
      return;
    case 'error':
      showValidationAlert(failure.message ?? t('messages.generalWebServiceError'));
      return;
    case 'transport':
      showValidationAlert(transportText);
  }
}

// One line per failure, naming only its kind: never a body, a code or a token.
function logFailure(failure: ServiceFailure): void {
  switch (failure.kind) {
    case 'offline':
      logger.warn('service call: offline, nothing sent');
      return;
    case 'missing':
      logger.warn('service call: no usable reply');
      return;
    case 'refused':
      logger.warn(`service call: refused with status ${String(failure.reply.status)}`);
      return;
    case 'error':
      logger.warn('service call: reply with an error member');
      return;
    case 'transport':
      logger.warn(`service call: transport failure (${failure.error.kind})`);
  }
}

// The calling convention of every screen: validate, probe, busy flag, judge the reply, report a failure.
export function callService<T>(call: ServiceCall<T>): void {
  const { lock } = call;
  if (lock?.held) return;
  if (call.validate && !call.validate()) return;
  if (lock) lock.held = true;
  let settled = false;
  let busy = false;
  const setBusy = (on: boolean): void => {
    if (!on && lock) lock.held = false;
    if (busy === on) return;
    busy = on;
    call.setBusy?.(on);
  };
  const fail = (failure: ServiceFailure): void => {
    if (lock) lock.held = false;
    logFailure(failure);
    try {
      (call.report ?? alertFailure)(failure);
    } catch (error) {
      logger.error('service call: the failure report threw', error instanceof Error ? error.name : undefined);
    }
  };
  const askForLogin = (): void => {
    if (lock) lock.held = false;
    logger.warn('service call: refused, login required');
    askToLogInAgain();
    call.onLoginRequired?.();
  };
  // Any throw after the request went out (in reading, in the success step) ends here, once.
  const failAfterSend = (error: unknown): void => {
    if (settled) return;
    settled = true;
    setBusy(false);
    fail({ kind: 'transport', error: toTransportError('thrown', error) });
  };
  const succeed = (raw: unknown): void => {
    if (settled) return;
    settled = true;
    setBusy(false);
    const verdict = judgeReply(raw, call.accepted ?? [RESPONSE_SUCCESS]);
    switch (verdict.kind) {
      case 'missing':
        fail({ kind: 'missing' });
        return;
      case 'error':
        fail({ kind: 'error', message: verdict.message ?? null });
        return;
      case 'refused':
        if ((call.loginRefusal ?? 'ask') === 'ask' && asksForLogin(verdict.reply)) askForLogin();
        else fail({ kind: 'refused', reply: verdict.reply });
        return;
      case 'success': {
        const data = call.read(verdict.reply);
        if (data === undefined) fail({ kind: 'missing' });
        else call.onSuccess(data, verdict.reply);
      }
    }
  };
  netStatus((isConnected) => {
    if (!isConnected) {
      fail({ kind: 'offline' });
      return;
    }
    setBusy(true);
    try {
      call.send(
        (raw) => {
          try {
            succeed(raw);
          } catch (error) {
            settled = false;
            failAfterSend(error);
          }
        },
        (error) => {
          if (settled) return;
          settled = true;
          setBusy(false);
          fail({ kind: 'transport', error });
        },
      );
    } catch (error) {
      failAfterSend(error);
    }
  });
}
