// Writes dev-api's discovery catalogue: clinics across Kuwait's areas, the eight treatment categories,
// banners, and the treatments and machines beyond the first seeded ones (which stay as they are).
// Deterministic, so the fixtures only change when this script does. Run: npx tsx scripts/gen_catalogue.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Built from the script's own folder, so the fixtures are found whatever directory the command is
 * run from.
 */
const FIX = join(__dirname, '..', 'dev-api', 'fixtures');
/**
 * Every created_at and updated_at written for new records uses this constant rather than the clock
 * (reviews derive their own), because a time taken at run time would change the fixtures on each
 * run.
 */
const STAMP = '2025-03-02T09:15:00.000000Z';

/**
 * Field values are unknown, so code that reads one back has to cast it, as in m.id as number. The
 * compiler does not check those casts against the fixture data.
 */
type Json = Record<string, unknown>;

/**
 * The cast to an array is not checked at run time. A missing file or malformed JSON throws here,
 * which happens before anything has been written.
 */
const read = (name: string): Json[] => JSON.parse(readFileSync(join(FIX, `${name}.json`), 'utf8')) as Json[];
/**
 * Replaces the whole file. The fixed two-space indent and the final newline keep the output
 * byte-identical for equal data.
 */
const write = (name: string, value: unknown) =>
  writeFileSync(join(FIX, `${name}.json`), JSON.stringify(value, null, 2) + '\n');

// A small deterministic generator, so every run writes the same numbers.
let seed = 20250302;
/**
 * Advances the shared seed and returns a number from 0 up to but not including 1. The product can
 * pass 2^53 and be rounded as a double, so the same formula in exact integer arithmetic would give
 * another sequence and rewrite the fixtures. Each call moves the sequence on, so adding, removing
 * or reordering a call changes every value drawn after it.
 */
function rnd(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
/**
 * Uses up one draw. Since rnd() stays below 1, the index never reaches xs.length; an empty list
 * would give undefined.
 */
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];

// Areas with the coordinates of their centres.
const AREAS: Array<[string, string, number, number]> = [
  ['Sharq', 'شرق', 29.379, 47.99],
  ['Salmiya', 'السالمية', 29.3339, 48.0763],
  ['Hawally', 'حولي', 29.3328, 48.0286],
  ['Jabriya', 'الجابرية', 29.3196, 48.025],
  ['Rumaithiya', 'الرميثية', 29.3119, 48.076],
  ['Salwa', 'سلوى', 29.293, 48.078],
  ['Mishref', 'مشرف', 29.272, 48.062],
  ['Bayan', 'بيان', 29.303, 48.046],
  ['Farwaniya', 'الفروانية', 29.2775, 47.9583],
  ['Khaitan', 'خيطان', 29.288, 47.978],
  ['Jahra', 'الجهراء', 29.3375, 47.6581],
  ['Fahaheel', 'الفحيحيل', 29.0825, 48.1303],
  ['Mangaf', 'المنقف', 29.096, 48.132],
  ['Mahboula', 'المهبولة', 29.145, 48.13],
  ['Fintas', 'الفنطاس', 29.174, 48.121],
  ['Abu Halifa', 'أبو حليفة', 29.129, 48.125],
  ['Shuwaikh', 'الشويخ', 29.35, 47.94],
  ['Surra', 'السرة', 29.313, 47.999],
  ['Yarmouk', 'اليرموك', 29.31, 47.966],
  ['Mubarak Al-Kabeer', 'مبارك الكبير', 29.19, 48.09],
  ['Sabah Al-Salem', 'صباح السالم', 29.257, 48.057],
  ['Egaila', 'العقيلة', 29.172, 48.096],
  ['Qurain', 'القرين', 29.2, 48.07],
  ['Dasma', 'الدسمة', 29.363, 48.0],
  ['Shaab', 'الشعب', 29.355, 48.022],
  ['Kaifan', 'كيفان', 29.34, 47.96],
  ['Adailiya', 'العديلية', 29.326, 47.987],
  ['Sabahiya', 'الصباحية', 29.111, 48.107],
  ['Mirqab', 'المرقاب', 29.37, 47.978],
  ['Khaldiya', 'الخالدية', 29.325, 47.965],
];

