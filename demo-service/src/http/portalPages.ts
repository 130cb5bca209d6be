/*
 * Builds the bodies of the portal's pages and wraps them with `page`. Data values are escaped
 * where they enter a body, but titles are passed on plain because `page` escapes them itself. The
 * functions only return text; the caller chooses path and status.
 */
import type { DemoData } from '../data/model';
import { escapeHtml, page } from './html';

/** The pages the app opens in the phone's browser on the portal host. */

export function portalHomePage(data: DemoData): string {
  return page(
    `بوابة ${data.school.name}`,
    `<p>مرحباً بكم في بوابة المدرسة الإلكترونية.</p>
<p><a href="/user/login">تسجيل الدخول إلى البوابة</a></p>
<p><a href="/vendor">عن مطوّر النظام</a></p>`,
  );
}

/**
 * The form's submit handler returns false, so pressing the button sends nothing and the page stays
 * as it is.
 */
export function portalLoginPage(): string {
  return page(
    'تسجيل الدخول',
    `<form onsubmit="return false">
<label for="phone">اسم المستخدم</label>
<input id="phone" name="phone" inputmode="numeric" autocomplete="username">
<label for="password">كلمة المرور</label>
<input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">دخول</button>
</form>
<p>هذه نسخة تجريبية من البوابة.</p>`,
  );
}

export function vendorPage(): string {
  return page(
    'كيلفورا للحلول المدرسية',
    `<p>كيلفورا تطوّر أنظمة الحضور والانصراف والتواصل مع أولياء الأمور للمدارس.</p>
<p>للتواصل: info@kelvora.example</p>`,
  );
}

/** The certificate a "/r/<code>" page shows, or undefined when no certificate has that code. */
export function certificatePage(data: DemoData, code: string): string | undefined {
  const certificate = data.certificates.find((candidate) => candidate.code === code);
  if (!certificate) return undefined;
  // A certificate whose student is not in the data still gets its page, with the name and class
  // left empty; only an unknown code gives undefined.
  const student = data.students.find((candidate) => candidate._id === certificate.student_id);
  return page(
    certificate.title,
    `<p>الطالب: <strong>${escapeHtml(student?.name ?? '')}</strong></p>
<p>الصف: ${escapeHtml(student ? `${student.classname} - ${student.classroom}` : '')}</p>
<p>التاريخ: ${escapeHtml(certificate.date)}</p>
<p>${escapeHtml(data.school.name)}</p>`,
  );
}
