import { maybeAppStringsOf } from './appStringsContext.tsx';
import { currentMessageLocale } from './messageTables.ts';

/** The few texts the widget kit brings itself (not the app's own), in the five languages. */
export interface ToolkitTexts {
  readonly back: string; // the app bar's back button
  readonly search: string; // an app bar's search action
  readonly showPassword: string; // the eye button of a hidden password
  readonly hidePassword: string; // the eye button of a shown password
  readonly chat: string; // the game chat's button and its input line
  readonly decline: string; // the cross that declines or withdraws a challenge
}

const ENGLISH: ToolkitTexts = {
  back: 'Back',
  search: 'Search',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  chat: 'Chat',
  decline: 'Decline',
};

const TOOLKIT_TEXTS: Readonly<Record<string, ToolkitTexts>> = {
  en: ENGLISH,
  ja: {
    back: '戻る',
    search: '検索',
    showPassword: 'パスワードを表示',
    hidePassword: 'パスワードを隠す',
    chat: 'チャット',
    decline: '辞退',
  },
  ko: {
    back: '뒤로',
    search: '검색',
    showPassword: '비밀번호 표시',
    hidePassword: '비밀번호 숨기기',
    chat: '채팅',
    decline: '거절',
  },
  zh_Hans: {
    back: '返回',
    search: '搜索',
    showPassword: '显示密码',
    hidePassword: '隐藏密码',
    chat: '聊天',
    decline: '拒绝',
  },
  zh_Hant: {
    back: '返回',
    search: '搜尋',
    showPassword: '顯示密碼',
    hidePassword: '隱藏密碼',
    chat: '聊天',
    decline: '拒絕',
  },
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
    ENGLISH
  );
}
