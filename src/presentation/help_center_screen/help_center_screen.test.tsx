/*
 * Runs the help centre from repository answer to rendered screen, with the pager, storage,
 * repository and launcher replaced by in-memory fakes. Tests set `contact` and `faqs`, call open()
 * to bind, render and let the loads finish, then press elements and check the screen, the
 * controller or the launched addresses. The fake repository reads those two variables at each
 * call, so they must be set before open(), or before Retry when a second answer is wanted. Time is
 * faked too, so tab changes and loads advance only through settle(). The number rules and the
 * indicator's geometry are checked directly, without rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getIt, navigator, registry, snackbarQueue } from '../../toolkit';
import { NetworkException } from '../../core/exceptions/api_exception';
import { UserController } from '../../core/controllers/user_controller';
import { BoxStore } from '../../core/services/hive/box_store';
import { HiveService } from '../../core/services/hive/hive_service';
import { initDeviceStore } from '../../core/services/hive/store_setup';
import { ContactInfo, ContactItem } from '../../data/models/contact_info';
import { FaqModel } from '../../data/models/faq_model';
import { ContactInfoResponse, FaqResponse, HelpCenterRepository } from '../../domain/repositories/help_center_repository';
import { setAppLocale } from '../../localization/app_localization';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { setLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import { useDesignWidth } from '../../test_support/widget_harness';
import { HelpCenterBinding } from './binding/help_center_binding';
import { HelpCenterController } from './controller/help_center_controller';
import { HelpCenterScreen } from './help_center_screen';
import { GradientTabIndicator } from './widgets/gradient_tab_indicator';

// The native pager is not in jest: a plain view that shows its pages.
jest.mock('react-native-pager-view', () => {
  // Modules are fetched inside the factory because jest hoists jest.mock above the imports, where
  // the file's own React import cannot be relied on.
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The methods do nothing and no page change is ever reported, so in these tests a tab settles
  // only through the timer that selectTab starts.
  class Pager extends R.Component<{ children?: React.ReactNode }> {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    override render() {
      return R.createElement(View, null, this.props.children);
    }
  }
  // The __esModule flag makes a default import resolve to Pager rather than to the whole object.
  return { __esModule: true, default: Pager };
});

const LONG = 'Line one of a long answer. '.repeat(30).trim();
let contact: ContactInfoResponse | Error | Promise<ContactInfoResponse>;
let faqs: FaqResponse | Error;
let launched: FakeLauncher;
let hive: HiveService;
let session: UserController;

const info = (init: Partial<ContactInfo> & { contacts?: ContactItem[] | null }) => new ContactInfo(init);
const item = (type: string, value: string) => new ContactItem({ type, value, iconUrl: '/storage/support/x.png' });
/**
 * An Error becomes a rejected load. Promise.resolve hands back a native promise unchanged, so a
 * pending one keeps the load pending until the test answers it.
 */
const give = <T,>(a: T | Error | Promise<T>) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));

/**
 * Eight steps of 100 ms give 800 ms of fake time, longer than the 250 ms tab timer and the 200 ms
 * indicator slide. Stepping inside act lets promise callbacks and the renders they cause run
 * between the steps.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(() => jest.advanceTimersByTimeAsync(100));
}

/**
 * The binding must run before the render, so that the registry already knows how to build the
 * controller when the screen asks for it.
 */
async function open(): Promise<HelpCenterController> {
  navigator.initialParams('/help_center_screen');
  new HelpCenterBinding().dependencies();
  await render(<HelpCenterScreen />);
  await settle();
  return registry.find(HelpCenterController);
}

/**
 * Fills contactInfo directly, which is enough for the WhatsApp getters: apart from the translated
 * fallback they read nothing else.
 */
function controllerWith(details: ContactInfo | null): HelpCenterController {
  const c = new HelpCenterController();
  c.contactInfo = details;
  return c;
}

