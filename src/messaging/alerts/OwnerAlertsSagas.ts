import type { Binding } from '../../app/store/sagas/binding';
import { failureOfType, standIn } from '../../app/store/sagas/standIns';

export const OwnerAlertsWatchers: readonly Binding[] = [
  ['owner/alerts/GET_ALERTS_REQUEST', standIn('getAlerts', failureOfType('owner/alerts/GET_ALERTS_ERROR', 'payload'))],
  ['owner/alerts/OPEN_ALERT_REQUEST', standIn('openAlert')],
];