// Clinics 4 to 7 are the ones the first treatments and machines already belong to.
const NAMES: Array<[string, string]> = [
  ['Sharq Laser Institute', 'معهد شرق لليزر'],
  ['Lumina Skin Clinic', 'عيادة لومينا للبشرة'],
  ['Velvet Derma Hawally', 'فيلفت ديرما حولي'],
  ['Glow Laser Clinic', 'عيادة جلو لليزر'],
  ['Dermacare Salmiya', 'ديرماكير السالمية'],
  ['Pearl Aesthetics Hawally', 'بيرل للتجميل حولي'],
  ['Silk Skin Center', 'مركز سيلك للبشرة'],
  ['Bayan Beauty Lab', 'مختبر بيان للجمال'],
  ['Farwaniya Laser Care', 'الفروانية للعناية بالليزر'],
  ['Khaitan Derma House', 'بيت خيطان للجلدية'],
  ['Jahra Aesthetic Center', 'مركز الجهراء للتجميل'],
  ['Fahaheel Skin Studio', 'استوديو الفحيحيل للبشرة'],
  ['Mangaf Laser Point', 'نقطة المنقف لليزر'],
  ['Mahboula Glow Clinic', 'عيادة المهبولة جلو'],
  ['Fintas Derma Clinic', 'عيادة الفنطاس للجلدية'],
  ['Abu Halifa Beauty Clinic', 'عيادة أبو حليفة للتجميل'],
  ['Shuwaikh Medical Aesthetics', 'الشويخ للتجميل الطبي'],
  ['Surra Skin & Laser', 'السرة للبشرة والليزر'],
  ['Yarmouk Derma Center', 'مركز اليرموك للجلدية'],
  ['Mubarak Laser Clinic', 'عيادة مبارك لليزر'],
  ['Sabah Al-Salem Aesthetics', 'صباح السالم للتجميل'],
  ['Egaila Skin Clinic', 'عيادة العقيلة للبشرة'],
  ['Qurain Laser House', 'بيت القرين لليزر'],
  ['Dasma Derma Studio', 'استوديو الدسمة للجلدية'],
  ['Shaab Aesthetic Clinic', 'عيادة الشعب للتجميل'],
  ['Kaifan Skin Center', 'مركز كيفان للبشرة'],
  ['Adailiya Laser Clinic', 'عيادة العديلية لليزر'],
  ['Sabahiya Beauty Center', 'مركز الصباحية للجمال'],
  ['Mirqab Derma Clinic', 'عيادة المرقاب للجلدية'],
  ['Khaldiya Aesthetics', 'الخالدية للتجميل'],
];
// Where the four first clinics stand (their names name their areas).
const AREA_OF: Record<number, number> = { 4: 2, 5: 1, 6: 2, 7: 3 };

/**
 * The position in this list becomes the last digit of each opening-hours id, and the friday entry
 * is matched by its text in clinic().
 */
const DAYS = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
/**
 * Changing the length of this list changes which names are picked, but not how many draws are
 * used, so block numbers, coordinates and ratings stay the same.
 */
const REVIEWERS = [
  'Sara A.',
  'Noura K.',
  'Fatma H.',
  'Dana M.',
  'Reem S.',
  'Maryam J.',
  'Hessa B.',
  'Lulwa F.',
];
/**
 * Picked at random, so one comment can appear more than once within the same clinic.
 */
const COMMENTS = [
  'Very professional staff and a spotless clinic.',
  'The session was quick and almost painless.',
  'Great results after three sessions, highly recommended.',
  'Friendly reception, though I waited a little.',
  'The specialist explained every step clearly.',
  'Clean, calm and on time.',
  'Good value for the price.',
];
/**
 * Indexed by the review's position instead of drawn, so it leaves the random sequence alone.
 */