// The registry, navigator, service locator and snackbar queue outlive a single test, so they are
// emptied before new fakes are registered; otherwise one test's controller or session could reach
// the next.
beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  getIt.reset();
  snackbarQueue.clear();
  useDesignWidth();
  setAppLocale('en');
  // Only plain fields and no typed list, so the contact tab builds its rows from these four
  // values.
  contact = new ContactInfoResponse({
    success: true,
    data: info({ whatsapp: '+965 9988 7766', phone: '+965 2224 5500', email: 'help@zorvane.example', address: 'Salmiya, Kuwait' }),
  });
  // The gaps are deliberate inputs for the language fallback: question 1 has an empty Arabic
  // question but an Arabic answer, and question 2 has an Arabic question but no Arabic answer.
  faqs = new FaqResponse({
    success: true,
    data: {
      faqs: [
        new FaqModel({ id: 1, questionEn: 'How do I book?', questionAr: '', answerEn: LONG, answerAr: 'جواب' }),
        new FaqModel({ id: 2, questionEn: 'Can I cancel?', questionAr: 'هل يمكنني الإلغاء؟', answerEn: 'Yes.' }),
      ],
    },
  });
  getIt.registerSingleton(HelpCenterRepository, {
    getContactInfo: () => give(contact),
    getFaqData: () => give(faqs),
  } as unknown as HelpCenterRepository);
  const store = await initDeviceStore(new BoxStore(), new MemoryFileSystem('/docs'), '/docs');
  hive = new HiveService(store, new FakeSecureStorage());
  HiveService.setInstance(hive);
  session = new UserController();
  // loadContactInfo passes the details on only when a UserController is registered, so without
  // this line the hand-over to the session would be skipped.
  getIt.registerSingleton(UserController, session);
  launched = new FakeLauncher();
  // Rows that open an address now record it in launched.opened, which the tests compare as a whole
  // list.
  setLauncher(launched);
});

// Puts back the shared state a test may have changed, including the locale, which one test
// switches to Arabic, and the real clock.
afterEach(() => {
  HiveService.setInstance(null);
  snackbarQueue.clear();
  setAppLocale('en');
  jest.useRealTimers();
});

describe('WhatsApp number', () => {
  // Each row gives the details, the expected number and whether it counts as usable. In the first,
  // "WhatsApp" matches in any letter case and wins over both the earlier phone entry and the plain
  // "111". In the third, the typed entry exists, so its empty value is returned and "111" is not
  // consulted. An empty typed list finds no entry and does reach "111".
  test.each([
    ['a typed whatsapp entry', info({ whatsapp: '111', contacts: [item('phone', '222'), item('WhatsApp', '333')] }), '333', true],
    ['a typed phone entry when there is no whatsapp entry', info({ whatsapp: '111', contacts: [item('email', 'a@b'), item('phone', '222')] }), '222', true],
    ['a typed whatsapp entry with an empty value', info({ whatsapp: '111', contacts: [item('whatsapp', '')] }), '', false],
    ['an empty typed list: the plain whatsapp field', info({ whatsapp: '111', phone: '222', contacts: [] }), '111', true],
    ['no whatsapp field: the plain phone', info({ phone: '222' }), '222', true],
    ['no details at all', null, 'Not Available', false],
  ])('%s', (_n, details, number, usable) => {
    const c = controllerWith(details);
    expect(c.getWhatsappNumber()).toBe(number);
    expect(c.hasWhatsappContact()).toBe(usable);
  });
});

