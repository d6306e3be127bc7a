import { maybeAppStringsOf } from './appStringsContext.tsx';
import { currentMessageLocale } from './messageTables.ts';

/** The few texts the widget kit brings itself (not the app's own), in the five languages. */
export interface ToolkitTexts {
  readonly back: string; // the app bar's back button
}

const TOOLKIT_TEXTS: Readonly<Record<string, ToolkitTexts>> = {
  en: { back: 'Back' },
  ja: { back: '戻る' },
  ko: { back: '뒤로' },
  zh_Hans: { back: '返回' },
  zh_Hant: { back: '返回' },
};

/** The kit's texts in the language of the app's current texts (English by default). */
export function toolkitTextsOf(): ToolkitTexts {
  maybeAppStringsOf(); // re-read with the app's texts when the language changes
  const name = currentMessageLocale();
  const [language, script] = name.split('_');
  return (
    TOOLKIT_TEXTS[name] ??
    TOOLKIT_TEXTS[`${language}_${script}`] ??
    TOOLKIT_TEXTS[language ?? ''] ??
    (TOOLKIT_TEXTS.en as ToolkitTexts)
  );
}
