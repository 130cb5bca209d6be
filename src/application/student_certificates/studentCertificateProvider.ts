/*
 * Passes a child's id to the certificates facade and returns the facade's promise as it is.
 */
import type { Outcome } from '../../domain/core/outcome';
import type { CertificatesFailure } from '../../domain/student_certificates/certificatesFailure';
import type { CertificatesModel } from '../../domain/student_certificates/certificatesModel';
import type { ICertificatesFacad } from '../../domain/student_certificates/ICertificatesFacad';
import { StateHolder } from '../core/stateHolder';

/** Fetches a child's certificates; keeps nothing. */
export class StudentCertificateProvider extends StateHolder {
  constructor(private readonly certificates: ICertificatesFacad) {
    super();
  }

  getStudentCertificates(id: string): Promise<Outcome<CertificatesFailure, CertificatesModel[]>> {
    // Failures reach the caller in the outcome, and no listener is notified, so a screen must act
    // on the returned value.
    return this.certificates.getStudentCertificates(id);
  }
}
