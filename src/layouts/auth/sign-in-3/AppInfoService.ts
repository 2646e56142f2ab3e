import { deviceId } from '../../../platform/deviceInfo';

/** Facts about the phone the app runs on. */
export class AppInfoService {
  /** The identifier the phone's device-information facility reports, empty when it reports none. */
  static getDeviceID(): string {
    return deviceId();
  }
}
