/**
 * Marks the page with the language the app shows (a BCP 47 tag, "zh-Hant"), so a screen reader
 * reads it in that language and the browser picks the matching Chinese, Japanese or Korean forms
 * of the shared characters.
 */
export function setDocumentLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
