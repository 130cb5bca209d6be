import type { Endpoint } from './endpoint';
import { schoolLogin, teacherLogin } from './login';
import {
  callingStatus,
  callStudent,
  parentAds,
  parentArchive,
  parentReports,
  parentResults,
  searchStudent,
} from './parents';
import { schoolStudents, studentStats } from './roster';
import { addAttendLessons, teacherForward, teacherStudents } from './teacher';
import { smsTemplates } from './smsTemplates';
import { uploadCustom } from './uploadCustom';

export const apiEndpoints: readonly Endpoint[] = [
  schoolLogin,
  teacherLogin,
  schoolStudents,
  studentStats,
  searchStudent,
  parentReports,
  parentResults,
  parentArchive,
  parentAds,
  callingStatus,
  callStudent,
  teacherStudents,
  addAttendLessons,
  teacherForward,
];

export const portalEndpoints: readonly Endpoint[] = [uploadCustom, smsTemplates];
