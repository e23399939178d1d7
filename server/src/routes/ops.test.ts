/*
 * Checks what the platform shows to those who run it: the two probes, the request log, the
 * development endpoints and the lint rule on imports. The first three groups start a platform per
 * test and send it injected requests, while the last runs ESLint over made-up and real sources.
 * Nothing is shared between tests, so each closes what it started in a finally block.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ESLint } from 'eslint';
import path from 'node:path';
import { startPlatform, SHIPPER } from '../testing/harness';

describe('probes', () => {
  test('/healthz answers while the process runs, /readyz while the database is migrated and answers', async () => {
    const p = await startPlatform();
    try {
      const health = await p.app.inject({ url: '/healthz' });
      assert.deepEqual([health.statusCode, health.json()], [200, { status: 'ok' }]);
      const ready = await p.app.inject({ url: '/readyz' });
      assert.deepEqual([ready.statusCode, ready.json()], [200, { status: 'ready' }]);
      // Closing only the engine leaves the process serving, which tells the probes apart:
      // readiness must turn to 503 while health stays at 200.
      await p.engine.close(); // the database stops answering
      const gone = await p.app.inject({ url: '/readyz' });
      assert.deepEqual([gone.statusCode, gone.json()], [503, { status: 'unavailable' }]);
      assert.equal((await p.app.inject({ url: '/healthz' })).statusCode, 200);
    } finally {
      // The engine is already closed on the normal path, so an error from shutting down again is
      // swallowed rather than hiding the test's result.
      await p.app.close().catch(() => undefined);
    }
  });
});

describe('the request log', () => {
  test('one JSON line per request: method, route, status, time and organisation; no token, password or code', async () => {
    const lines: string[] = [];
    // Logging is switched on and caught in memory. Every write is parsed on its own below, so a
    // write that held half an entry or two entries would fail.
    const p = await startPlatform({ quiet: false, logStream: { write: (l) => void lines.push(l) } });
    try {
      await p.get(`/common/gaincode?mobileNo=${SHIPPER.phone}&module=0`);
      const code = await p.lastCode(SHIPPER.phone);
      const token = await p.login(SHIPPER.phone, SHIPPER.password);
      await p.get('/shipper/home/data', token);
      await p.get(`/dev/sms?phone=${SHIPPER.phone}`);
      const entries = lines.map((l) => JSON.parse(l) as Record<string, unknown>);
      assert.deepEqual(
        entries.map((e) => [e.method, e.route, e.status]),
        [
          ['GET', '/common/gaincode', 200],
          ['POST', '/account/login', 200],
          ['GET', '/shipper/home/data', 200],
          ['GET', '/dev/sms', 200],
        ],
      );
      const orgId = Number(await p.raw.value('SELECT org_id FROM accounts WHERE phone = ?', SHIPPER.phone));
      // Entry 2 is the home page request, the first one sent with the token, so it must carry the
      // account's organisation.
      assert.equal(entries[2]!.orgId, orgId);
      assert.ok(entries.every((e) => typeof e.ms === 'number'));
      const all = lines.join('');
      // The raw text is searched, so a secret is found under whatever field it hides. The phone is
      // in the query string of two of the requests, so logging full addresses would fail here.
      for (const secret of [token, SHIPPER.password, SHIPPER.phone]) assert.ok(!all.includes(secret), secret);
      // The code is short and could turn up by chance inside a number such as a time, so only
      // string values are searched for it.
      const texts = entries.flatMap((e) => Object.values(e).filter((v) => typeof v === 'string'));
      assert.ok(!texts.some((t) => t.includes(code)), code);
    } finally {
      await p.close();
    }
  });
});

describe('development aids', () => {
  test('answer callers on the loopback address only', async () => {
    const p = await startPlatform();
    try {
      const token = await p.login();
      // Sends the same valid token from a chosen socket address, so a refusal can only come from
      // the address.
      const from = async (remoteAddress: string, url: string, method: 'GET' | 'POST' = 'GET') => {
        const r = await p.app.inject({
          method,
          url,
          remoteAddress,
          headers: { authorization: `token ${token}` },
        });
        return [r.statusCode, (r.json() as { Message: string }).Message];
      };
      const refused = [403, '开发接口仅限本机访问'];
      // Private network addresses are refused like public ones, also when IPv4 is written in its
      // IPv6-mapped form.
      for (const address of ['203.0.113.9', '192.168.1.20', '::ffff:10.0.0.1', '2001:db8::1']) {
        assert.deepEqual(await from(address, `/dev/sms?phone=${SHIPPER.phone}`), refused, address);
        assert.deepEqual(await from(address, `/dev/seed?phone=${SHIPPER.phone}`, 'POST'), refused, address);
        assert.deepEqual(await from(address, '/driver/consignment/single?id=1'), refused, address);
      }
      for (const address of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
        // Only the refusal is ruled out, whatever else the endpoint answers.
        assert.notDeepEqual(await from(address, `/dev/sms?phone=${SHIPPER.phone}`), refused, address);
      }
      // the shipper's own endpoints answer anyone
      assert.equal((await from('203.0.113.9', '/shipper/home/data'))[0], 200);
    } finally {
      await p.close();
    }
  });
});

describe('routes and framework hold no SQL', () => {
  test('the lint refuses database and query builder imports there', async () => {
    const root = path.resolve(__dirname, '..', '..', '..');
    const eslint = new ESLint({ cwd: root });
    // lintText needs no file on disk: the path only selects which configuration applies. Other
    // rules may complain about the snippet, so just the import rule is counted.
    const refused = async (file: string, code: string) =>
      (await eslint.lintText(code, { filePath: path.join(root, file) }))[0]!.messages.filter(
        (m) => m.ruleId === 'no-restricted-imports',
      ).length;
    const cases: [string, string][] = [
      ['server/src/routes/x.ts', "import Database from 'better-sqlite3';\nexport const d = Database;\n"],
      ['server/src/framework/x.ts', "import { sql } from 'kysely';\nexport const s = sql;\n"],
      [
        'server/src/routes/x.ts',
        "import { openEngine } from '../store/engine';\nexport const o = openEngine;\n",
      ],
    ];
    for (const [file, code] of cases) assert.equal(await refused(file, code), 1, code);
    // The kysely import refused under framework passes under store, so the rule depends on the
    // directory.
    assert.equal(await refused('server/src/store/x.ts', cases[1]![1]), 0);
    // and today's routes and framework pass it
    const results = await eslint.lintFiles(['server/src/routes', 'server/src/framework', 'server/src/web']);
    const hits = results.flatMap((r) => r.messages.filter((m) => m.ruleId === 'no-restricted-imports'));
    assert.deepEqual(hits, []);
  });
});
