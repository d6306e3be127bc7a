/*
 * Checks the language layer from the finished tables to the texts a view reads. The first group
 * compares the tables with the key list, with English and with fixed samples; the later ones cover
 * choosing a locale, loading it, date patterns and the cached lookup. Built tables, registered
 * tables and the current locale are shared by the whole module, so a case loads its own locale
 * before it reads. The last case needs an empty registry and imports a fresh copy of the table
 * module.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostOf, PUBLIC_SERVER_ADDRESSES } from '../../server/serverAddresses.ts';
import {
  appStringsDelegate,
  isLocaleSupported,
  loadAppStrings,
  localeNameOf,
  resolveDeviceLocale,
} from './appStrings.ts';
import { formatDateHourMinute, formatHourMinute } from './dateFormats.ts';
import { MESSAGE_KEYS } from './messageKeys.ts';
import {
  currentMessageLocale,
  ENGLISH_TEXTS,
  findMessageTable,
  initializeMessageTables,
  MESSAGE_LOCALE_NAMES,
  messageTableExists,
} from './messageTables.ts';

/**
 * Tables are named with "_", but Intl.Locale throws a RangeError on such a tag, so the two Chinese
 * names need a hyphenated form.
 */
const LOCALE_OF_NAME = {
  en: 'en',
  ja: 'ja',
  ko: 'ko',
  zh_Hans: 'zh-Hans',
  zh_Hant: 'zh-Hant',
} as const;
/**
 * Derived the same way as the host the tables are built with, so the expectations follow a change
 * of server address.
 */
const host = hostOf(PUBLIC_SERVER_ADDRESSES.web);

/**
 * Counts a word over all values of a table. Splitting yields one piece more than there are
 * matches: a text holding the word twice splits into three pieces and adds 2, a text without it
 * adds 0.
 */
function occurrences(texts: Readonly<Record<string, string>>, word: string): number {
  return Object.values(texts).reduce((n, text) => n + text.split(word).length - 1, 0);
}

describe('message tables', () => {
  it.each(MESSAGE_LOCALE_NAMES)(
    'every key under %s gives its table text, never empty',
    async (name) => {
      const strings = await loadAppStrings(new Intl.Locale(LOCALE_OF_NAME[name]));
      const table = findMessageTable(name)!;
      // Array equality is ordered, so a table must list its keys in the order of MESSAGE_KEYS,
      // with none missing or extra.
      expect(Object.keys(table.texts)).toEqual([...MESSAGE_KEYS]);
      for (const key of MESSAGE_KEYS) {
        // Reads through the getter and the lookup, so this also shows that loading made the right
        // table current.
        expect(strings[key]).toBe(table.texts[key]);
        expect(strings[key]).not.toBe('');
      }
      if (name !== 'en') {
        // no text falls back to English except the ones the tables keep in English on purpose
        const english = MESSAGE_KEYS.filter((key) => table.texts[key] === ENGLISH_TEXTS[key]);
        // A key whose translation equals the English text in any language has to be listed here,
        // or the check below fails for that table.
        const keptInEnglish = ['app_name', 'aga', 'ing', 'online_go_server', 'ok'];
        expect(english.filter((key) => !keptInEnglish.includes(key))).toEqual([]);
      }
    },
  );

  it('holds the English texts exactly', () => {
    expect(ENGLISH_TEXTS.about).toBe('About');
    expect(ENGLISH_TEXTS.login).toBe('Sign in');
    expect(ENGLISH_TEXTS.speed_fast_desc).toBe('~10s per move');
    expect(ENGLISH_TEXTS.about_ogs_desc).toBe(
      `OGS (${host}) is an online Go platform that makes it easy for people to play the game of Go. You can play against people from all over the world, improve your skills and have fun.\n\nThanks to the openness and generosity of the OGS team, they have made their API available to all developers and players, and they welcome the development of third-party clients.`,
    );
  });

  it.each([
    ['ja', 'ing', 'Ing SST'],
    ['ko', 'ing', '잉씨 SST'],
    ['zh_Hans', 'ing', '应氏'],
    ['zh_Hant', 'ing', '應氏'],
    ['ja', 'online_go_server', 'オンライン Go サーバー (OGS)'],
    ['ko', 'online_go_server', 'Online Go Server (OGS)'],
    ['ja', 'login_msg', 'すでにアカウントをお持ちですか？'],
    ['ja', 'register_msg', '新しいユーザー？'],
    ['zh_Hant', 'register_msg', '新用戶？點這裡註冊！'],
    ['ja', 'system', 'システムに従ってください'],
    ['zh_Hans', 'system', '跟随系统'],
    ['ko', 'speed_correspondence_desc', '한 수당 하루 가량'],
    ['zh_Hant', 'speed_normal_desc', '每手約 30 秒'],
    ['ja', 'resign', '投了'],
    ['ja', 'resigned', '投了'],
    ['ko', 'undo_requested', '무르기 요청됨'],
    ['zh_Hans', 'challenges', '挑战'],
  ] as const)('under %s the key %s reads %s', (name, key, text) => {
    expect(findMessageTable(name)!.texts[key]).toBe(text);
  });

  it.each(MESSAGE_LOCALE_NAMES)(
    'the %s table names the product, the server and its host as told',
    (name) => {
      const texts = findMessageTable(name)!.texts;
      expect(texts.app_name).toBe('Ruvel');
      expect(texts.aga).toBe('AGA');
      expect(texts.about_app_desc.startsWith('Ruvel')).toBe(true);
      // The product name alone accounts for one match and the start of the about text for the
      // other, so no further text may name the product.
      expect(occurrences(texts, 'Ruvel')).toBe(2);
      expect(occurrences(texts, host)).toBe(1);
      expect(texts.about_ogs_desc.startsWith(`OGS (${host})`)).toBe(true);
      expect(occurrences(texts, 'OGS')).toBe(name === 'ja' ? 4 : 5);
      expect(texts.about_app_desc.split('\n\n')).toHaveLength(2);
      // the Japanese server text is one sentence; every other one has two paragraphs
      expect(texts.about_ogs_desc.split('\n\n')).toHaveLength(name === 'ja' ? 1 : 2);
    },
  );
});