const HUMAN = ['2 days ago', '1 week ago', '2 weeks ago', '1 month ago', '3 months ago'];

/**
 * Builds one clinic from its zero-based position in NAMES. The draws happen in source order:
 * block, street, latitude, longitude, five rating counts, opening hours, then reviews. All clinics
 * share one sequence, so a clinic inserted in the middle changes the random details of those after
 * it as well as their ids.
 */
function clinic(i: number): Json {
  const id = i + 1;
  // Clinics without an entry in AREA_OF take the area at their own position, so NAMES and AREAS
  // must stay in step. Clinic 9 has i = 8 and gets Farwaniya, while clinic 4 is redirected to
  // index 2, Hawally, whose area id is then 3.
  const areaIndex = AREA_OF[id] ?? i;
  const [areaEn, areaAr, lat, lng] = AREAS[areaIndex];
  const [nameEn, nameAr] = NAMES[i];
  const block = 1 + Math.floor(rnd() * 12);
  const street = 1 + Math.floor(rnd() * 40);
  // A few hundred metres around the area's centre.
  const latitude = Math.round((lat + (rnd() - 0.5) * 0.01) * 1e6) / 1e6;
  // The offset lies within 0.005 degrees either way, and six decimals are kept. The latitude is
  // drawn first, so swapping the two statements would swap their random values.
  const longitude = Math.round((lng + (rnd() - 0.5) * 0.01) * 1e6) / 1e6;
  // Counts run from five stars down to one. The five-star count is 12 to 51, the four-star count 0
  // to 19 and the other three 0 to 4 each, which keeps the averages high and the total at 12 or
  // more.
  const distribution = [0, 0, 0, 0, 0].map(
    (_v, k) => (k === 0 ? 12 : 0) + Math.floor(rnd() * (k === 0 ? 40 : k === 1 ? 20 : 5)),
  );
  const total = distribution.reduce((a, b) => a + b, 0);
  // Index k stands for 5 - k stars. Counts of [20, 10, 2, 0, 0] give (100 + 40 + 6) / 32 = 4.5625,
  // which is stored as 4.6.
  const average = total === 0 ? 0 : distribution.reduce((a, c, k) => a + c * (5 - k), 0) / total;
  // The multiplier gives each clinic its own number: id 1 yields 103791 and id 30 yields 213730,
  // both already six digits long.
  const phone = `+965 22${String(100000 + id * 3791).slice(-6)}`;
  // Clinics whose id divides by 3 open on Friday; the others are closed that day.
  const fridayClosed = id % 3 !== 0;
  // Nested ids are built from the clinic id so that they don't collide between clinics: clinic 7
  // has hours 70 to 76, gallery images 701 to 703 and reviews 7000 to 7003. The hours must stay
  // ahead of the reviews here, because both draw from the generator as the literal is evaluated.
  return {
    id,
    name: nameEn,
    name_en: nameEn,
    name_ar: nameAr,
    logo: `/storage/clinics/${id}/logo.png`,
    address: `Block ${block}, Street ${street}, ${areaEn}, Kuwait`,
    address_en: `Block ${block}, Street ${street}, ${areaEn}, Kuwait`,
    address_ar: `قطعة ${block}، شارع ${street}، ${areaAr}، الكويت`,
    phone,
    whatsapp: phone,
    email: `hello@${nameEn.toLowerCase().replace(/[^a-z]+/g, '')}.com.kw`,
    latitude,
    longitude,
    city: 'Kuwait',
    area: { id: areaIndex + 1, name_en: areaEn, name_ar: areaAr },
    street: `Street ${street}`,
    status: 'active',
    is_featured: id % 4 === 0,
    bio: `${nameEn} offers laser and aesthetic treatments in ${areaEn} with certified specialists and modern machines.`,
    average_rating: Math.round(average * 10) / 10,
    total_reviews: total,
    rating_distribution: distribution,
    operating_hours: DAYS.map((day, k) => {
      // A closed day gets null times and makes no draws. An open Friday has a fixed opening time
      // and draws only its closing time, so a clinic uses 12 draws for its hours when closed on
      // Friday and 13 when open.
      const closed = day === 'friday' && fridayClosed;
      return {
        id: id * 10 + k,
        clinic_id: id,
        day_of_week: day,
        is_open: !closed,
        closed_all_day: closed,
        opening_time: closed ? null : day === 'friday' ? '14:00:00' : pick(['09:00:00', '10:00:00']),
        closing_time: closed ? null : pick(['21:00:00', '22:00:00']),
      };
    }),
    gallery_images: [1, 2, 3].map((n) => ({
      id: id * 100 + n,
      collection_name: 'gallery',
      url: `/storage/clinics/${id}/gallery/${n}.jpg`,
    })),
    reviews: Array.from({ length: Math.min(total, 4) }, (_v, k) => ({
      id: id * 1000 + k,
      rating: String(5 - (k % 3 === 2 ? 1 : 0)),
      comment: pick(COMMENTS),
      user: { name: pick(REVIEWERS), avatar: null },
      created_at: `2025-0${1 + (k % 9)}-1${k}T10:00:00.000000Z`,
      created_at_human: HUMAN[k % HUMAN.length],
      is_anonymous: k === 3,
    })),
    created_at: STAMP,
    updated_at: STAMP,
  };
}

