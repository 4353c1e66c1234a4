import { useCallback, useLayoutEffect, useRef } from 'react';

import { payOrderByWallet, topUpByWallet } from '../../core/api/wallet';
import { AlertButtons } from '../../core/config/constants';
import { t } from '../../core/i18n';
import { PAYMENT_PURPOSE, WALLET_TEXTS, type PaymentPurpose, type WalletRequest } from '../../core/wallet';
import { showDialogue, showValidationAlert } from '../alerts';
import { callService, type ServiceFailure } from '../callService';
import { readableTransportText } from '../transportFailureText';

export type WalletPaymentHandlers = {
  setBusy: (busy: boolean) => void;
  // The code went to the wallet number: the caller opens its code entry.
  onCodeSent: (message: string) => void;
  onPaid: (transactionId: string, message: string) => void;
  // Any failure, after its alert; `refused` when the service said no (the rest did not reach it).
  onFailed?: (refused: boolean) => void;
  // After every answer the service gave (the code field empties).
  onAnswered?: () => void;
  // The service asked for a login: after the steps of a refusal (its alert and "Login" come from
  // callService), what else the caller puts back.
  onLoginRequired?: () => void;
};

const plainAlert = (message: string): void => showDialogue(message, [{ text: AlertButtons.ok }]);

// The wallet transfer exchange for every caller: the checkout pays an order (purpose 1), the balance
// screens top up (2 and 10); each caller's request is its own (client and member order).
export function useWalletPayment(purpose: PaymentPurpose, handlers: WalletPaymentHandlers): { pay: (request: WalletRequest) => void } {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  const pay = useCallback(
    (request: WalletRequest) => {
      const report = (failure: ServiceFailure): void => {
        const h = latest.current;
        switch (failure.kind) {
          case 'offline':
            h.setBusy(false);
            plainAlert(WALLET_TEXTS.offline);
            h.onFailed?.(false);
            return;
          case 'missing':
            plainAlert(WALLET_TEXTS.noAnswer);
            h.onFailed?.(false);
            return;
          case 'refused':
            h.onAnswered?.();
            showValidationAlert(failure.reply.message);
            h.onFailed?.(true);
            return;
          case 'error':
            h.onAnswered?.();
            showValidationAlert(failure.message ?? t('messages.generalWebServiceError'));
            h.onFailed?.(true);
            return;
          case 'transport':
            plainAlert(purpose === PAYMENT_PURPOSE.order ? readableTransportText(failure.error) : `ERROR: ${readableTransportText(failure.error)}`);
            h.onFailed?.(false);
        }
      };
      callService({
        ...(purpose === PAYMENT_PURPOSE.order ? payOrderByWallet(request) : topUpByWallet({ ...request, purpose })),
        setBusy: (busy) => latest.current.setBusy(busy),
        onLoginRequired: () => {
          const h = latest.current;
          h.onAnswered?.();
          h.onFailed?.(true);
          h.onLoginRequired?.();
        },
        onSuccess: (answer) => {
          const h = latest.current;
          h.onAnswered?.();
          if (answer.kind === 'paid') h.onPaid(answer.transactionId, answer.message);
          else h.onCodeSent(answer.message);
        },
        report,
      });
    },
    [purpose],
  );

  return { pay };
}
