// The help centre's state: which tab has settled, the questions and the support contact details, each
// with its own busy state. Fresh contact details are handed to the session, which owns them.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, getIt } from '../../../toolkit';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { UserController } from '../../../core/controllers/user_controller';
import { logger } from '../../../core/utils/logger';
import { tr } from '../../../localization/app_localization';
import type { ContactInfo, ContactItem } from '../../../data/models/contact_info';
import type { FaqModel } from '../../../data/models/faq_model';
import { HelpCenterRepository } from '../../../domain/repositories/help_center_repository';

const TAG = 'HelpCenterController';

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The tab state shared by the tab bar and the pager: a tap starts a change, the pager settles it. */
export class TabController {
  index = 0;
  indexIsChanging = false;
  private _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, indexIsChanging: observable, animateTo: action, settle: action });
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  /** A tap on a tab: the move starts; listeners hear of it while it is changing. */
  animateTo(index: number): void {
    if (this._disposed || index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    this.indexIsChanging = true;
    this._notify();
  }

  /** The pager came to rest on `index` (after a tap or a swipe). */
  settle(index: number): void {
    if (this._disposed || index < 0 || index >= this.length) return;
    this.index = index;
    this.indexIsChanging = false;
    this._notify();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

export class HelpCenterController extends Controller {
  tabviewController!: TabController;
  selectedTabIndex = 0;
  contactLoadingState: LoadingEnum = LoadingEnum.none;
  faqLoadingState: LoadingEnum = LoadingEnum.none;
  contactInfo: ContactInfo | null = null;
  faqList: FaqModel[] = [];
  /** The questions did not load: the tab shows the failure and Retry, not "No FAQs available". */
  faqLoadFailed = false;
  private _helpCenterRepository!: HelpCenterRepository;

  constructor() {
    super();
    makeObservable(this, {
      selectedTabIndex: observable,
      contactLoadingState: observable,
      faqLoadingState: observable,
      contactInfo: observableRef,
      faqList: observableRef,
      faqLoadFailed: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this._helpCenterRepository = getIt.get(HelpCenterRepository);
    this.tabviewController = new TabController(2);
    this.tabviewController.addListener(() => {
      if (this.tabviewController.indexIsChanging) return;
      runInAction(() => (this.selectedTabIndex = this.tabviewController.index));
      this.update();
    });
    void this.loadContactInfo();
    void this.loadFaqData();
  }

  override onClose(): void {
    this.tabviewController?.dispose();
    super.onClose();
  }

  async loadFaqData(): Promise<void> {
    runInAction(() => {
      this.faqLoadingState = LoadingEnum.faq;
      this.faqLoadFailed = false;
    });
    this.update();
    let loaded = false;
    try {
      const response = await this._helpCenterRepository.getFaqData();
      if (response.success && response.data !== null) {
        const faqs = response.data.faqs ?? [];
        runInAction(() => (this.faqList = faqs));
        loaded = true;
      } else {
        logger.info(TAG, 'No questions in the answer', { message: response.message });
      }
    } catch (e) {
      logger.info(TAG, 'Loading the questions failed', { error: errorText(e) });
    } finally {
      runInAction(() => {
        this.faqLoadingState = LoadingEnum.none;
        this.faqLoadFailed = !loaded;
      });
      this.update();
    }
  }

  async loadContactInfo(): Promise<void> {
    runInAction(() => (this.contactLoadingState = LoadingEnum.contactInfo));
    this.update();
    try {
      const response = await this._helpCenterRepository.getContactInfo();
      if (response.success && response.data !== null) {
        const info = response.data;
        runInAction(() => (this.contactInfo = info));
        this.update();
        if (getIt.isRegistered(UserController)) await getIt.get(UserController).updateContactInfo(info);
      } else {
        logger.info(TAG, 'No contact details in the answer', { message: response.message });
      }
    } catch (e) {
      logger.info(TAG, 'Loading the contact details failed', { error: errorText(e) });
    } finally {
      runInAction(() => (this.contactLoadingState = LoadingEnum.none));
      this.update();
    }
  }

  getContactsList(): ContactItem[] {
    return this.contactInfo?.contacts ?? [];
  }

  getContactByType(type: string): ContactItem | null {
    const contacts = this.contactInfo?.contacts;
    if (!contacts || contacts.length === 0) return null;
    const wanted = type.toLowerCase();
    return contacts.find((c) => c.type.toLowerCase() === wanted) ?? null;
  }

  getWhatsappContact(): ContactItem | null {
    return this.getContactByType('whatsapp') ?? this.getContactByType('phone');
  }

  /** The typed entry's value even when empty; else the plain fields; else "Not Available". */
  getWhatsappNumber(): string {
    const contact = this.getWhatsappContact();
    if (contact !== null) return contact.value;
    return this.contactInfo?.whatsapp ?? this.contactInfo?.phone ?? tr('lbl_not_available');
  }

  hasWhatsappContact(): boolean {
    const number = this.getWhatsappNumber();
    return number !== '' && number !== tr('lbl_not_available');
  }
}
