/*
 * Hands the registry a factory for the settings controller, which the screen and its test look up
 * by class.
 */
import { Bindings, registry } from '../../../toolkit';
import { NotificationsSettingController } from '../../notifications_setting_screen/controller/notifications_setting_controller';

export class NotificationsSettingBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(NotificationsSettingController, () => new NotificationsSettingController());
  }
}
