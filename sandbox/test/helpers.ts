/*
 * Starts a sandbox server for tests and gives them an HTTP client for it, a digest of its database
 * and a checker for JSON shapes. start returns functions bound to the address it listens on; login
 * chains call and dev to turn a mobile number into a token. The caller owns the result and ends it
 * with close. dbDigest and check need no running server: one opens the database file in a data
 * folder, the other walks a parsed value alongside a schema.
 */
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server';

export interface Sandbox {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  call(
    apiPath: string,
    fields?: Record<string, string>,
    token?: string,
  ): Promise<{ status: number; body: any }>;
  dev(method: string, devPath: string, json?: unknown): Promise<{ status: number; body: any }>;
  login(mobile: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * mkdtempSync adds a random suffix, so suites running in parallel do not share a database.
 */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tavo-sandbox-'));
}

// Starts a real server on a free port; requests go over HTTP with multipart bodies like the app's.
export async function start(
  opts: { dataDir?: string; webRoot?: string; dev?: boolean } = {},
): Promise<Sandbox> {
  const dataDir = opts.dataDir ?? tempDir();
  const app = await buildServer({ dataDir, webRoot: opts.webRoot, dev: opts.dev ?? true, log: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // With port 0 the system picks the port, which can be read only once listen has finished.
  const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  const call: Sandbox['call'] = async (apiPath, fields = {}, token) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const headers: Record<string, string> = { versionName: '1.0.0' };
    if (token) headers.Authorization = `Bearer ${token}`;
    // No Content-Type is set by hand: fetch derives it from the form, including the multipart
    // boundary the server needs to split the fields.
    const res = await fetch(`${base}/webapi${apiPath}`, { method: 'POST', body: form, headers });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // left as text for the tests that expect a non-JSON body
    }
    return { status: res.status, body };
  };
  const dev: Sandbox['dev'] = async (method, devPath, json) => {
    const res = await fetch(`${base}${devPath}`, {
      method,
      headers: json === undefined ? {} : { 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const text = await res.text();
    // Text that looks like JSON but is malformed throws here, while call would return it as text.
    return {
      status: res.status,
      body: text.startsWith('{') || text.startsWith('[') ? JSON.parse(text) : text,
    };
  };
  const login = async (mobile: string) => {
    const sent = await call('/app/passport/smsCaptcha', { mobile });
    // 42901 says codes were requested too often. A code sent earlier can still be read below, so
    // login goes on; other refusals throw with the whole body.
    if (sent.body.errno !== 0 && sent.body.errno !== 42901) throw new Error(JSON.stringify(sent.body));
    const { body } = await dev('GET', `/__dev/codes?target=${mobile}`);
    const r = await call('/app/passport/login', { username: mobile, platform: '4', captcha: body.code });
    if (r.body.errno !== 0) throw new Error(JSON.stringify(r.body));
    return r.body.data.token as string;
  };
  return { app, base, dataDir, call, dev, login, close: () => app.close() };
}

// Digest of every row of every table, to prove that a refused request changed nothing.
export function dbDigest(dataDir: string): string {
  // Read-only, so taking the digest cannot alter what it measures.
  const db = new Database(path.join(dataDir, 'sandbox.db'), { readonly: true });
  try {
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
        name: string;
      }[]
    ).map((t) => t.name);
    const h = crypto.createHash('sha256');
    // The fixed order of tables and rows gives equal data an equal digest, and hashing the name
    // first tells the same rows in two tables apart. ORDER BY rowid would fail on a WITHOUT ROWID
    // table.
    for (const t of tables)
      h.update(t + JSON.stringify(db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()));
    return h.digest('hex');
  } finally {
    db.close();
  }
}

// A tiny schema language for the strict decoding the app does: a present key must hold exactly the listed JSON type.
export type Schema =
  'int' | 'str' | 'bool' | 'intOrStr' | { $opt: Schema } | { $list: Schema } | { [key: string]: Schema };

export const opt = (s: Schema): Schema => ({ $opt: s });
export const list = (s: Schema): Schema => ({ $list: s });

/**
 * Throws at the first mismatch and names its path, as in "$.data.list[2].id: expected int, got
 * "7"". Keys of the value that the schema does not list are ignored.
 */
export function check(value: unknown, schema: Schema, at = '$'): void {
  if (typeof schema === 'string') {
    const ok =
      schema === 'int'
        ? Number.isInteger(value)
        : schema === 'str'
          ? typeof value === 'string'
          : schema === 'bool'
            ? typeof value === 'boolean'
            : Number.isInteger(value) || typeof value === 'string';
    if (!ok) throw new Error(`${at}: expected ${schema}, got ${JSON.stringify(value)}`);
    return;
  }
  // An object with $opt or $list is taken as a wrapper, so a schema cannot describe a field with
  // either name.
  if ('$opt' in schema) {
    if (value !== undefined && value !== null) check(value, schema.$opt as Schema, at);
    return;
  }
  if ('$list' in schema) {
    if (!Array.isArray(value)) throw new Error(`${at}: expected a list, got ${JSON.stringify(value)}`);
    value.forEach((v, i) => check(v, schema.$list as Schema, `${at}[${i}]`));
    return;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${at}: expected an object, got ${JSON.stringify(value)}`);
  for (const [k, s] of Object.entries(schema as Record<string, Schema>)) {
    const v = (value as Record<string, unknown>)[k];
    const optional = typeof s === 'object' && '$opt' in s;
    // A required key holding null is not reported as missing; the check below rejects it by type.
    if (v === undefined && !optional) throw new Error(`${at}.${k}: missing`);
    check(v, s, `${at}.${k}`);
  }
}

export const envelope = (data: Schema): Schema => ({ errno: 'int', msg: 'str', data });
