import type { ICertificatesFacad } from '../../domain/student_certificates/ICertificatesFacad';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class StudentCertificate implements ICertificatesFacad {}
