// Runs every test suite (unit, demo platform, browser) and ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';

/**
 * Removes colour codes, which would otherwise sit between line starts and numbers and defeat the
 * anchored count patterns.
 */
const stripAnsi = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

/**
 * Shows the output live and also keeps it for counting. A failing exit code still resolves, so the
 * caller decides what it means; a process ended by a signal has a null code, which becomes 1.
 */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ code: code ?? 1, output: stripAnsi(output) }));
  });
}

/**
 * Takes the last match because a summary comes at the end of the output; no match counts as 0.
 */
function lastNumber(output, pattern) {
  const matches = [...output.matchAll(pattern)];
  return matches.length ? Number(matches[matches.length - 1][1]) : 0;
}

const suites = [
  { name: 'lint', command: 'npx', args: ['eslint', 'src', 'e2e'], count: () => ({ passed: 0, failed: 0 }) },
  {
    name: 'unit',
    command: 'npx',
    args: ['ng', 'test', '--watch=false', '--progress=false'],
    count: (out) => {
      // Narrows the search to the last Tests line: "Tests 1 failed | 41 passed (42)" gives 41 and
      // 1, and the Test Files line is not counted.
      const line = [...out.matchAll(/^\s*Tests\s+(.*)$/gm)].pop()?.[1] ?? '';
      return { passed: lastNumber(line, /(\d+) passed/g), failed: lastNumber(line, /(\d+) failed/g) };
    },
  },
  {
    name: 'demo platform',
    command: 'node',
    args: ['--test', 'demo-platform/test/'],
    count: (out) => ({ passed: lastNumber(out, /^# pass (\d+)/gm), failed: lastNumber(out, /^# fail (\d+)/gm) }),
  },
  { name: 'build', command: 'npx', args: ['ng', 'build'], count: () => ({ passed: 0, failed: 0 }) },
  {
    name: 'browser',
    command: 'npx',
    args: ['playwright', 'test'],
    // A flaky test passed on a retry, so it counts as passed.
    count: (out) => ({
      passed: lastNumber(out, /^\s*(\d+) passed/gm) + lastNumber(out, /^\s*(\d+) flaky/gm),
      failed: lastNumber(out, /^\s*(\d+) failed/gm),
    }),
  },
];

let passed = 0;
let failed = 0;
for (const suite of suites) {
  console.log(`\n=== ${suite.name} ===`);
  const result = await run(suite.command, suite.args, { CI: process.env.CI ?? '', FORCE_COLOR: '0' });
  const counts = suite.count(result.output);
  // Makes a suite that fails without a counted failure, such as lint or a crash, add one to the
  // total.
  if (result.code !== 0 && counts.failed === 0) {
    console.log(`${suite.name}: exited with ${result.code}`);
    counts.failed = 1;
  }
  passed += counts.passed;
  failed += counts.failed;
  // Only a failed build skips what follows; the summary is still printed.
  if (suite.name === 'build' && result.code !== 0) {
    break;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
