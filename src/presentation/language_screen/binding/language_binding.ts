/*
 * Registers the language screen's controller lazily, so it and its model are built when first
 * looked up.
 */
import { Bindings, registry } from '../../../toolkit';
import { LanguageController } from '../../language_screen/controller/language_controller';
import { LanguageModel } from '../models/language_model';

export class LanguageBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(LanguageController, () => new LanguageController(new LanguageModel()));
  }
}
