import { t } from '../../core/i18n';
import { alertFailure, type ServiceFailure } from '../../ui/callService';
import { readableTransportText } from '../../ui/transportFailureText';

// The rewards screens name a failed request by the connection text and the kind of failure.
export function reportRewardsFailure(failure: ServiceFailure): void {
  if (failure.kind === 'transport') alertFailure(failure, `${t('messages.internetConnnection')} ${readableTransportText(failure.error)}`);
  else alertFailure(failure);
}
