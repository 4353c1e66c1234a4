import { RESPONSE_SUCCESS } from '../core/config/constants';
import { t } from '../core/i18n';
import { judgeReply, netStatus, type ApiResponse, type OnFailure, type OnSuccess, type TransportError } from '../core/transport';
import { showValidationAlert } from './alerts';

export type ServiceCall<T> = {
  // Sends the request with the client and body the screen uses.
  send: (onSuccess: OnSuccess, onFailure: OnFailure) => void;
  // Typed reading of a successful reply; undefined means a reply of the wrong shape.
  read: (reply: ApiResponse) => T | undefined;
  onSuccess: (data: T, reply: ApiResponse) => void;
  setBusy?: (busy: boolean) => void;
  // Statuses that count as success (the cart also takes the coupon refusal).
  accepted?: readonly number[];
  // Replace the default alerts where a screen does something else.
  onRefused?: (reply: ApiResponse) => void;
  onFailure?: (error: TransportError) => void;
  onOffline?: () => void;
  // Replaces the generic alert when the reply is missing (an empty or non-object body).
  onMissing?: () => void;
  // Text shown on a transport failure when onFailure is not given.
  failureText?: string;
};

// The calling convention of every screen: probe, busy flag, judge the reply, alert the right text.
export function callService<T>(call: ServiceCall<T>): void {
  netStatus((isConnected) => {
    if (!isConnected) {
      if (call.onOffline) call.onOffline();
      else showValidationAlert(t('messages.internetConnnection'));
      return;
    }
    call.setBusy?.(true);
    call.send(
      (raw) => {
        call.setBusy?.(false);
        const verdict = judgeReply(raw, call.accepted ?? [RESPONSE_SUCCESS]);
        switch (verdict.kind) {
          case 'missing':
            if (call.onMissing) call.onMissing();
            else showValidationAlert(t('messages.generalWebServiceError'));
            return;
          case 'error':
            showValidationAlert(verdict.message ?? t('messages.generalWebServiceError'));
            return;
          case 'refused':
            if (call.onRefused) call.onRefused(verdict.reply);
            else showValidationAlert(verdict.reply.message);
            return;
          case 'success': {
            const data = call.read(verdict.reply);
            if (data === undefined) {
              showValidationAlert(t('messages.generalWebServiceError'));
              return;
            }
            call.onSuccess(data, verdict.reply);
          }
        }
      },
      (error) => {
        call.setBusy?.(false);
        if (call.onFailure) call.onFailure(error);
        else showValidationAlert(call.failureText ?? t('messages.generalWebServiceError'));
      },
    );
  });
}
