/*
 * Checks how phone numbers, e-mail addresses and map searches become links, and what the user is
 * told when a link cannot be opened. A fake launcher records the opened links in `opened`, and a
 * spy replaces `SnackBarUtils.show`, so failures are read from its calls and nothing is queued.
 * Each test starts with a launcher that accepts every link; some install a refusing one instead.
 */
import { FakeLauncher } from '../../platform/launcher/fake';
import { setLauncher } from '../../platform/launcher';
import { SnackBarUtils } from './snackbar_utils';
import { SocialLauncher } from './social_launcher';

let fake: FakeLauncher;
let shown: jest.SpyInstance;

/**
 * Replaces the app's launcher and the `fake` variable together, so assertions look at the instance
 * the code under test is using.
 */
function install(openable: (url: string) => boolean = () => true): FakeLauncher {
  fake = new FakeLauncher(openable);
  setLauncher(fake);
  return fake;
}

beforeEach(() => {
  install();
  shown = jest.spyOn(SnackBarUtils, 'show').mockImplementation(() => {});
});

// The spy sits on the shared `SnackBarUtils` object, so it has to be taken off again; launchers
// are simply replaced by the next `install`.
afterEach(() => jest.restoreAllMocks());

describe('_cleanPhoneNumber', () => {
  // Digits are kept, and a plus only in front: "(+965) 1234" loses its plus because a bracket
  // comes first. A plus without digits counts as no number.
  test.each([
    [' 965-1234 5678 ', '96512345678'],
    ['+965 1234-5678', '+96512345678'],
    ['+', ''],
    ['call us', ''],
    ['(+965) 1234', '9651234'],
  ])('%j -> %j', (input, expected) => {
    expect(SocialLauncher._cleanPhoneNumber(input)).toBe(expected);
  });
});

describe('openWhatsApp', () => {
  test('blanks and dashes around eight digits open the chat for the digits', async () => {
    await SocialLauncher.openWhatsApp('  1234-5678 ');
    expect(fake.opened).toEqual(['https://wa.me/12345678']);
    expect(shown).not.toHaveBeenCalled();
  });

  // The cleaned number would keep its plus, as `openPhone` does, so the chat link has to remove
  // it.
  test('the chat address holds digits only, a leading plus dropped', async () => {
    await SocialLauncher.openWhatsApp('+965 9988 7766');
    expect(fake.opened).toEqual(['https://wa.me/96599887766']);
  });

  test('text without digits shows the failure without asking the launcher', async () => {
    const canOpen = jest.spyOn(fake, 'canOpen');
    await SocialLauncher.openWhatsApp('not a number');
    expect(canOpen).not.toHaveBeenCalled();
    expect(fake.opened).toEqual([]);
    expect(shown).toHaveBeenCalledWith('could_not_launch_whatsapp', false);
  });

  test.each([
    ['cannot be opened', () => install(() => false)],
    [
      'the launcher throws',
      () => {
        const f = install();
        // The spy goes on the instance just installed; a rejected `open` ends in the same snackbar
        // as a refused link.
        jest.spyOn(f, 'open').mockRejectedValue(new Error('boom'));
      },
    ],
  ])('%s: failure snackbar', async (_n, arrange) => {
    arrange();
    await SocialLauncher.openWhatsApp('12345678');
    expect(shown).toHaveBeenCalledWith('could_not_launch_whatsapp', false);
  });
});

describe('openPhone', () => {
  test('dials the cleaned number', async () => {
    await SocialLauncher.openPhone('+965 2222-3333');
    expect(fake.opened).toEqual(['tel:+96522223333']);
  });

  test('characters that could alter the link never reach it', async () => {
    await SocialLauncher.openPhone('22223333;ext=1?x=#');
    // Only the separators and letters vanish: the 1 from "ext=1" is a digit and joins the number,
    // giving 22223333 followed by 1.
    expect(fake.opened).toEqual(['tel:222233331']);
  });

  test('nothing to dial, or no dialer: failure snackbar', async () => {
    // The two calls fail at different points, the first for want of digits, the second at the
    // refusing launcher, and show the same message.
    await SocialLauncher.openPhone('n/a');
    install(() => false);
    await SocialLauncher.openPhone('22223333');
    expect(shown.mock.calls).toEqual([
      ['could_not_launch_phone', false],
      ['could_not_launch_phone', false],
    ]);
  });

  // Unlike `openWhatsApp`, which turns a rejection into a snackbar, this one lets it through, so a
  // caller has to handle it.
  test('a failure of the launcher itself reaches the caller', async () => {
    jest.spyOn(fake, 'open').mockRejectedValue(new Error('boom'));
    await expect(SocialLauncher.openPhone('22223333')).rejects.toThrow('boom');
  });
});

describe('openEmail', () => {
  test('opens a mailto link of the trimmed address', async () => {
    await SocialLauncher.openEmail('  care@zorvane.example ');
    expect(fake.opened).toEqual(['mailto:care@zorvane.example']);
  });

  test('query characters in the address are encoded, not turned into headers', async () => {
    await SocialLauncher.openEmail('a+b@x.example?cc=evil@y.example&body=hi');
    expect(fake.opened).toHaveLength(1);
    const url = fake.opened[0];
    // A bare "?" would start the mailto header part and "&" would add another header. Encoded, the
    // whole input stays one address, which decoding gives back.
    expect(url).not.toMatch(/[?&#]/);
    expect(decodeURIComponent(url.slice('mailto:'.length))).toBe('a+b@x.example?cc=evil@y.example&body=hi');
  });

  test('blanks only: failure snackbar, launcher untouched', async () => {
    const canOpen = jest.spyOn(fake, 'canOpen');
    await SocialLauncher.openEmail('   ');
    expect(canOpen).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith('could_not_launch_email', false);
  });

  test('a first open that fails is retried when the link can be opened', async () => {
    const open = jest.spyOn(fake, 'open').mockRejectedValueOnce(new Error('no default'));
    await SocialLauncher.openEmail('care@zorvane.example');
    // The first call rejects without recording a link and the second reaches the real fake, hence
    // two calls but one entry in `opened`.
    expect(open).toHaveBeenCalledTimes(2);
    expect(fake.opened).toEqual(['mailto:care@zorvane.example']);
    expect(shown).not.toHaveBeenCalled();
  });

  test('no e-mail app: failure snackbar', async () => {
    install(() => false);
    await SocialLauncher.openEmail('care@zorvane.example');
    expect(shown).toHaveBeenCalledWith('could_not_launch_email', false);
  });
});

describe('openMaps', () => {
  // Left unencoded, the ampersand would end the `query` parameter and the search would lose
  // "Street 5".
  test('blanks and an ampersand are percent-encoded', async () => {
    await SocialLauncher.openMaps('Salmiya Block 10 & Street 5');
    expect(fake.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Salmiya%20Block%2010%20%26%20Street%205',
    ]);
  });

  test('cannot be opened: failure snackbar', async () => {
    install(() => false);
    await SocialLauncher.openMaps('Salmiya');
    expect(shown).toHaveBeenCalledWith('could_not_launch_maps', false);
  });
});
