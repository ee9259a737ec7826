// Holds up password guessing: after `limit` wrong passwords for one account within `windowMs`, every
// sign-in of that account (login API and shop alike) is refused for `lockMs`, the right password included.
// `now` is the clock (milliseconds), so that tests can move it.

export function createLockout({ now = Date.now, limit = 10, windowMs = 60_000, lockMs = 60_000 } = {}) {
  // account key -> { failures: times of the recent wrong passwords, lockedUntil }
  const accounts = new Map();

  // Forgets accounts whose failures and lock have run out, so that guessed names do not pile up.
  function sweep(time) {
    for (const [key, account] of accounts) {
      account.failures = account.failures.filter((at) => time - at < windowMs);
      if (account.failures.length === 0 && account.lockedUntil <= time) {
        accounts.delete(key);
      }
    }
  }

  // Milliseconds until the account may sign in again; 0 when it may now.
  function lockedFor(key) {
    const time = now();
    sweep(time);
    const account = accounts.get(key);
    return account ? Math.max(0, account.lockedUntil - time) : 0;
  }

  function failed(key) {
    const time = now();
    const account = accounts.get(key) ?? { failures: [], lockedUntil: 0 };
    account.failures = [...account.failures.filter((at) => time - at < windowMs), time];
    if (account.failures.length >= limit) {
      account.failures = [];
      account.lockedUntil = time + lockMs;
    }
    accounts.set(key, account);
  }

  function succeeded(key) {
    accounts.delete(key);
  }

  return { lockedFor, failed, succeeded };
}
