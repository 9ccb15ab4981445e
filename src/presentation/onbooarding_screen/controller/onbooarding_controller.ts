import { action, makeObservable, observable } from 'mobx';
import { Controller, navigator } from '../../../toolkit';
import { tr } from '../../../localization/app_localization';
import { ImageConstant } from '../../../core/utils/image_constant';
import { HiveService } from '../../../core/services/hive/hive_service';
import { logger } from '../../../core/utils/logger';
import { OnbooardingModel } from '../models/onbooarding_model';
import { PageController } from '../models/page_controller';

const TAG = 'OnbooardingController';

export const PAGE_ANIMATION_MS = 300;

export class OnbooardingController extends Controller {
  readonly pageController = new PageController(0);
  currentIndex = 0;
  private leaving = false;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, onPageChanged: action });
  }

  /** Built on each read, so the texts follow the language in force at that moment. */
  get onboardingList(): OnbooardingModel[] {
    return [
      new OnbooardingModel(
        tr('msg_discover_trusted'),
        tr('msg_browse_laser_clinics'),
        ImageConstant.onboarding_one_img,
      ),
      new OnbooardingModel(
        tr('msg_book_with_confidence'),
        tr('msg_check_real_time_availability'),
        ImageConstant.onboarding_two_img,
      ),
      new OnbooardingModel(
        tr('msg_easy_secure_payment'),
        tr('msg_pay_safely'),
        ImageConstant.onboarding_three_img,
      ),
    ];
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  /** Continue and the arrow: the next page, or on the last page the welcome screen. */
  nextPage(): void {
    if (this.currentIndex < this.onboardingList.length - 1) {
      this.pageController.animateToPage(this.currentIndex + 1, PAGE_ANIMATION_MS);
      return;
    }
    void this.welcomeScreen();
  }

  /** Stores the onboarding flag, then opens welcome; a failed write keeps the user here to retry. */
  async welcomeScreen(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await HiveService.instance.setSkipOnboarding();
    } catch (e) {
      logger.warn(TAG, 'Storing the onboarding flag failed', {
        error: e instanceof Error ? e.message : String(e),
      });
      this.leaving = false;
      return;
    }
    void navigator.offAllNamed('/welcome_screen');
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }
}
