import type { IViolationsFacad } from '../../domain/violations/IViolationsFacad';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class Violations implements IViolationsFacad {}
