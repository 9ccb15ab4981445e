// Reads answers into records and compares the time with JSON.parse of the same text alone: a 1,000-clinic
// list answer, the home answer and a 1,000-clinic search answer (both clinic search envelopes).
// Run: npx tsx scripts/bench_records.ts
import { ClinicLocationsResponse } from '../src/data/models/clinic_locations_response';
import { ClinicModel } from '../src/data/models/clinic_model';
import { ExplorerClinicsResponse } from '../src/data/models/explorer_clinics_response';
import { HomepageResponse } from '../src/data/models/homepage_response';
import { Pagination } from '../src/data/models/pagination';

/**
 * Sets both how many clinics the generated answers hold and the count their readers are checked
 * against, so changing it keeps the two in step.
 */
const CLINICS = 1000;
/**
 * Timed rounds per answer; the warm-up runs in measure are not among them.
 */
const ROUNDS = 30;

/**
 * Builds one clinic whose values all follow from `i`, so each run of the script reads the same
 * text. Numbers come in both forms on purpose of the data: `lat` and `base_price` are strings,
 * `long` and `final_price` are numbers. The nested ids of reviews, opening hours and treatments
 * are spaced so that neighbouring clinics do not share them: clinic 1 has reviews 11 and 12, hours
 * 7 to 13 and treatments 3 and 4, while clinic 2 starts at 21, 14 and 5.
 */
function clinic(i: number): object {
  return {
    id: i,
    clinic_id: i,
    name: `Clinic ${i}`,
    image: `/storage/clinics/${i}/logo.png`,
    full_address: `Block ${i % 12}, Street ${i % 40}, Salmiya`,
    phone: '+96512345678',
    whatsapp: '+96512345678',
    email: `clinic${i}@example.com`,
    lat: (29.3 + i / 10000).toFixed(6),
    long: 47.9 + i / 10000,
    city: 'Kuwait City',
    area: { id: i % 20, name_en: 'Salmiya', name_ar: 'السالمية' },
    street: `Street ${i % 40}`,
    floor: i % 5,
    apartment: `${i % 9}`,
    status: 'active',
    is_featured: i % 7 === 0,
    distance: (i % 50) / 3,
    is_favorite: i % 3 === 0,
    description: 'Laser and aesthetic treatments by certified specialists.',
    created_at: '2024-03-01T10:00:00.000000Z',
    updated_at: '2024-06-01T10:00:00.000000Z',
    average_rating: '4.5',
    total_reviews: 12,
    rating_distribution: [6, 3, 1, 1, 1],
    reviews: [1, 2].map((r) => ({
      id: i * 10 + r,
      rating: 4.5,
      comment: 'Very professional staff.',
      user: { name: 'Sara', avatar: null },
      created_at: '2024-05-01T10:00:00.000000Z',
      created_at_human: '1 month ago',
      is_anonymous: false,
    })),
    operating_hours: ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map(
      (d, k) => ({
        id: i * 7 + k,
        clinic_id: i,
        day_of_week: d,
        is_open: d !== 'friday',
        closed_all_day: d === 'friday',
        opening_time: '09:00',
        closing_time: '21:00',
      }),
    ),
    gallery_images: [1, 2, 3].map((g) => ({
      id: g,
      collection_name: 'gallery',
      url: `/storage/g/${i}/${g}.jpg`,
    })),
    treatments: [1, 2].map((t) => ({
      id: i * 2 + t,
      clinic_id: i,
      category_id: t,
      name: 'Laser hair removal',
      base_price: '150.000',
      final_price: 120,
      has_discount: true,
      currency: 'KWD',
      duration_minutes: 45,
      sessions_required: 6,
      category: { id: t, name: 'Laser', name_en: 'Laser', name_ar: 'ليزر', status: 'active' },
      media: [{ id: t, file_name: 'a.jpg', url: '/storage/t/a.jpg', size: 1024 }],
    })),
    machines: [
      { id: i, model: 'GentleMax', manufacturer: 'Maker', image: '/storage/m/1.png', status: 'active' },
    ],
  };
}