/**
 * Clinic ids are index + 1 in this array, and the treatments below look clinics up that way.
 */
const clinics = NAMES.map((_n, i) => clinic(i));

/**
 * Position + 1 is the category id that the machine, treatment and banner tables refer to by
 * number. Append new categories at the end, since reordering would silently move those records to
 * other categories.
 */
const CATEGORIES: Array<[string, string]> = [
  ['Laser Hair Removal', 'إزالة الشعر بالليزر'],
  ['Skin Care', 'العناية بالبشرة'],
  ['Body Contouring', 'نحت الجسم'],
  ['Tattoo Removal', 'إزالة الوشم'],
  ['Facials', 'العناية بالوجه'],
  ['Hair Restoration', 'استعادة الشعر'],
  ['Vein Treatment', 'علاج الأوردة'],
  ['Injectables', 'الحقن التجميلية'],
];
/**
 * These objects are also embedded whole in the new treatments, so a field added here shows up in
 * both fixtures.
 */
const categories = CATEGORIES.map(([en, ar], i) => ({
  id: i + 1,
  name: en,
  description: null,
  parent_id: null,
  status: 'active',
  sort_order: i + 1,
  created_at: STAMP,
  updated_at: STAMP,
  children: [],
  services: [],
  media: [],
  name_en: en,
  name_ar: ar,
  logo: `/storage/categories/${i + 1}.png`,
  is_active: true,
  deleted_at: null,
}));

// Machines: the first nine stay; their statuses follow the chip's three states.
const STATUS = ['ready', 'ready', 'busy', 'ready', 'maintenance', 'ready', 'busy', 'ready', 'ready'];
/**
 * This fixture is both input and output. Cutting it back to the first nine drops what an earlier
 * run appended, so running the script again doesn't pile up duplicates.
 */
const machines = read('explore_machines').slice(0, 9);
// Changes the loaded objects in place and touches only the two status fields. STATUS needs an
// entry for each machine kept, because a missing one would throw on STATUS[i][0].
machines.forEach((m, i) => {
  // The label is derived from the same entry, so the two cannot drift apart: busy becomes Busy.
  m.status = STATUS[i];
  m.status_label = STATUS[i][0].toUpperCase() + STATUS[i].slice(1);
});
/**
 * Columns are model, maker, category id, clinic id, status and description. Ids follow the
 * position, from 10 for the first row to 15 for the last, and NEW_TREATMENTS names machines by
 * those ids, so new rows belong at the end.
 */
