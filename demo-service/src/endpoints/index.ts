/*
 * Gathers the endpoint objects of the handler modules into two lists, one for the API and one for
 * the portal. Each object carries its own path, body kind and handler, so adding it to a list is
 * all this module does for it.
 */
import type { Endpoint } from './endpoint';
import { schoolLogin, teacherLogin } from './login';
import {
  activateCallingRequest,
  addCallingRequest,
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
import { smsArchive, smsSend } from './sms';
import { smsTemplates } from './smsTemplates';
import { uploadCustom } from './uploadCustom';
import { uploadFile } from './upload';
import {
  saveViolation,
  studentViolations,
  violationsStudentSearch,
  violationTypes,
} from './violations';

/**
 * An endpoint's path comes from the object, not from its place here.
 */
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
  addCallingRequest,
  activateCallingRequest,
  teacherStudents,
  addAttendLessons,
  teacherForward,
  violationsStudentSearch,
  studentViolations,
  saveViolation,
  violationTypes,
];

/**
 * Kept apart from the API list, matching the separate apiUrl and portalUrl.
 */
export const portalEndpoints: readonly Endpoint[] = [
  uploadCustom,
  smsTemplates,
  smsSend,
  smsArchive,
  uploadFile,
];
