/**
 * The headers the facades send; a new map on every call, so a caller adding a header to one
 * request changes no other.
 */
export function generateHeaderWithContent(): Record<string, string> {
  return { Accept: 'application/json', 'Content-Type': 'application/json' };
}

/** No headers of our own: the form and multipart posts let the transport set the content type. */
export function generateHeader(): Record<string, string> {
  return {};
}
