import { Cubit } from '@/toolkit/state/cubit';

/** The one state of the banner strip: it carries nothing and never changes. */
export class BannerStripValue {
  static readonly instance = new BannerStripValue();
  private constructor() {}
}

/**
 * The state holder of one banner strip. It is made with the strip, holds its
 * one state for as long as the strip is on screen and is closed with it.
 */
export class BannerStripState extends Cubit<BannerStripValue> {
  constructor() {
    super(BannerStripValue.instance);
  }
}