/**
 * Built once when the script loads, so the cost of making and stringifying the clinics stays out
 * of the timings. `Array.from` counts from 0, hence `i + 1`: ids run from 1 to 1000, matching the
 * pagination's `from` and `to`.
 */
const listText = JSON.stringify({
  success: true,
  message: 'OK',
  data: {
    clinics: Array.from({ length: CLINICS }, (_, i) => clinic(i + 1)),
    pagination: { total: CLINICS, per_page: CLINICS, current_page: 1, last_page: 1, from: 1, to: CLINICS },
  },
});

/**
 * Takes the text, not a parsed object, so its time includes JSON.parse. The envelope is unwrapped
 * by hand and each clinic is handed to ClinicModel directly. The Pagination record is dropped, but
 * building it still counts towards the time.
 */
function readList(body: string): number {
  const json = JSON.parse(body) as { data: { clinics: unknown[]; pagination: unknown } };
  const clinics = json.data.clinics.map((c) => ClinicModel.fromJson(c));
  Pagination.fromJson(json.data.pagination);
  return clinics.length;
}

// The home answer as dev-api sends it: the user, banners, categories, ten nearby clinics and machines.
const homeText = JSON.stringify({
  success: true,
  message: 'Home page data retrieved successfully',
  data: {
    user: { id: 1, name: 'Sara Ahmad', phone: '+96550001111', gender: 'female', role: 'user' },
    banners: Array.from({ length: 4 }, (_, i) => ({
      id: i + 1,
      title: `Offer ${i + 1}`,
      description: 'Up to 20% off laser hair removal',
      image_url: `/storage/banners/${i + 1}.png`,
      type: 'category',
      category_id: i + 1,
      position: 'home_top',
      sort_order: i + 1,
      start_date: '2025-01-01',
      end_date: '2027-12-31',
      status: 'active',
      click_count: 120,
      view_count: 2400,
      created_at: '2025-03-02T09:15:00.000000Z',
      updated_at: '2025-03-02T09:15:00.000000Z',
    })),
    categories: Array.from({ length: 8 }, (_, i) => ({
      id: i + 1,
      name: `Category ${i + 1}`,
      name_en: `Category ${i + 1}`,
      name_ar: 'فئة',
      logo: `/storage/categories/${i + 1}.png`,
      status: 'active',
      sort_order: i + 1,
      children: [],
      services: [],
      media: [],
      is_active: true,
    })),
    nearby_clinics: Array.from({ length: 10 }, (_, i) => clinic(i + 1)),
    machines: Array.from({ length: 6 }, (_, i) => ({
      id: i + 1,
      model: `Machine ${i + 1}`,
      manufacturer: 'Lumen Medical',
      serial_number: `ZV-${i}`,
      description: 'Diode laser for hair removal.',
      image: `/storage/machines/${i + 1}.png`,
      status: 'ready',
      category_id: 1,
      clinic_id: 4,
    })),
    upcoming_bookings: [],
    todays_appointments: [],
    limit: '10',
  },
});

/**
 * The `!` marks are gone at run time: if `data` or `nearbyClinics` came back null, reading on
 * would throw and end the script. The result is the number of nearby clinics, 10 for `homeText`.
 */
function readHome(body: string): number {
  return HomepageResponse.fromJson(JSON.parse(body)).data!.nearbyClinics!.length;
}

// A clinic search answer carrying both envelopes' page descriptions, as dev-api sends it.
const searchText = JSON.stringify({
  success: true,
  status: true,
  message: 'Clinics retrieved successfully',
  data: {
    clinics: Array.from({ length: CLINICS }, (_, i) => clinic(i + 1)),
    current_page: 1,
    total_pages: 1,
    total_items: CLINICS,
    per_page: CLINICS,
    pagination: { total: CLINICS, per_page: CLINICS, current_page: 1, last_page: 1, from: 1, to: CLINICS },
  },
});

