/** Small Arabic HTML pages: the portal's browser pages and the error pages of both hosts. */

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The pattern and the keys of `ESCAPES` list the same five characters, so the fallback to the
 * character itself is never reached. The text is walked once, so the ampersand a replacement
 * brings in is not escaped again. Both kinds of quote are covered, which lets the result stand
 * inside a quoted attribute too.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** `body` is HTML already; every text put into it must have gone through `escapeHtml`. */
export function page(title: string, body: string): string {
  // The title is escaped here for both places it appears, so callers pass it as plain text; one
  // escaped beforehand would show its entities to the reader.
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; background: #f8f6f0; color: #223355; }
header { background: #339386; color: #fff; padding: 16px 24px; }
main { padding: 24px; max-width: 640px; margin: auto; }
a { color: #339386; }
label, input, button { display: block; width: 100%; margin: 8px 0; font-size: 16px; }
input { padding: 8px; box-sizing: border-box; }
button { background: #223355; color: #fff; border: 0; padding: 10px; border-radius: 6px; }
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The path comes from the request, so it is escaped before it becomes part of the body.
 */
export function notFoundPage(path: string): string {
  return page(
    'الصفحة غير موجودة',
    `<p>لا توجد صفحة على العنوان <code>${escapeHtml(path)}</code>.</p>`,
  );
}

export function serverErrorPage(): string {
  return page('خطأ في الخادم', '<p>حدث خطأ غير متوقع في الخادم. حاول مرة أخرى لاحقاً.</p>');
}

export function appNotBuiltPage(): string {
  return page(
    'التطبيق غير مبني',
    '<p>لم يُعثر على ملفات التطبيق. شغّل <code>npm run build</code> ثم أعد تشغيل الخدمة.</p>',
  );
}
