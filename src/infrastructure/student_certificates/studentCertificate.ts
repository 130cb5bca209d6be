/*
 * Posts a student's id to /parents/results and reads the answer's "response" list into certificate
 * models. The class only describes the call: okOn100Request runs send, then readPayload on the
 * envelope, and an answer it refuses comes back as notFound.
 */
import type { Outcome } from '../../domain/core/outcome';
import { readList } from '../../domain/core/recordReaders';
import { CertificatesFailure } from '../../domain/student_certificates/certificatesFailure';
import { CertificatesModel } from '../../domain/student_certificates/certificatesModel';
import type { ICertificatesFacad } from '../../domain/student_certificates/ICertificatesFacad';
import { okOn100Request } from '../core/okOn100Request';
import { postJson } from '../core/postJson';

/** A child's certificates; holds no state. */
export class StudentCertificate implements ICertificatesFacad {
  getStudentCertificates(
    student_id: string,
  ): Promise<Outcome<CertificatesFailure, CertificatesModel[]>> {
    return okOn100Request({
      kind: CertificatesFailure,
      refusal: CertificatesFailure.notFound,
      // The shorthand makes the parameter's name the JSON key, so renaming student_id changes what
      // is posted.
      send: () => postJson('apiBaseUrl', '/parents/results', { student_id }),
      readPayload: (envelope) => readList(envelope, 'response', CertificatesModel.fromMap),
    });
  }
}
