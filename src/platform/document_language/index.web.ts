/**
 * The page's language follows the app's, so the browser and screen readers read the texts in
 * their language (pronunciation, hyphenation, the translate offer).
 */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined' && document.documentElement.lang !== language) {
    document.documentElement.lang = language;
  }
}
