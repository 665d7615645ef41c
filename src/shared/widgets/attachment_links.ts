/** The parts of a URI reference; none of them decoded. */
export interface UriParts {
  readonly scheme: string | null;
  readonly authority: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const URI_REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;
const WHITESPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

/** Splits [text] into its URI parts; none when it is not a well-formed URI reference. */
export function parseUri(text: string): UriParts | null {
  const match = URI_REFERENCE.exec(text);
  if (!match || BAD_ESCAPE.test(text)) return null;
  const [, scheme, authority, path, query, fragment] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  if (authority !== undefined) {
    if (WHITESPACE_OR_CONTROL.test(authority)) return null;
    const host = authority.slice(authority.lastIndexOf('@') + 1);
    const port = /^(?:\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(host)?.[1];
    if (port !== undefined && !/^[0-9]*$/.test(port)) return null;
  }
  return {
    scheme: scheme ?? null,
    authority: authority ?? null,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp']);

/** Whether an attachment is shown as a picture: by its media type, else by its path's extension. */
export function isImageUrl(url: string, mimeType?: string | null): boolean {
  if (mimeType != null && mimeType.startsWith('image/')) return true;
  const path = parseUri(url)?.path ?? url;
  const dot = path.lastIndexOf('.');
  return dot >= 0 && PICTURE_EXTENSIONS.has(path.slice(dot + 1).toLowerCase());
}

/** Whether a link may be handed to another app: a well-formed http or https URL with a host. */
export function isOpenableLink(url: string): boolean {
  const parts = parseUri(url);
  if (!parts || parts.scheme == null || parts.authority == null) return false;
  const scheme = parts.scheme.toLowerCase();
  const host = parts.authority.slice(parts.authority.lastIndexOf('@') + 1).replace(/:[0-9]*$/, '');
  return (scheme === 'http' || scheme === 'https') && host.length > 0;
}