const NEW_MACHINES: Array<[string, string, number, number, string, string]> = [
  ['HydraGlow Pro', 'Aqua Dermics', 5, 12, 'ready', 'Hydradermabrasion system for deep facial cleansing.'],
  ['OxyInfuse 3', 'Aqua Dermics', 5, 2, 'busy', 'Oxygen infusion facial device with serum delivery.'],
  ['FolliStim LED', 'Novagrow', 6, 18, 'ready', 'Low-level light therapy cap for hair restoration.'],
  ['VeinClear 1064', 'Lumen Medical', 7, 1, 'ready', 'Long-pulsed vascular laser for spider veins.'],
  // Each model name once in the list: these two are other makers' lines than the first nine.
  [
    'TriWave Diode 810',
    'Lumen Medical',
    1,
    9,
    'ready',
    'Triple-wavelength diode laser for hair removal on all skin types.',
  ],
  [
    'AlexaPulse 755',
    'Lumen Medical',
    1,
    13,
    'maintenance',
    'Alexandrite laser for fast hair removal on fair skin.',
  ],
];
// Stops the run before any fixture is written if a model name occurs twice. The comparison is
// exact, so names differing only in case count as different.
{
  const names = [...machines.map((m) => m.model as string), ...NEW_MACHINES.map(([model]) => model)];
  // indexOf finds the first occurrence, so only later copies have a different index and are
  // reported.
  const repeated = names.filter((n, i) => names.indexOf(n) !== i);
  if (repeated.length > 0) throw new Error(`machine names repeated: ${repeated.join(', ')}`);
}
// Appends each row as a full record, shaped with its own image entry.
NEW_MACHINES.forEach(([model, maker, category, clinicId, status, description], k) => {
  const id = 10 + k;
  // Runs of other characters become one underscore: HydraGlow Pro gives hydraglow_pro.png. Both
  // image fields and the media entry use this name.
  const file = `${model.toLowerCase().replace(/[^a-z0-9]+/g, '_')}.png`;
  // For id 10 the serial number is ZV-HY-41370, from the first two letters of the model and 40000
  // + 10 * 137.
  machines.push({
    id,
    clinic_id: clinicId,
    category_id: category,
    serial_number: `ZV-${model.slice(0, 2).toUpperCase()}-${40000 + id * 137}`,
    model,
    manufacturer: maker,
    image: `/storage/machines/${file}`,
    image_url: `http://127.0.0.1:8787/storage/machines/${file}`,
    status,
    request_status: 'approved',
    requested_by_clinic_id: clinicId,
    rejection_reason: null,
    description,
    status_label: status[0].toUpperCase() + status.slice(1),
    created_at: STAMP,
    updated_at: STAMP,
    media: [
      {
        id: 100 + id,
        file_name: file,
        mediable_type: 'App\\Models\\Machine',
        mediable_id: id,
        collection_name: 'machine_images',
        disk: 'public',
        size: 48000 + id * 31,
        url: `/storage/machines/${file}`,
        created_at: STAMP,
        updated_at: STAMP,
      },
    ],
  });
});

// Treatments: the first 25 stay; fifteen more fill the four new categories and a few more clinics.
const treatments = read('treatments').slice(0, 25);
/**
 * Supplies the fields that the new treatments don't set themselves. It is spread shallowly, so
 * nested values taken from it are shared between them.
 */
const template = treatments[0];
/**
 * The row's position sets its id, featured flag, popularity, rating and counts, so a row inserted
 * in the middle changes all of these for the rows after it. An empty machine list is allowed, as
 * for the injectables.
 */
