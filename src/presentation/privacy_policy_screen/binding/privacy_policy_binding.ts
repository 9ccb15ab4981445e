/*
 * Hands the registry a factory that builds the privacy controller without an argument, so it loads
 * the configured address.
 */
import { Bindings, registry } from '../../../toolkit';
import { PrivacyPolicyController } from '../../privacy_policy_screen/controller/privacy_policy_controller';

export class PrivacyPolicyBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(PrivacyPolicyController, () => new PrivacyPolicyController());
  }
}
