/*
 * Feeds generated JSON to the `fromJson` of many record classes and checks that each one either
 * returns its own kind of record or fails with one of the two JSON errors. The generators mix real
 * field names with random ones, so that input gets past the first checks and reaches nested
 * readers. Each input goes through JSON text and back before it is read, as a real answer would. A
 * record that was read must also survive being written, where its class has a `toJson`.
 */
import * as fc from 'fast-check';

import { JsonFormatError, JsonTypeError } from '../../core/json/json_errors';
import {
  ClinicModel,
  OpeningHours,
  RatingSummary,
  RecentRating,
  StarDistribution,
  UnreviewedBooking,
} from './clinic_model';
import { CategoriesData, CategoriesResponse } from './categories_response';
import {
  ClinicLocationsData,
  ClinicLocationsResponse,
  Pagination as ClinicLocationsPagination,
} from './clinic_locations_response';
import { ContactInfo, ContactItem } from './contact_info';
import { ExplorerClinicsData, ExplorerClinicsResponse } from './explorer_clinics_response';
import { BannerModel, HomepageData, HomepageResponse } from './homepage_response';
import { MachineDetailData, MachineDetailResponse } from './machine_detail_response';
import { MachinesData, MachinesResponse } from './machines_response';
import { ExploreMachineMedia, ExploreMachineModel, ExploreMachinesResponse } from './explore_machine_model';
import { GeneralResponse } from './general_response';
import { MachineCategory } from './machine_category';
import { MachineModel } from './machine_model';
import { MediaItem } from './media_item';
import { Pagination } from './pagination';
import { TreatmentCategoryModel } from './treatment_category_model';
import { TreatmentModel } from './treatment_model';
import { TreatmentViewAllData, TreatmentViewAllResponse } from './treatment_view_all_response';
import { UserModel, UserNotifications } from './user_model';

/**
 * The part of a class these tests use. `name` is the class's own name, which the test title picks
 * up through `$name`.
 */
type Reader = { name: string; fromJson: (v: unknown) => object; prototype: object };

/**
 * Listing a class here is all it takes to have it tested. Any keys it reads that are missing from
 * KEYS should be added there, or random input will rarely reach them.
 */
const readers: Reader[] = [
  UserModel,
  UserNotifications,
  ContactInfo,
  ContactItem,
  ClinicModel,
  RatingSummary,
  StarDistribution,
  RecentRating,
  OpeningHours,
  UnreviewedBooking,
  TreatmentModel,
  MediaItem,
  TreatmentCategoryModel,
  MachineModel,
  MachineCategory,
  ExploreMachineModel,
  ExploreMachineMedia,
  ExploreMachinesResponse,
  Pagination,
  GeneralResponse,
  TreatmentViewAllResponse,
  TreatmentViewAllData,
  HomepageResponse,
  HomepageData,
  BannerModel,
  CategoriesResponse,
  CategoriesData,
  ExplorerClinicsResponse,
  ExplorerClinicsData,
  MachinesResponse,
  MachinesData,
  MachineDetailResponse,
  MachineDetailData,
  ClinicLocationsResponse,
  ClinicLocationsData,
  ClinicLocationsPagination,
];

// Random keys almost never hit the ones the records read, so objects are mostly built from real keys.
const KEYS = [
  ...new Set([
    ...Object.keys(new UserModel().toJson()),
    ...Object.keys(new UserNotifications().toJson()),
    ...Object.keys(new ClinicModel().toJson()),
    ...Object.keys(new RecentRating().toJson()),
    ...Object.keys(new OpeningHours().toJson()),
    ...Object.keys(new UnreviewedBooking().toJson()),
    ...Object.keys(new TreatmentModel().toJson()),
    ...Object.keys(new MediaItem().toJson()),
    ...Object.keys(new TreatmentCategoryModel().toJson()),
    ...Object.keys(new ExploreMachineModel().toJson()),
    ...[
      'image',
      'full_address',
      'lat',
      'long',
      'apartment',
      'rating',
      'rating_distribution',
      'gallery_images',
    ],
    ...['comment', 'user', 'user_name', 'user_avatar', 'treatment', 'profile', 'date_of_birth'],
    ...['is_email_verified', 'medications_used', 'promotions_offers', 'feedback_requests', 'contacts'],
    ...['type', 'value', 'icon_url', 'stars', 'count', 'percentage', 'total_ratings', 'star_distribution'],
    ...['success', 'message', 'data', 'errors', 'pagination', 'per_page', 'current_page', 'last_page'],
    ...['total', 'from', 'to', 'whatsapp', 'address', 'manufacturer', 'model', 'serial_number'],
    ...Object.keys(new BannerModel().toJson()),
    ...['banners', 'categories', 'treatment_categories', 'nearby_clinics', 'clinic_locations', 'machines'],
    ...['upcoming_bookings', 'todays_appointments', 'limit', 'status', 'machine', 'clinics', 'treatments'],
    ...['total_pages', 'total_items', 'clinic', 'clinic_id', 'logo_url', 'rating_count', 'linkable_id'],
  ]),
];

/**
 * Mixes plain kinds with texts that sit on the edge of number parsing, such as ' 12 ' with spaces
 * and '1e3' with an exponent. NaN and the infinities are excluded because JSON cannot express
 * them.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 30 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('', ' 12 ', '4.5', 'abc', '/storage/x.png', 'active', 'guest', '1e3', 'a\n\nb'),
  fc.string(),
);

/**
 * The three generators refer to each other, so they are tied by name. The small depth size keeps
 * the nesting from running away, and cross-shrinking lets a failing nested value be reduced to a
 * scalar, which gives a shorter counterexample.
 */
const { value } = fc.letrec<{ value: unknown; object: Record<string, unknown>; list: unknown[] }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, tie('object'), tie('list')),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('value'), { maxKeys: 10 }),
  list: fc.array(tie('value'), { maxLength: 6 }),
}));

// What a real answer looks like after JSON.parse (no undefined, no -0 surprises beyond JSON's own).
const parsedJson = fc.oneof(value, fc.jsonValue()).map((v) => JSON.parse(JSON.stringify(v)) as unknown);

// Makes one group per class, so a failure names the reader that broke.
describe.each(readers)('$name.fromJson on arbitrary JSON', (reader) => {
  test('returns a record or throws the type or format error, nothing else', async () => {
    await fc.assert(
      fc.property(parsedJson, (input) => {
        // Declared outside the `try` so that only the read is guarded. An exception thrown later,
        // while writing, is not mistaken for an accepted read error and fails the property.
        let record: object;
        try {
          record = reader.fromJson(input);
        } catch (e) {
          // Returning false fails the property and starts the shrinking. A native TypeError, such
          // as one from reading a key of null, ends up here as false, because JsonTypeError is a
          // separate class.
          return e instanceof JsonTypeError || e instanceof JsonFormatError;
        }
        // Catches a `fromJson` that returns a plain object or another class's record. The cast is
        // needed because Reader describes no constructor, which `instanceof` requires on its right
        // side.
        if (!(record instanceof (reader as unknown as new () => object))) return false;
        // A record that was read can always be written.
        const write = (record as { toJson?: () => unknown }).toJson;
        // The method was taken off its record, so `call` supplies `this` again. The text is
        // discarded: what counts is that neither `toJson` nor the conversion throws, as a circular
        // reference would make it do. Classes without `toJson` skip this step.
        if (write) JSON.stringify(write.call(record));
        return true;
      }),
      { numRuns: 300 },
    );
  });
});
