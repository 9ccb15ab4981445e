// Reads a 1,000-clinic list answer into records and compares the time with JSON.parse of the same text.
// Run: npx tsx scripts/bench_records.ts
import { ClinicModel } from '../src/data/models/clinic_model';
import { Pagination } from '../src/data/models/pagination';

const CLINICS = 1000;
const ROUNDS = 30;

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

const text = JSON.stringify({
  success: true,
  message: 'OK',
  data: {
    clinics: Array.from({ length: CLINICS }, (_, i) => clinic(i + 1)),
    pagination: { total: CLINICS, per_page: CLINICS, current_page: 1, last_page: 1, from: 1, to: CLINICS },
  },
});

function readAnswer(body: string): { clinics: ClinicModel[]; pagination: Pagination } {
  const json = JSON.parse(body) as { data: { clinics: unknown[]; pagination: unknown } };
  return {
    clinics: json.data.clinics.map((c) => ClinicModel.fromJson(c)),
    pagination: Pagination.fromJson(json.data.pagination),
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(run: () => unknown): number {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return median(samples);
}

// Warm both paths up before measuring.
for (let i = 0; i < 5; i++) {
  JSON.parse(text);
  readAnswer(text);
}
if (readAnswer(text).clinics.length !== CLINICS) throw new Error('wrong clinic count');

const parseMs = time(() => JSON.parse(text));
const recordsMs = time(() => readAnswer(text));
console.log(`answer: ${CLINICS} clinics, ${(text.length / 1024 / 1024).toFixed(2)} MiB of JSON text`);
console.log(`JSON.parse: ${parseMs.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(`JSON.parse + records: ${recordsMs.toFixed(2)} ms`);
console.log(`ratio to JSON.parse: ${(recordsMs / parseMs).toFixed(2)}`);
