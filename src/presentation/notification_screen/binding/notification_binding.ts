/*
 * Registers a factory for the notification controller, which is built when first looked up, not
 * when bound.
 */
import { Bindings, registry } from '../../../toolkit';
import { NotificationController } from '../../notification_screen/controller/notification_controller';

export class NotificationBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(NotificationController, () => new NotificationController());
  }
}
