// Pictures that show the two states of one control must look different, also where a tint paints both
// states in one colour: the drawing itself (colours left out) differs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ImageConstant, type ImageConstantName } from './image_constant';
import { VECTOR_ASSETS } from './vector_assets';

const ROOT = join(__dirname, '../../..');
const bytes = (name: ImageConstantName) => readFileSync(join(ROOT, ImageConstant[name]));
/** The markup with every colour and gradient reference replaced by one word. */
const drawing = (markup: string) => markup.replace(/#[0-9A-Fa-f]{3,8}\b|url\(#[^)]*\)/g, 'C');

// [first state, second state]: the clinic page's heart (favourite or not), the bottom bar's tabs
// (inactive tinted, active untinted), the password eye (hidden or shown), the language switch's flag.
const PAIRS: Array<[ImageConstantName, ImageConstantName]> = [
  ['favorite_icon', 'imgFavorite'],
  ['bottom_home', 'bottom_home_selected'],
  ['bottom_calender', 'bottom_calender_selected'],
  ['bottom_search', 'bottom_search_selected'],
  ['bottom_profile', 'bottom_profile_selected'],
  ['imgEyeBlueGray400', 'imgEyeOpenBlueGray400'],
  ['imgContrast', 'imgUs'],
];

describe('two states of one control are two pictures', () => {
  test.each(PAIRS)('%s and %s are not the same bytes', (a, b) => {
    expect(bytes(a).equals(bytes(b))).toBe(false);
  });

  test.each(PAIRS.filter(([a, b]) => ImageConstant[a].endsWith('.svg') && ImageConstant[b].endsWith('.svg')))(
    '%s and %s differ in their drawing, not only in colour',
    (a, b) => {
      expect(drawing(VECTOR_ASSETS[ImageConstant[a]])).not.toBe(drawing(VECTOR_ASSETS[ImageConstant[b]]));
    },
  );

  test('the heart of a clinic that is not a favourite is an outline; the favourite one is filled', () => {
    const outline = VECTOR_ASSETS[ImageConstant.imgFavorite];
    const filled = VECTOR_ASSETS[ImageConstant.favorite_icon];
    expect(outline).toMatch(/stroke="#/);
    expect(outline).not.toMatch(/<(polygon|circle|rect|path)[^>]* fill="#/);
    expect(filled).toMatch(/<polygon[^>]* fill="#F43F5D"/);
    expect(filled).not.toMatch(/stroke=/);
  });

  test('the shipped files are the markup the image view draws', () => {
    for (const [a, b] of PAIRS) {
      for (const name of [a, b]) {
        if (ImageConstant[name].endsWith('.svg')) expect(`${VECTOR_ASSETS[ImageConstant[name]]}\n`).toBe(bytes(name).toString('utf8'));
      }
    }
  });
});
