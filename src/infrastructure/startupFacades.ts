// The infrastructure's facades (the service's requests, the device's stores), evaluated a step
// ahead of the registry that wires them to the state objects: together they would hold the page
// for one long task.
export { AddingStudents } from './adding_students/addingStudents';
export { Ads } from './ads/ads';
export { setSessionRenewal } from './core/sessionRenewal';
export { SharedData } from './core/sharedData';
export { SchoolLogin } from './school_login/schoolLogin';
export { ReportDB } from './school_student_report/reportDB';
export { SchoolStudents } from './school_students/schoolStudents';
export { SendMessages } from './send_messages/sendMessages';
export { StudentAttendance } from './student_attendance/studentAttendance';
export { StudentCalling } from './student_calling/studentCalling';
export { StudentCertificate } from './student_certificates/studentCertificate';
export { StudentMessages } from './student_messages/studentMessages';
export { TeacherLogin } from './teacher_login/teacherLogin';
export { TeacherStudentsReports } from './teacher_students_report/teacherStudentsReports';
export { ImagePickerClass } from './upload_files/imagePickerClass';
export { UploadFiles } from './upload_files/uploadFiles';
export { Violations } from './violations/violations';
