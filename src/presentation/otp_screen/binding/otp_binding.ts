/*
 * Ties the code screen's controller to its route by handing the registry a factory instead of an
 * instance.
 */
import { Bindings, registry } from '../../../toolkit';
import { OtpController } from '../../otp_screen/controller/otp_controller';

export class OtpBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(OtpController, () => new OtpController());
  }
}
