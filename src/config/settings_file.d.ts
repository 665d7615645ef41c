/**
 * Types the settings module's export as text or undefined, so importers must handle both.
 */
declare const text: string | undefined;
export = text;
