import fs from 'node:fs';
import path from 'node:path';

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
