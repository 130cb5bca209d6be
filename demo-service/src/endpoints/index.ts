import type { Endpoint } from './endpoint';
import { schoolLogin, teacherLogin } from './login';
import { schoolStudents, studentStats } from './roster';
import { uploadCustom } from './uploadCustom';

export const apiEndpoints: readonly Endpoint[] = [
  schoolLogin,
  teacherLogin,
  schoolStudents,
  studentStats,
];

export const portalEndpoints: readonly Endpoint[] = [uploadCustom];
