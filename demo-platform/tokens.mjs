// The platform's tokens: signed (HMAC-SHA256) rather than kept in memory, so that a token issued before a
// restart still names its user after it. The secret comes from a setting, else from a file of the state
// folder that the first start makes (readable by its owner only); tokens and the secret are never logged.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MIN_SECRET_LENGTH = 32;
const SECRET_FILE = 'token-secret';

function usable(secret) {
  return typeof secret === 'string' && secret.trim().length >= MIN_SECRET_LENGTH;
}

function readSecret(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') {
      return null;
    }
    throw error;
  }
}

// The secret of the state folder, made once. Several servers starting at the same time agree on one:
// the file appears whole (linked from a written temporary file) or not at all.
function secretOfFolder(stateDir) {
  const file = join(stateDir, SECRET_FILE);
  let secret = readSecret(file);
  if (secret === null) {
    mkdirSync(stateDir, { recursive: true, mode: 0o700 });
    const draft = join(stateDir, `.${SECRET_FILE}-${process.pid}-${randomBytes(4).toString('hex')}`);
    writeFileSync(draft, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600 });
    try {
      linkSync(draft, file);
    } catch (error) {
      if (error.code !== 'EEXIST') {
        throw error;
      }
    } finally {
      unlinkSync(draft);
    }
    secret = readSecret(file);
  }
  if (!usable(secret)) {
    throw new Error(`${file} holds no usable token secret: remove it, and the next start makes a new one`);
  }
  return secret.trim();
}

// setting: the secret given by the operator (DEMO_TOKEN_SECRET), or undefined to use the state folder's.
export function resolveTokenSecret({ setting, stateDir }) {
  if (setting !== undefined && setting !== '') {
    if (!usable(setting)) {
      throw new Error(`The token secret setting must hold at least ${MIN_SECRET_LENGTH} characters`);
    }
    return setting.trim();
  }
  return secretOfFolder(stateDir);
}

// Issues and reads tokens of two kinds, "access" (the Bearer credential) and "refresh".
export function tokenSigner(secret) {
  const sign = (payload) => createHmac('sha256', secret).update(payload).digest('base64url');

  function issue(userId, kind) {
    const payload = Buffer.from(
      JSON.stringify({ kind, user: userId, nonce: randomBytes(12).toString('base64url') }),
    ).toString('base64url');
    return `${payload}.${sign(payload)}`;
  }

  // The user id a token of that kind names, or null for anything this secret did not sign.
  function userOf(token, kind) {
    const [payload, signature, ...rest] = token.split('.');
    if (!payload || !signature || rest.length > 0) {
      return null;
    }
    const expected = Buffer.from(sign(payload));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return null;
    }
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
      return claims.kind === kind && typeof claims.user === 'string' ? claims.user : null;
    } catch {
      return null;
    }
  }

  return { issue, userOf };
}
