import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { IViolationsFacad } from '../../domain/violations/IViolationsFacad';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class ViolationsProvider extends StateHolder {
  constructor(
    protected readonly shared: ISharedFacad,
    protected readonly violations: IViolationsFacad,
  ) {
    super();
  }
}
