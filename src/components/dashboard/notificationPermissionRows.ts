import { STATUS_DENIED, type PermissionRow } from '../PermissionSheet';

const STATUS_FINE = '#43a047';

/** Phone settings that keep notifications from arriving even when they are allowed. */
export interface DeliverySettings {
  batteryOptimised: boolean;
  powerManager: boolean;
}

export interface PermissionActions {
  allowNotifications: () => void;
  /** The phone's settings for the app, where both delivery settings are reached. */
  openAppSettings: () => void;
}

const doNothing = () => undefined;

/** The rows of the dashboard's permissions sheet; a settings row only acts while its setting is in the way. */
export function notificationPermissionRows(settings: DeliverySettings, actions: PermissionActions): PermissionRow[] {
  return [
    {
      title: 'Notifications',
      subtitle: 'Tap to allow the app to show notifications',
      icon: { type: 'feather', name: 'bell' },
      statusColor: STATUS_DENIED,
      onPress: actions.allowNotifications,
    },
    {
      title: 'Battery Optimisation enabled',
      subtitle: 'To ensure notifications are delivered, please disable battery optimization for the app.',
      icon: { type: 'feather', name: 'battery' },
      statusColor: settings.batteryOptimised ? STATUS_DENIED : STATUS_FINE,
      onPress: settings.batteryOptimised ? actions.openAppSettings : doNothing,
    },
    {
      title: 'Power Manager enabled',
      subtitle: 'To ensure notifications are delivered, please adjust your settings to prevent the app from being killed.',
      icon: { type: 'feather', name: 'alert-triangle' },
      statusColor: settings.powerManager ? STATUS_DENIED : STATUS_FINE,
      onPress: settings.powerManager ? actions.openAppSettings : doNothing,
    },
  ];
}
