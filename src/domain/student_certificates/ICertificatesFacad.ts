/*
 * Declares the read of one student's certificates, which resolves to a list or a
 * CertificatesFailure.
 */
import type { Outcome } from '../core/outcome';
import type { CertificatesFailure } from './certificatesFailure';
import type { CertificatesModel } from './certificatesModel';

export interface ICertificatesFacad {
  getStudentCertificates(
    student_id: string,
  ): Promise<Outcome<CertificatesFailure, CertificatesModel[]>>;
}