/**
 * Reads the same `searchText` as readExplorer, so a difference between their figures comes from
 * the record classes and not from the input.
 */
function readClinicLocations(body: string): number {
  return ClinicLocationsResponse.fromJson(JSON.parse(body)).data!.clinics.length;
}

function readExplorer(body: string): number {
  return ExplorerClinicsResponse.fromJson(JSON.parse(body)).data!.clinics!.length;
}

/**
 * Sorts a copy, since `sort` reorders in place, and compares as numbers because the default order
 * is by text. With an even count it takes the upper of the two middle values: for 30 rounds that
 * is index 15, the 16th smallest.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Gives the mean milliseconds of one run. The nanosecond readings are subtracted as bigints and
 * only the difference becomes a number. For example, 200 runs taking 500,000,000 ns are 500 ms, so
 * 2.5 ms each. `repeat` must be at least 1.
 */
function elapsed(run: () => unknown, repeat: number): number {
  const t0 = process.hrtime.bigint();
  for (let k = 0; k < repeat; k++) run();
  return Number(process.hrtime.bigint() - t0) / 1e6 / repeat;
}

/**
 * Each round times JSON.parse alone and then parse + records, so both see the same machine load; the
 * figures are the medians over the rounds, the ratio the median of the rounds' ratios.
 */
function measure(
  name: string,
  text: string,
  read: (body: string) => number,
  expected: number,
  repeat = 1,
): void {
  // Uncounted runs of both sides, so that the engine has had a chance to optimise them before
  // timing. They grow with `repeat`: 5 for a large answer, 1000 for the home answer.
  for (let i = 0; i < 5 * repeat; i++) {
    JSON.parse(text);
    read(text);
  }
  // Checked before anything is timed, so no figure is printed for a reader that lost clinics. The
  // throw also stops the answers still to come.
  if (read(text) !== expected) throw new Error(`${name}: wrong clinic count`);
  const parse: number[] = [];
  const records: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const p = elapsed(() => JSON.parse(text), repeat);
    // `read` parses the text again, so `r` holds parsing and records together. With `p` at 10 ms
    // and `r` at 14 ms the ratio is 1.4, and 1.0 would mean the records cost nothing.
    const r = elapsed(() => read(text), repeat);
    parse.push(p);
    records.push(r);
    ratios.push(r / p);
  }
  // Worked out from the string's length: 2,621,440 prints as 2.50 MiB and 51,200 as 50.0 KiB.
  const size =
    text.length >= 1024 * 1024
      ? `${(text.length / 1024 / 1024).toFixed(2)} MiB`
      : `${(text.length / 1024).toFixed(1)} KiB`;
  // The "+ records" figure is the whole of parse plus records, not the extra time alone. The ratio
  // may differ slightly from dividing the two printed medians, as it is a median of its own.
  console.log(
    `${name} (${size}): JSON.parse ${median(parse).toFixed(3)} ms, + records ${median(records).toFixed(3)} ms, ` +
      `ratio ${median(ratios).toFixed(2)}`,
  );
}

// A fresh process is still growing its young generation, which makes whatever is timed first look
// slower (the same reader measured about 0.15 higher first than last); every reader runs a few times
// before any is timed, so no figure depends on its place in the list.
for (let i = 0; i < 10; i++) {
  readList(listText);
  readHome(homeText);
  readClinicLocations(searchText);
  readExplorer(searchText);
}
console.log(`median of ${ROUNDS} rounds`);
measure(`list answer, ${CLINICS} clinics`, listText, readList, CLINICS);
// This answer holds only ten clinics, so each timing covers 200 runs to rise above timer noise;
// the printed times are still for a single run.
measure('home answer', homeText, readHome, 10, 200);
measure(
  `search answer, ${CLINICS} clinics (ClinicLocationsResponse)`,
  searchText,
  readClinicLocations,
  CLINICS,
);
measure(`search answer, ${CLINICS} clinics (ExplorerClinicsResponse)`, searchText, readExplorer, CLINICS);
