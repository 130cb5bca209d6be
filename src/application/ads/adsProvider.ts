import type { IAdsFacad } from '../../domain/ads/IAdsFacad';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class AdsProvider extends StateHolder {
  constructor(protected readonly ads: IAdsFacad) {
    super();
  }
}