describe('help centre', () => {
  test('loads both, hands the details to the session, and shows the card on the FAQ tab only', async () => {
    const c = await open();
    // Identity, not just equality: contactInfo is observed by reference, so MobX keeps the very
    // object that was loaded instead of a wrapped copy.
    expect(session.contactInfo).toBe(c.contactInfo);
    expect(await hive.getContactInfo()).not.toBeNull();
    expect(screen.getByTestId('help-center-whatsapp-card')).toBeTruthy();
    // The press moves the tab index to 1 at once, but selectedTabIndex follows only when the timer
    // settles the tab, so settle() has to come before the checks.
    await fireEvent.press(screen.getByTestId('help-center-tab-contact'));
    await settle();
    expect(c.selectedTabIndex).toBe(1);
    expect(screen.queryByTestId('help-center-whatsapp-card')).toBeNull();
    await fireEvent.press(screen.getByTestId('help-center-tab-faq'));
    await settle();
    expect(screen.getByTestId('help-center-whatsapp-card')).toBeTruthy();
  });

  test('an entry expands on its own and shows its whole answer; Arabic falls back to the English question', async () => {
    // Set before open() so that the first render is already in Arabic.
    setAppLocale('ar');
    await open();
    expect(screen.getByText('How do I book?')).toBeTruthy();
    expect(screen.getByText('هل يمكنني الإلغاء؟')).toBeTruthy();
    expect(screen.queryByTestId('faq-answer-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('faq-question-1'));
    // No line limit means the answer is not cut off, whatever its length.
    expect(screen.getByTestId('faq-answer-1').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('faq-answer-1').props.children).toBe('جواب');
    expect(screen.getByTestId('faq-arrow-1').props.style.transform).toEqual([{ rotate: '3.17rad' }]);
    expect(screen.queryByTestId('faq-answer-2')).toBeNull();
  });

  // Both rejections are caught inside the controller's loaders, so open() still completes. With no
  // details the number is the "Not Available" text, which hasWhatsappContact rejects, hence no
  // card.
  test('failed loads: the questions failure with Retry, no card, no rows; the lists stay empty', async () => {
    contact = new NetworkException('offline');
    // Keeps the good answer so that Retry can be given it after the failure.
    const answered = faqs;
    faqs = new NetworkException('offline');
    const c = await open();
    expect(screen.getByTestId('faq-failed-text')).toHaveTextContent('Failed to load FAQs');
    expect(screen.queryByText('No FAQs available at the moment')).toBeNull();
    expect(screen.queryByTestId('help-center-whatsapp-card')).toBeNull();
    expect([c.faqList, c.contactInfo, session.contactInfo]).toEqual([[], null, null]);
    faqs = answered;
    await fireEvent.press(screen.getByTestId('faq-failed-retry-button'));
    await settle();
    expect(screen.getByText('Can I cancel?')).toBeTruthy();
    expect(screen.queryByTestId('faq-failed')).toBeNull();
  });

  // Neither answer sets `loaded` in loadFaqData, so its finally block raises faqLoadFailed. The
  // controller sends the answer's own message only to the log, and the tab shows the fixed failure
  // text.
  test.each([
    ['a refusal', new FaqResponse({ success: false, message: 'Try later' })],
    ['a success without data', new FaqResponse({ success: true, message: 'FAQs retrieved successfully' })],
  ])('%s is a failure, not "no questions"', async (_case, answer) => {
    faqs = answer;
    await open();
    expect(screen.getByTestId('faq-failed-text')).toHaveTextContent('Failed to load FAQs');
    expect(screen.queryByText('No FAQs available at the moment')).toBeNull();
  });

  // An empty array is still data: the load counts as successful and faqLoadFailed stays false.
  test('a real empty list keeps the no-questions text', async () => {
    faqs = new FaqResponse({ success: true, data: { faqs: [] } });
    await open();
    expect(screen.getByText('No FAQs available at the moment')).toBeTruthy();
    expect(screen.queryByTestId('faq-failed')).toBeNull();
  });

  // WhatsApp links carry digits only, so "+965 9988 7766" loses its plus and spaces, while a tel
  // link keeps the plus. The address is percent-encoded: its comma becomes %2C and its space %20.
  test.each([
    ['whatsapp', 'https://wa.me/96599887766'],
    ['phone', 'tel:+96522245500'],
    ['email', 'mailto:help@zorvane.example'],
    ['address', 'https://www.google.com/maps/search/?api=1&query=Salmiya%2C%20Kuwait'],
  ])('the plain %s row opens %s', async (type, url) => {
    await open();
    await fireEvent.press(screen.getByTestId('help-center-tab-contact'));
    await settle();
    await fireEvent.press(screen.getByTestId(`contact-row-${type}`));
    await settle();
    expect(launched.opened).toEqual([url]);
  });

  test('a typed list replaces the plain rows; a type without an action does nothing', async () => {
    // The plain email is set on purpose: its row must be missing once the typed list has entries.
    contact = new ContactInfoResponse({
      success: true,
      data: info({ whatsapp: '111', email: 'x@y', contacts: [item('WhatsApp', '+965 5000'), item('fax', '2468')] }),
    });
    await open();
    await fireEvent.press(screen.getByTestId('help-center-tab-contact'));
    await settle();
    expect(screen.queryByTestId('contact-row-email')).toBeNull();
    expect(screen.getByText('WhatsApp')).toBeTruthy();
    expect(screen.getByText('2468')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contact-row-fax'));
    // The test id is in lower case although the row shows the type as received, "WhatsApp". Fax is
    // pressed first, so the single launched address also shows that fax opened nothing.
    await fireEvent.press(screen.getByTestId('contact-row-whatsapp'));
    await settle();
    expect(launched.opened).toEqual(['https://wa.me/9655000']);
  });
});

// Presence decides, not content: the empty phone gets a row, while whatsapp and address, which
// were not given at all, get none.
test('an empty typed list falls back to the plain fields; an empty plain text still gets its row', async () => {
  contact = new ContactInfoResponse({ success: true, data: info({ phone: '', email: 'x@y', contacts: [] }) });
  await open();
  await fireEvent.press(screen.getByTestId('help-center-tab-contact'));
  await settle();
  expect(screen.getByTestId('contact-row-phone')).toBeTruthy();
  expect(screen.getByText('x@y')).toBeTruthy();
  expect(screen.queryByTestId('contact-row-whatsapp')).toBeNull();
  expect(screen.queryByTestId('contact-row-address')).toBeNull();
});

describe('tab indicator', () => {
  // The first case leaves (190 - 180) / 2 = 5 on each side, so the line runs from 5 to 185 at y =
  // 48 - 3 = 45. The second adds the offset: 190 + (300 - 180) / 2 = 250, ending at 430, with y =
  // 10 + 40 - 3 = 47.
  test.each([
    [{ x: 0, y: 0 }, 190, 48, { x1: 5, x2: 185, y: 45 }],
    [{ x: 190, y: 10 }, 300, 40, { x1: 250, x2: 430, y: 47 }],
  ])('a line 180 long, centred under the tab, one thickness above its bottom', (offset, width, height, line) => {
    const g = new GradientTabIndicator({ colors: ['#5F46F6', '#5F338C'] }, 3, 180).createBoxPainter().paint(offset, { width, height });
    expect(g).toEqual({ ...line, strokeWidth: 3 });
  });

  test('the contact tab shows its placeholder until the details arrive', async () => {
    let answer!: (r: ContactInfoResponse) => void;
    // A promise runs its executor at once, so `answer` is assigned before the screen opens, and
    // the contact load then waits until it is called.
    contact = new Promise((r) => (answer = r));
    await open();
    await fireEvent.press(screen.getByTestId('help-center-tab-contact'));
    await settle();
    expect(screen.getByTestId('social-contact-shimmer')).toBeTruthy();
    await act(async () => answer(new ContactInfoResponse({ success: true, data: info({ phone: '222' }) })));
    await settle();
    expect(screen.queryByTestId('social-contact-shimmer')).toBeNull();
    expect(screen.getByTestId('contact-row-phone')).toBeTruthy();
  });
});
