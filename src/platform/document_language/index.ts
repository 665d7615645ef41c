/** The phone's app has no page document: the language is told to each text by its view. */
export function setDocumentLanguage(_language: string): void {}
