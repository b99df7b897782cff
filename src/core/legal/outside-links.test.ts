import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage } from '@core/localization/app-language';
import { Platform } from '@core/platform/platform';
import { MemoryUrlLauncher } from '@core/platform/url-launcher/url-launcher.memory';
import { LegalLinks, PhoneLinks, SupportLauncher } from './outside-links';

describe('PhoneLinks', () => {
  // Each row holds the input, the WhatsApp digits and the dial string, and the last two can
  // differ. "01234567" has 8 digits: whatsappDigits swaps a leading 0 for 963 only from 9 digits
  // up, while telUri swaps it from 8 up and gives +9631234567.
  it.each([
    ['national number with its 0', '0944123456', '963944123456', '+963944123456'],
    ['typed without the leading 0 (was read as +91…)', '944123456', '963944123456', '+963944123456'],
    ['with 00 and the country code', '00963944123456', '963944123456', '+963944123456'],
    ['with 963 in front', '963944123456', '963944123456', '+963944123456'],
    ['foreign number with 00', '004915112345678', '4915112345678', '+4915112345678'],
    ['8 digits starting with 0 kept as they are', '01234567', '01234567', '+9631234567'],
    ['a landline with its 0', '011 2345678', '963112345678', '+963112345678'],
    ['7 digits', '1234567', null, null],
    ['no digits', 'call me', null, null],
  ])('%s', (_name, input, whatsapp, tel) => {
    expect(PhoneLinks.whatsappDigits(input)).toBe(whatsapp);
    expect(PhoneLinks.telUri(input)).toBe(tel);
  });

  it('builds the chat link on the international digits', () => {
    expect(PhoneLinks.whatsappUri('944 123 456')).toBe('https://wa.me/963944123456');
    expect(PhoneLinks.whatsappUri('123')).toBeNull();
  });

  it('drops Arabic-Indic digits', () => {
    expect(PhoneLinks.digitsOnly('٠٩44-12')).toBe('4412');
  });
});

describe('legal pages and support e-mail', () => {
  let launcher: MemoryUrlLauncher;
  let snacks: string[];
  let mounted: boolean;
  // Both functions read the outer variables when called, so a test can flip `mounted` between two
  // launches and messages land in the list renewed by beforeEach.
  const context = { isMounted: () => mounted, showSnackBar: (m: string) => snacks.push(m) };

  beforeEach(() => {
    launcher = new MemoryUrlLauncher();
    Platform.use({ urlLauncher: launcher });
    snacks = [];
    mounted = true;
  });
  afterEach(() => AppLanguage.current.set('ar'));

  it('opens terms and privacy in an external app, silently on success', async () => {
    await LegalLinks.openTerms(context);
    await LegalLinks.openPrivacy(context);
    expect(launcher.launches).toEqual([
      { url: 'https://tavelo.example/#terms', mode: 'external' },
      { url: 'https://tavelo.example/#privacy', mode: 'external' },
    ]);
    expect(snacks).toEqual([]);
  });

  it('reports a failed legal page only while the screen is shown', async () => {
    launcher.answer = false;
    await LegalLinks.openTerms(context);
    mounted = false;
    await LegalLinks.openPrivacy(context);
    expect(snacks).toEqual(['Could not open https://tavelo.example/#terms']);
  });

  it('writes to support with the fixed subject and reports a missing mail app', async () => {
    // The expected message comes from AppStrings and follows the language; the legal pages'
    // message is fixed English text.
    AppLanguage.current.set('en');
    launcher.answer = false;
    await SupportLauncher.openSupportEmail(context);
    expect(launcher.launches).toEqual([
      { url: 'mailto:support@tavelo.example?subject=TAVELO%20Support%20Request', mode: 'default' },
    ]);
    expect(snacks).toEqual(['Could not open the email app']);
  });

  it('treats a launcher that throws as a failed launch', async () => {
    Platform.use({
      urlLauncher: {
        canLaunch: async () => true,
        // Being async, this rejects instead of throwing at the call; the code under test awaits
        // inside its try, so the rejection still becomes a false result.
        launch: async () => {
          throw new Error('no handler');
        },
      },
    });
    await SupportLauncher.openSupportEmail(context);
    expect(snacks).toHaveLength(1);
  });
});