const NEW_TREATMENTS: Array<[string, number, number, number, number, number, number, number[]]> = [
  // name, category, clinic, base price, final price, minutes, sessions, machines
  ['Hydra Facial', 5, 12, 35, 35, 60, 1, [10]],
  ['Oxygen Glow Facial', 5, 2, 30, 25, 45, 1, [11]],
  ['Deep Cleansing Facial', 5, 12, 25, 25, 50, 1, [10]],
  ['Bridal Glow Package', 5, 2, 90, 75, 90, 3, [11]],
  ['LED Scalp Therapy', 6, 18, 40, 40, 30, 8, [12]],
  ['Hair Loss Programme', 6, 18, 220, 190, 45, 10, [12]],
  ['Spider Vein Laser', 7, 1, 60, 60, 30, 3, [13]],
  ['Facial Redness Laser', 7, 1, 55, 45, 20, 3, [13]],
  ['Leg Vein Treatment', 7, 1, 120, 120, 45, 4, [13]],
  ['Anti-Wrinkle Forehead', 8, 6, 85, 85, 20, 1, []],
  ['Lip Filler 1 ml', 8, 6, 120, 99, 30, 1, []],
  ['Under-Eye Filler', 8, 7, 140, 140, 30, 1, []],
  ['Full Legs Laser Plus', 1, 9, 50, 42, 60, 6, [14]],
  ['Underarm Laser Express', 1, 13, 14, 14, 10, 6, [15]],
  ['Full Face Laser Glow', 1, 9, 28, 28, 20, 6, [14]],
  // A full laser menu at one clinic, so the laser category runs past one page of fifteen.
  ['Half Legs Laser', 1, 9, 40, 40, 30, 6, [14]],
  ['Full Arms Laser Plus', 1, 9, 55, 48, 30, 6, [14]],
  ['Back and Shoulders Laser', 1, 9, 70, 62, 40, 6, [14]],
  ['Chest Laser', 1, 9, 50, 50, 25, 6, [14]],
  ['Abdomen Laser', 1, 9, 45, 45, 20, 6, [14]],
  ['Full Back Laser', 1, 9, 75, 68, 40, 6, [14]],
  ['Brazilian Laser', 1, 9, 60, 52, 30, 6, [14]],
  ['Legs and Bikini Package', 1, 9, 80, 72, 75, 6, [14]],
  ['Arms and Underarm Package', 1, 9, 65, 58, 40, 6, [14]],
  ['Face and Neck Laser', 1, 9, 48, 44, 25, 6, [14]],
  ['Shoulders Laser', 1, 9, 42, 42, 20, 6, [14]],
  ['Lower Legs Laser', 1, 9, 46, 40, 25, 6, [14]],
  ['Full Body Laser Express', 1, 9, 80, 79, 90, 6, [14]],
];
/**
 * Built only after the statuses are rewritten and the new machines appended, so lookups see both.
 * The map holds the same objects as the array, and its keys are numbers, which a string id would
 * not match.
 */
const machineById = new Map(machines.map((m) => [m.id as number, m]));
/**
 * Copies a machine into the shorter form nested in a treatment, without its media, image_url or
 * status_label. The status is copied at the time of the call, so later changes to the machine
 * don't reach it.
 */
