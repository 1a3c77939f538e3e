import fs from 'node:fs';
import path from 'node:path';
import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

// Each fake exports one record with a reset(); all of them start every test afresh.
const fakesDir = path.join(__dirname, '..', 'platform', 'fakes');
const fakes = fs
  .readdirSync(fakesDir)
  .filter((file) => /^[A-Za-z0-9]+\.tsx?$/.test(file))
  .flatMap((file) => Object.values(require(path.join(fakesDir, file)) as Record<string, unknown>))
  .filter((value): value is { reset: () => void } => typeof (value as { reset?: unknown })?.reset === 'function');

beforeEach(() => {
  fakes.forEach((fake) => fake.reset());
});

// Tests wait for what they check, never for a span of wall-clock time: a cold first render on
// a loaded machine can take seconds, so the time-outs only catch a test that hangs.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

// A test that prints an error or a warning fails: one that expects it spies on the console and
// asserts what was printed. Output after a test's own hooks counts for the next test.
// React's act() warnings depend on when timers fire on a loaded machine, so they never fail a
// test; those of React Native's list, whose batching timers outlive any test, are not printed.
const actWarning = /not wrapped in act\(/;
const listInternals = /^An update to (VirtualizedList|CellRenderer|FlatList|ScrollView)\b/;
const unexpected: string[] = [];
for (const method of ['error', 'warn'] as const) {
  const print = console[method];
  console[method] = (...args: unknown[]) => {
    const line = format(...args).split('\n')[0];
    if (actWarning.test(line)) {
      if (!listInternals.test(line)) print(...args);
      return;
    }
    unexpected.push(`console.${method}: ${line}`);
    print(...args);
  };
}

afterEach(() => {
  const printed = unexpected.splice(0);
  if (printed.length > 0) throw new Error(`The test printed what it did not expect:\n${printed.join('\n')}`);
});
