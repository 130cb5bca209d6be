import type { ICertificatesFacad } from '../../domain/student_certificates/ICertificatesFacad';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class StudentCertificateProvider extends StateHolder {
  constructor(protected readonly certificates: ICertificatesFacad) {
    super();
  }
}