describe('loading texts for a locale', () => {
  // Korean, Japanese and English go by language alone. Chinese without a script gets the likely
  // one from maximize(): "zh-TW" becomes Hant, while "zh-CN" and plain "zh" become Hans. The
  // underscore in "ja_JP" is turned into a hyphen before parsing.
  it.each([
    ['ko-KR', 'ko'],
    ['zh-Hant', 'zhHant'],
    ['zh-TW', 'zhHant'],
    ['zh-CN', 'zhHans'],
    ['zh', 'zhHans'],
    ['en-GB', 'en'],
    ['ja_JP', 'ja'],
  ])('the device locale %s resolves to %s', (tag, member) => {
    expect(resolveDeviceLocale([tag])).toBe(member);
  });

  it('a French-only device is never loaded as French and ends on a supported language', () => {
    expect(isLocaleSupported(new Intl.Locale('fr-FR'))).toBe(false);
    expect(resolveDeviceLocale(['fr-FR'])).toBe('en');
    // French is skipped as unsupported and "not a tag" because it does not parse; neither ends the
    // search, so the third entry wins.
    expect(resolveDeviceLocale(['fr-FR', 'not a tag', 'ja-JP'])).toBe('ja');
  });

  it.each(['en-GB', 'zh', 'zh-TW', 'ko-KR', 'ja'])('supports %s whatever its region', (tag) => {
    expect(isLocaleSupported(new Intl.Locale(tag))).toBe(true);
  });

  it('names a loaded locale by language, script and region', async () => {
    expect(localeNameOf(new Intl.Locale('zh-Hans'))).toBe('zh_Hans');
    expect(localeNameOf(new Intl.Locale('en-US'))).toBe('en_US');
    const strings = await loadAppStrings(new Intl.Locale('ko-KR'));
    // The current name keeps its region although only the "ko" table is registered; each side
    // shortens "ko_KR" to "ko" when it looks for a table.
    expect(currentMessageLocale()).toBe('ko_KR');
    expect(strings.settings).toBe('설정');
  });

  it('a later load of English makes every text English though the Japanese table stays', async () => {
    const japanese = await loadAppStrings(new Intl.Locale('ja'));
    expect(japanese.themes).toBe('テーマ');
    const english = await loadAppStrings(new Intl.Locale('en'));
    expect(english.themes).toBe('Themes');
    expect(japanese.themes).toBe('Themes'); // every lookup reads the current locale
    expect(messageTableExists('ja')).toBe(true);
  });

  // Names are only ever shortened, never extended: plain "zh" does not find zh_Hans or zh_Hant, so
  // its lookups fall back to English. Device languages avoid this because resolveDeviceLocale
  // settles on a script first.
  it('a locale without a table registers nothing and shows English', async () => {
    expect(await initializeMessageTables('fr')).toBe(false);
    const strings = await loadAppStrings(new Intl.Locale('zh'));
    expect(currentMessageLocale()).toBe('zh');
    expect(strings.settings).toBe('Settings');
    expect(findMessageTable('zh')).toBeUndefined();
  });

  it('never asks to reload texts', () => {
    expect(appStringsDelegate.shouldReload(appStringsDelegate)).toBe(false);
  });
});

describe('date formats', () => {
  it('writes hours and minutes with leading zeros in 24-hour time', () => {
    // Months count from zero, so 2 is March; the constructor takes local time, as the formatter
    // does.
    const date = new Date(2024, 2, 7, 9, 5);
    expect(formatHourMinute(date)).toBe('09:05');
    expect(formatDateHourMinute(date)).toBe('2024-03-07 09:05');
    // Midnight must read 00, not 24, which the h23 hour cycle ensures.
    expect(formatHourMinute(new Date(2024, 0, 1, 0, 0))).toBe('00:00');
  });
});

describe('reading texts', () => {
  it('does not work out the locale again for every text a view reads', async () => {
    const strings = await loadAppStrings(new Intl.Locale('zh-Hant'));
    // This first read finds the table and caches it, which does canonicalise the name. The spy has
    // to come after it, or that one call would be counted.
    expect(strings.themes).toBe('主題');
    const canonicalise = vi.spyOn(Intl, 'getCanonicalLocales');
    for (const key of MESSAGE_KEYS) expect(strings[key]).not.toBe('');
    expect(canonicalise).not.toHaveBeenCalled();
    canonicalise.mockRestore();
  });

  it('a table registered after its locale was made current is read from then on', async () => {
    // The static imports above keep their old module state; only the dynamic import below sees the
    // empty registry.
    vi.resetModules(); // a process of its own: no table registered yet
    const tables = await import('./messageTables.ts');
    // Any successful registration switches lookups on. Without it lookupMessage would return the
    // English text early and never reach the cache this case is about.
    tables.registerMessageTable('en');
    tables.setCurrentMessageLocale('ko_KR');
    // Caches that ko_KR has no table. Registering "ko" afterwards must clear that cached miss, or
    // the last read would still give "Settings".
    expect(tables.lookupMessage('Settings', 'settings')).toBe('Settings');
    expect(await tables.initializeMessageTables('ko')).toBe(true);
    expect(tables.lookupMessage('Settings', 'settings')).toBe('설정');
  });
});
