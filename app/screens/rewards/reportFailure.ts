import { t } from '../../core/i18n';
import { alertFailure, type ServiceFailure } from '../../ui';

// The rewards screens name a failed request by the connection text and the error's own text.
export function reportRewardsFailure(failure: ServiceFailure): void {
  if (failure.kind === 'transport') alertFailure(failure, `${t('messages.internetConnnection')} ${failure.error.message}`);
  else alertFailure(failure);
}
