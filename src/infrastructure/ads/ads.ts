import type { IAdsFacad } from '../../domain/ads/IAdsFacad';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class Ads implements IAdsFacad {}
