/*
 * Pins the menu's order, codes, icons and English labels, and the exact text of the invitation.
 * The invitation is compared whole in four languages with made-up addresses, then line by line
 * with the configured store addresses.
 */
import { config } from '@/config';

import { menuEntries, shareInvitation } from './menuEntries';
import { menuTexts } from './texts';

describe('menuEntries', () => {
  it('lists the entries top to bottom with their codes, icons and labels', () => {
    // The codes are not in rising order: a row's place comes from the array alone, while its code
    // tells the handler what to do.
    expect(menuEntries.map((entry) => [entry.action, entry.icon, entry.label.en])).toEqual([
      [4, 'phone', 'Call Center NURA'],
      [6, 'phone', 'Call Center QTX'],
      [3, 'share-variant', 'Share'],
      [1, 'account-group', 'Providers'],
      [5, 'forum', 'FAQs'],
      [2, 'information', 'About Us'],
      [7, 'cog', 'Settings'],
      [0, 'logout', 'Logout'],
    ]);
  });

  it('carries no entry for the simulator (8) or the nearby points (9)', () => {
    // The `MenuAction` type allows both codes, so the compiler would accept an entry that carried
    // one.
    const codes = menuEntries.map((entry) => entry.action);
    expect(codes).not.toContain(8);
    expect(codes).not.toContain(9);
  });
});

describe('shareInvitation', () => {
  it.each([
    ['pt', 'Instale a APP NURA Saúde para ter acesso ao seu cartão de saúde virtual e coberturas'],
    ['en', 'Install the NURA Saúde app to access your virtual health card and coverages'],
    [
      'fr',
      "Installez l'application NURA Saúde pour accéder à votre carte de santé virtuelle et à vos couvertures",
    ],
    ['zh', '安装NURA Saúde应用程序以访问您的虚拟健康卡和保险范围'],
  ] as const)('composes the %s invitation', (language, introduction) => {
    // `shareInvitation` adds one line break before "Android:"; the other two belong to the end of
    // each introduction. The spaces after the last break are part of the text.
    expect(
      shareInvitation(
        menuTexts.shareIntroduction[language],
        'https://a.example/app',
        'https://i.example/app',
      ),
    ).toBe(
      `${introduction}\n\n\nAndroid:\nhttps://a.example/app\n\nIOS:\nhttps://i.example/app\n          `,
    );
  });

  it('puts "Android:" and the store address on lines of their own after an empty line', () => {
    const lines = shareInvitation(
      menuTexts.shareIntroduction.en,
      config.androidStoreUrl,
      config.iosStoreUrl,
    ).split('\n');
    expect(lines[0].startsWith('Install the NURA Saúde app')).toBe(true);
    expect(lines[1]).toBe('');
    const android = lines.indexOf('Android:');
    // Were "Android:" absent, its index would be -1 and this slice would take in the addresses and
    // fail. An empty slice would pass, which is why the line above asks for one empty line
    // outright.
    expect(lines.slice(1, android).every((line) => line === '')).toBe(true);
    expect(lines[android + 1]).toBe(config.androidStoreUrl);
    expect(lines[lines.indexOf('IOS:') + 1]).toBe(config.iosStoreUrl);
  });
});