const treatmentMachine = (m: Json): Json => ({
  id: m.id,
  model: m.model,
  manufacturer: m.manufacturer,
  serial_number: m.serial_number,
  description: m.description,
  image: m.image,
  status: m.status,
  request_status: m.request_status,
  category_id: m.category_id,
  clinic_id: m.clinic_id,
  created_at: STAMP,
  updated_at: STAMP,
});
// Turns each row into a treatment, joining it to its clinic, category and machines by id. A
// machine id absent from machineById throws inside treatmentMachine, as the non-null mark only
// quiets the compiler.
NEW_TREATMENTS.forEach(([name, category, clinicId, base, final, minutes, sessions, machineIds], k) => {
  const id = 226 + k;
  // Lip Filler 1 ml becomes lip-filler-1-ml. The last replace drops the hyphen left when a name
  // ends in another character. The slug also names the image, so two equal names would share one
  // URL.
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/-$/, '');
  const c = clinics[clinicId - 1];
  // A percentage with one decimal: from 30 to 25 is 5 / 30, so 166.67 rounds to 167 and gives
  // 16.7. Equal prices skip the division and give 0.
  const discount = base === final ? 0 : Math.round(((base - final) / base) * 1000) / 10;
  // The template is spread first so that the fields below override it. Prices are strings with
  // three decimals, as Kuwaiti dinars divide into 1000 fils, while the discount stays a number.
  // Ratings cycle from 4.0 to 4.9, and every fifth row is featured, starting with the first.
  treatments.push({
    ...template,
    id,
    clinic_id: clinicId,
    category_id: category,
    name,
    description: `${name} performed by certified specialists at ${c.name as string}.`,
    base_price: base.toFixed(3),
    final_price: final.toFixed(3),
    current_price: final.toFixed(3),
    original_price: base.toFixed(3),
    has_discount: base !== final,
    discount_percentage: discount,
    service_duration_minutes: minutes,
    duration_minutes: minutes,
    is_featured: k % 5 === 0,
    sessions_required: sessions,
    sessions_interval_days: sessions > 1 ? 28 : 0,
    popularity_score: (60 + k * 2.5).toFixed(1),
    slug,
    average_rating: (4 + (k % 10) / 10).toFixed(1),
    total_reviews: 3 + k,
    total_bookings: 5 + k * 3,
    category: categories[category - 1],
    media: [
      {
        id: 526 + k,
        file_name: `${slug}.jpg`,
        mediable_type: 'App\\Models\\Treatment',
        mediable_id: id,
        collection_name: 'treatment_images',
        disk: 'public',
        size: 80000 + k * 997,
        url: `/storage/treatments/${slug}.jpg`,
        created_at: STAMP,
        updated_at: STAMP,
      },
    ],
    clinic: { id: clinicId, name: c.name, logo: c.logo, status: 'active' },
    machines: machineIds.map((mid) => treatmentMachine(machineById.get(mid)!)),
  });
});
// The first treatments carry the machines' new statuses too.
for (const t of treatments.slice(0, 25)) {
  // Only the status is replaced; the other nested fields stay as loaded. slice copies the array
  // but not the treatments, so the assignment reaches the ones written below. A nested machine
  // whose id is not among those kept or added would throw here.
  t.machines = (t.machines as Json[]).map((m) => ({ ...m, status: machineById.get(m.id as number)!.status }));
}

/**
 * The last column is a category id from the list above. Order sets the id and sort order, and the
 * counters fall with it: clicks go 120, 103, 86, 69.
 */
const banners = [
  ['Summer Laser Offer', 'Up to 20% off laser hair removal', 'category', 1],
  ['Glow Up Facials', 'New hydra facials in Mishref and Bayan', 'category', 5],
  ['Body Contouring Week', 'Free consultation with every booking', 'category', 3],
  ['Vein Care', 'Spider vein sessions from 60 KWD', 'category', 7],
].map(([title, description, type, categoryId], i) => ({
  id: i + 1,
  title,
  description,
  image_url: `/storage/banners/${i + 1}.png`,
  mobile_image_url: `/storage/banners/${i + 1}.png`,
  link_url: null,
  type,
  category_id: categoryId,
  position: 'home_top',
  sort_order: i + 1,
  start_date: '2025-01-01',
  end_date: '2027-12-31',
  status: 'active',
  click_count: 120 - i * 17,
  view_count: 2400 - i * 310,
  created_at: STAMP,
  updated_at: STAMP,
}));

// Writing starts only when all the data is complete, so an error while building it leaves every
// fixture untouched. The files are written one after another, so a failed write leaves the earlier
// ones already replaced.
write('clinics', clinics);
write('categories', categories);
write('banners', banners);
write('explore_machines', machines);
write('treatments', treatments);
// The counts include the machines and treatments kept from the earlier fixtures.
console.log(
  `${clinics.length} clinics, ${categories.length} categories, ${treatments.length} treatments, ${machines.length} machines, ${banners.length} banners`,
);
