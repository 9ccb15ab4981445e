import { fill, type RecordInit } from './record';

class Sample {
  name: string | null = null;
  count = 3;
  tags: string[] = [];

  constructor(init?: RecordInit<Sample>) {
    fill(this, init);
  }

  label(): string {
    return `${this.name}:${this.count}`;
  }
}

describe('a record built by hand', () => {
  test.each([
    ['nothing given', undefined, { name: null, count: 3, tags: [] }],
    ['null and undefined keep the defaults', { name: null, count: undefined }, { name: null, count: 3, tags: [] }],
    ['false-like values are kept', { name: '', count: 0 }, { name: '', count: 0, tags: [] }],
    ['given values replace the defaults', { name: 'a', tags: ['x'] }, { name: 'a', count: 3, tags: ['x'] }],
  ])('%s', (_label, init, expected) => {
    const s = new Sample(init as RecordInit<Sample>);
    expect({ ...s }).toEqual(expected);
    expect(Object.keys(s)).toEqual(['name', 'count', 'tags']);
  });

  test('names the record does not declare are ignored, and defaults are not shared', () => {
    const s = new Sample({ name: 'a', extra: 1, label: 'x' } as RecordInit<Sample>);
    expect(Object.keys(s)).toEqual(['name', 'count', 'tags']);
    expect(s.label()).toBe('a:3');
    expect(new Sample().tags).not.toBe(new Sample().tags);
  });
});
