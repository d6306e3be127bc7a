import { hostOf, PUBLIC_SERVER_ADDRESSES } from '../../server/serverAddresses.ts';
import { enTexts } from './en.ts';
import { jaTexts } from './ja.ts';
import { koTexts } from './ko.ts';
import type { MessageKey, MessageTexts } from './messageKeys.ts';
import { zhHansTexts } from './zhHans.ts';
import { zhHantTexts } from './zhHant.ts';

export const MESSAGE_LOCALE_NAMES = ['en', 'ja', 'ko', 'zh_Hans', 'zh_Hant'] as const;
export type MessageLocaleName = (typeof MESSAGE_LOCALE_NAMES)[number];

/** One language's texts, answering its own locale name. Built once, never changed. */
export interface MessageTable {
  readonly localeName: MessageLocaleName;
  readonly texts: MessageTexts;
}

// The same host as the server address the app talks to, so the about text never names another.
const SERVER_HOST = hostOf(PUBLIC_SERVER_ADDRESSES.web);

const LOADERS: Readonly<Record<MessageLocaleName, (serverHost: string) => MessageTexts>> = {
  en: enTexts,
  ja: jaTexts,
  ko: koTexts,
  zh_Hans: zhHansTexts,
  zh_Hant: zhHantTexts,
};

const builtTables = new Map<MessageLocaleName, MessageTable>();

function isMessageLocaleName(name: string): name is MessageLocaleName {
  return (MESSAGE_LOCALE_NAMES as readonly string[]).includes(name);
}

/** The table whose locale name equals the name exactly; built the first time it is asked for. */
export function findMessageTable(name: string): MessageTable | undefined {
  if (!isMessageLocaleName(name)) return undefined;
  let table = builtTables.get(name);
  if (!table) {
    table = Object.freeze({ localeName: name, texts: Object.freeze(LOADERS[name](SERVER_HOST)) });
    builtTables.set(name, table);
  }
  return table;
}

export function messageTableExists(name: string): boolean {
  try {
    return findMessageTable(name) !== undefined;
  } catch {
    return false;
  }
}

/** The English texts: the fallback of every lookup. */
export const ENGLISH_TEXTS: MessageTexts = enTexts(SERVER_HOST);

// The message-lookup side: which tables are registered and which locale lookups read.
const registeredTables = new Map<string, MessageTable>();
let lookupInstalled = false;
let currentLocale = 'en_US'; // the locale of every lookup, e.g. "zh_Hant"

/**
 * A locale name in canonical form with "_" between its parts: "en-us" gives "en_US",
 * "zh_hant" gives "zh_Hant". A name that is no locale stays as it is.
 */
export function canonicalLocaleName(name: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(name.replaceAll('_', '-'));
    return canonical ? canonical.replaceAll('-', '_') : name;
  } catch {
    return name;
  }
}

/**
 * The first of the name, its canonical form and its shorter forms (language and script, then
 * language alone) that passes the test; undefined when none does.
 */
export function verifiedLocaleName(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  const canonical = canonicalLocaleName(name);
  const [language, ...rest] = canonical.split('_');
  const candidates = [name, canonical];
  if (rest.length > 1) candidates.push(`${language}_${rest[0]}`);
  if (rest.length > 0 && language !== undefined) candidates.push(language);
  return candidates.find((candidate) => exists(candidate));
}

/** Registers the table of the name; false, registering nothing, when the name has none. */
export async function initializeMessageTables(name: string): Promise<boolean> {
  return registerMessageTable(name);
}

// The registration itself runs at once; the app view needs texts in the same turn.
export function registerMessageTable(name: string): boolean {
  const verified = verifiedLocaleName(name, isMessageLocaleName);
  if (verified === undefined) return false;
  lookupInstalled = true;
  const table = messageTableExists(verified) ? findMessageTable(verified) : undefined;
  if (table) {
    registeredTables.set(verified, table);
    currentTable = undefined;
  }
  return true;
}

export function currentMessageLocale(): string {
  return currentLocale;
}

export function setCurrentMessageLocale(name: string): void {
  currentLocale = name;
  currentTable = undefined;
}

// The registered table that lookups for the current locale read, found once per change of
// locale or registry rather than on every text a view reads; null when the locale has none.
let currentTable: MessageTable | null | undefined;

function tableOfCurrentLocale(): MessageTable | null {
  if (currentTable === undefined) {
    const name = verifiedLocaleName(currentLocale, (candidate) => registeredTables.has(candidate));
    currentTable = (name === undefined ? undefined : registeredTables.get(name)) ?? null;
  }
  return currentTable;
}

/** The text of the key for the current locale, else the given English text. */
export function lookupMessage(englishText: string, key: MessageKey): string {
  if (!lookupInstalled) return englishText;
  return tableOfCurrentLocale()?.texts[key] || englishText;
}
