import type { BannerModel } from '../../../data/models/homepage_response';

/** One slide of the home carousel: only its picture's address. */
export class CarousalSliderModel {
  constructor(readonly image: string = '') {}

  /** The banner's "image_url", else "logo_url", else "logo", else "". */
  static fromBanner(banner: BannerModel): CarousalSliderModel {
    return new CarousalSliderModel(banner.imageUrl ?? banner.logoUrl ?? banner.logo ?? '');
  }
}
