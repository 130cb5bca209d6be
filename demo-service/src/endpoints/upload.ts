import { envelope, OK, REFUSED, type Endpoint } from './endpoint';

const UPLOAD_TEXTS = { noFile: 'لم يتم إرفاق ملف' } as const;

/** The name's last segment, with only characters that are safe in an address path. */
function safeName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-80) || 'file';
}

/**
 * A file attached to a calling request: a multipart form with one part "file". The portal keeps
 * it (its name and size in the data; the bytes are in the request log) and answers the address
 * it is kept under.
 */
export const uploadFile: Endpoint = {
  path: '/upload',
  body: 'raw',
  async handle({ raw, headers }, context) {
    const contentType = headers['content-type'] ?? '';
    if (!contentType.startsWith('multipart/form-data')) {
      return envelope(REFUSED, UPLOAD_TEXTS.noFile, 400);
    }
    let part: File | string | null;
    try {
      part = (
        await new Response(new Uint8Array(raw), {
          headers: { 'content-type': contentType },
        }).formData()
      ).get('file');
    } catch {
      return envelope(REFUSED, UPLOAD_TEXTS.noFile, 400);
    }
    if (part === null || typeof part === 'string') return envelope(REFUSED, UPLOAD_TEXTS.noFile);
    const { data } = context.state;
    const url = `${context.urls.portalUrl}/uploads/${data.uploads.length + 1}-${safeName(part.name)}`;
    data.uploads.push({ name: part.name, url, size: part.size, date: context.state.now() });
    return envelope(OK, url);
  },
};
