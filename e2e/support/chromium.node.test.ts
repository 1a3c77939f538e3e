// The Chromium install waits for the package lock that another install holds, on a stand-in
// apt-get that reports the lock busy a given number of times.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const helper = path.join(__dirname, 'chromium.mjs');

/**
 * Counts its calls in a file, since each call is a new process, and logs the arguments one line
 * per call. With APT_BUSY_TIMES=2, calls 1 and 2 exit 100 with a lock message and call 3 succeeds.
 */
const FAKE_APT_GET = `#!/bin/sh
n=$(cat "$APT_COUNTER" 2>/dev/null || echo 0)
n=$((n + 1))
echo "$n" > "$APT_COUNTER"
echo "$*" >> "$APT_ARGS"
if [ "$n" -le "$APT_BUSY_TIMES" ]; then
  echo "E: Could not get lock $APT_LOCK. It is held by process 4242 (apt-get)" >&2
  exit 100
fi
if [ -n "$APT_OTHER_FAILURE" ]; then
  echo "E: Unable to locate package chromium" >&2
  exit 100
fi
exit 0
`;

/**
 * Runs `aptGetWaiting` in a separate Node process whose PATH starts with the temporary folder, so
 * `apt-get` resolves to the script written there. `env` is spread last and overrides the defaults,
 * such as the zero busy calls.
 */
function runApt(env: Record<string, string>, waitMs: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'apt-lock-'));
  try {
    fs.writeFileSync(path.join(dir, 'apt-get'), FAKE_APT_GET, { mode: 0o755 });
    const script = `
      const { aptGetWaiting } = await import(${JSON.stringify(helper)});
      const status = await aptGetWaiting(['install', '-y', 'chromium'], { waitMs: ${waitMs}, pollMs: 20 });
      process.stdout.write('status=' + status);
    `;
    const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: `${dir}${path.delimiter}${process.env.PATH}`,
        APT_COUNTER: path.join(dir, 'count'),
        APT_ARGS: path.join(dir, 'args'),
        APT_LOCK: '/var/lib/dpkg/lock-frontend',
        APT_BUSY_TIMES: '0',
        ...env,
      },
    });
    // Without the file apt-get was never called, which gives an empty list.
    const calls = fs.existsSync(path.join(dir, 'args'))
      ? fs.readFileSync(path.join(dir, 'args'), 'utf8').trim().split('\n')
      : [];
    // The status is text, such as '100', or undefined if the script failed before printing it.
    return { status: /status=(\d+)/.exec(result.stdout)?.[1], calls, output: result.stdout + result.stderr };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('installing Chromium beside another package install', () => {
  it.each([
    ['the dpkg lock', '/var/lib/dpkg/lock-frontend'],
    ['the package lists lock', '/var/lib/apt/lists/lock'],
  ])('waits while another install holds %s, then installs', (_label, lock) => {
    const { status, calls, output } = runApt({ APT_BUSY_TIMES: '2', APT_LOCK: lock }, 60000);
    expect(status).toBe('0');
    expect(calls).toHaveLength(3);
    expect(output).toMatch(/holds the lock/);
  });

  it("lets apt wait for dpkg's lock itself, within the time left", () => {
    const { calls } = runApt({}, 120000);
    expect(calls).toHaveLength(1);
    // The time left is rounded up to whole seconds: 120 normally, 119 if at least a second passed
    // before the call.
    expect(calls[0]).toMatch(/^-o DPkg::Lock::Timeout=1(19|20) install -y chromium$/);
  });

  // The message does not match the lock pattern, so the 60 s wait goes unused and apt-get's own
  // status comes back.
  it('fails at once on a failure that is not the lock', () => {
    const { status, calls } = runApt({ APT_OTHER_FAILURE: '1' }, 60000);
    expect(status).toBe('100');
    expect(calls).toHaveLength(1);
  });

  it('gives up once the lock has been held for the whole wait', () => {
    const { status, calls } = runApt({ APT_BUSY_TIMES: '1000' }, 300);
    expect(status).toBe('100');
    expect(calls.length).toBeGreaterThan(1);
    // A 20 ms pause between tries fits about 15 times into 300 ms; a count near 100 would mean the
    // loop is not pausing.
    expect(calls.length).toBeLessThan(100);
  });
});
