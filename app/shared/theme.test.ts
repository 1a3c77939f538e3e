import { fontSizes, spacing } from './theme';

describe('the type scale', () => {
  // Sizes the texts of the app are drawn at, one use of each step.
  it.each([
    ['caption', 12, 'the contact pill, the dates of the news, the points of a passed question'],
    ['small', 14, 'the hint to scan a QR code and the OK of a refused scan'],
    ['body', 16, "an event card's name, a news title, the main buttons"],
    ['subtitle', 20, 'the title of the waiting screen and the date under its time'],
    ['title', 22, "the event's title and the section headings of its detail"],
    ['display', 32, 'the title of the ready screen and the start time on the waiting screen'],
  ] as const)('draws %s at %i: %s', (step, size, _use) => {
    expect(fontSizes[step]).toBe(size);
  });
});

// A step named larger is larger, so that moving up a step never shrinks a text or a gap.
it.each([
  ['fontSizes', fontSizes],
  ['spacing', spacing],
])('%s grows step by step in the order it is written', (_name, scale) => {
  const steps = Object.values(scale);
  expect(steps).toEqual([...steps].sort((a, b) => a - b));
  expect(new Set(steps).size).toBe(steps.length);
});
