/*
 * Exercises the platform's protections through injected requests: limits on failed sign-ins, the
 * cost of password hashing, uploads, public addresses, response headers, static files, demo data,
 * sweeping and database settings. The sign-in, upload and web app groups each share one platform
 * among their tests. Failure counts therefore carry over inside the sign-in group, and its tests
 * age old failures before they start. Tests that replace a function or change a file put it back
 * in a finally block, since later tests use the same one.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { buildApp, listeningUrl } from '../app';
import { ADDRESS_FAILURE_LIMIT, addressKey, TOO_MANY_ATTEMPTS } from '../framework/attempts';
import { hashPassword, KDF_CONCURRENCY, passwordKdf, startSession, verifyPassword } from '../framework/auth';
import { sweep } from '../framework/sweep';
import { multipart, NEWCOMER, PNG_1x1, SHIPPER, startPlatform, type Platform } from '../testing/harness';

/**
 * The caller's fields come last and override the defaults. The remote address is a parameter
 * because failures are counted by address as well as by phone.
 */
const signIn = (p: Platform, fields: Record<string, string>, remoteAddress = '127.0.0.1') =>
  p.app
    .inject({
      method: 'POST',
      url: '/account/login',
      remoteAddress,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ terminalType: '6', PhoneKey: '', ...fields }).toString(),
    })
    .then((r) => JSON.parse(r.body) as { Success: boolean; Message: string });
/**
 * LoginType 2 signs in with a password; the SMS tests below send 1 together with Code.
 */
const byPassword = (phone: string, password: string) => ({
  Mobile: phone,
  Password: password,
  LoginType: '2',
});

describe('sign-in attempts', () => {
  let p: Platform;
  before(async () => {
    p = await startPlatform();
  });
  after(() => p.close());

  test('five failures of a phone refuse it, the right password too, until the window passes', async () => {
    // All five wrong tries get the ordinary answer, so the limit first shows on the sixth, which
    // is refused although its password is right.
    for (let i = 0; i < 5; i++) {
      assert.equal((await signIn(p, byPassword(SHIPPER.phone, 'Wrong1234'))).Message, '手机号或密码错误');
    }
    const locked = await signIn(p, byPassword(SHIPPER.phone, SHIPPER.password));
    assert.deepEqual([locked.Success, locked.Message], [false, TOO_MANY_ATTEMPTS]);
    // another phone from the same address is not held up
    assert.equal((await signIn(p, byPassword(NEWCOMER.phone, NEWCOMER.password))).Success, true);
    // Nothing but the age of the failures changes here, and the same password is accepted again.
    await p.ageSignInFailures();
    assert.equal((await signIn(p, byPassword(SHIPPER.phone, SHIPPER.password))).Success, true);
  });

  test("a success clears the phone's failures", async () => {
    await p.ageSignInFailures();
    // Four failures stay one below the limit. Without the clearing, the four after the success
    // would make eight in all, and the second of them would already be refused.
    for (let i = 0; i < 4; i++) await signIn(p, byPassword(SHIPPER.phone, 'Wrong1234'));
    assert.equal((await signIn(p, byPassword(SHIPPER.phone, SHIPPER.password))).Success, true);
    for (let i = 0; i < 4; i++) {
      assert.equal((await signIn(p, byPassword(SHIPPER.phone, 'Wrong1234'))).Message, '手机号或密码错误');
    }
  });

  test('wrong SMS codes count against the phone as well', async () => {
    await p.ageSignInFailures();
    await p.ageSmsCodes();
    await p.get(`/common/gaincode?mobileNo=${NEWCOMER.phone}`);
    // Picks a code sure to be wrong, even if the real one happens to be 000000.
    const wrong = (await p.lastCode(NEWCOMER.phone)) === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await signIn(p, { Mobile: NEWCOMER.phone, Code: wrong, LoginType: '1' });
    // This sixth try carries the real code, so only the count can be what refuses it.
    const r = await signIn(p, {
      Mobile: NEWCOMER.phone,
      Code: await p.lastCode(NEWCOMER.phone),
      LoginType: '1',
    });
    assert.deepEqual([r.Success, r.Message], [false, TOO_MANY_ATTEMPTS]);
  });

  test('wrong codes of a password reset are limited too, apart from the sign-in count', async () => {
    await p.ageSignInFailures();
    // Sets the password the account already has, so a successful reset leaves NEWCOMER able to
    // sign in as before.
    const reset = (code: string) =>
      p
        .form(
          '/account/forgetpassword',
          new URLSearchParams({ Mobile: NEWCOMER.phone, Code: code, Password: NEWCOMER.password }).toString(),
        )
        .then((r) => r.body.Message);
    const freshCode = async () => {
      await p.ageSmsCodes();
      await p.get(`/common/gaincode?mobileNo=${NEWCOMER.phone}&module=5`);
      return await p.lastCode(NEWCOMER.phone);
    };
    const first = await freshCode();
    for (let i = 0; i < 5; i++)
      assert.equal(await reset(first === '000000' ? '111111' : '000000'), '验证码不正确');
    // A newly sent, correct code does not lift the limit, so asking for another code buys no
    // further guesses.
    assert.equal(await reset(await freshCode()), TOO_MANY_ATTEMPTS);
    // Five failed resets are on record for this phone, yet sign-in works, so the two counts are
    // kept apart.
    assert.equal((await signIn(p, byPassword(NEWCOMER.phone, NEWCOMER.password))).Success, true);
    // Ageing covers the reset failures too, which is why the next correct code goes through.
    await p.ageSignInFailures();
    assert.equal(await reset(await freshCode()), '密码重置成功');
  });

  test("a session's guesses at the old password of a password change are limited too", async () => {
    await p.ageSignInFailures();
    const token = await p.login(SHIPPER.phone, SHIPPER.password);
    // The new password never takes effect: the five wrong tries fail and the correct one is
    // refused. SHIPPER.password therefore stays valid for the tests that follow.
    const change = (old: string) =>
      p
        .form('/account/changepassword', `OldPassword=${old}&NewPassword=Next2024`, token)
        .then((r) => r.body.Message);
    for (let i = 0; i < 5; i++) assert.equal(await change('Wrong1234'), '原密码不正确');
    assert.equal(await change(SHIPPER.password), TOO_MANY_ATTEMPTS);
  });

  test('parallel guesses see each other: no more than five get a password check', async () => {
    await p.ageSignInFailures();
    // All twelve start before any has finished. If a failure were recorded only after the slow
    // hash, each request could see a count of zero and all would be checked; the expected split is
    // five checked and seven refused.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => signIn(p, byPassword(SHIPPER.phone, 'Wrong1234'))),
    );
    const checked = answers.filter((a) => a.Message === '手机号或密码错误').length;
    assert.equal(checked, 5);
    assert.ok(answers.every((a) => a.Message === '手机号或密码错误' || a.Message === TOO_MANY_ATTEMPTS));
  });

  test('one address guessing over many phones is refused after its limit', async () => {
    await p.ageSignInFailures();
    const address = '203.0.113.7';
    // Each try uses a new phone, from 13900001000 upward, so no phone has more than one failure
    // and only the address count grows.
    for (let i = 0; i < ADDRESS_FAILURE_LIMIT; i++) {
      const phone = `1390000${String(1000 + i)}`;
      assert.equal((await signIn(p, byPassword(phone, 'Guess1234'), address)).Message, '手机号或密码错误');
    }
    const r = await signIn(p, byPassword(SHIPPER.phone, SHIPPER.password), address);
    assert.deepEqual([r.Success, r.Message], [false, TOO_MANY_ATTEMPTS]);
    // The same credentials pass from the neighbouring address, so the refusal belonged to the
    // address and not to the phone.
    assert.equal((await signIn(p, byPassword(SHIPPER.phone, SHIPPER.password), '203.0.113.8')).Success, true);
  });

  test('an IPv6 caller cannot dodge the address limit by moving within its /64', async () => {
    await p.ageSignInFailures();
    // Every guess comes from a different address, but all share the first four groups,
    // 2001:db8:7:9, which are the /64.
    for (let i = 0; i < ADDRESS_FAILURE_LIMIT; i++) {
      const r = await signIn(
        p,
        byPassword(`1390001${String(1000 + i)}`, 'Guess1234'),
        `2001:db8:7:9::${i + 1}`,
      );
      assert.equal(r.Message, '手机号或密码错误');
    }
    // The lower half is unlike those used before, so a refusal means the count is kept for the
    // prefix.
    const r = await signIn(
      p,
      byPassword(SHIPPER.phone, SHIPPER.password),
      '2001:db8:7:9:aaaa:bbbb:cccc:dddd',
    );
    assert.deepEqual([r.Success, r.Message], [false, TOO_MANY_ATTEMPTS]);
    // The fourth group is a instead of 9, which is another /64 with its own count.
    assert.equal(
      (await signIn(p, byPassword(SHIPPER.phone, SHIPPER.password), '2001:db8:7:a::1')).Success,
      true,
    );
    // one IPv4 caller, whether the socket shows it plainly or mapped into IPv6
    assert.equal(addressKey('::ffff:203.0.113.7'), addressKey('203.0.113.7'));
    // Leading zeros and the lower 64 bits must not matter to the key, or one caller would get
    // several counts.
    assert.equal(addressKey('2001:0db8:0007:0009::1'), addressKey('2001:db8:7:9:1:2:3:4'));
    // Both addresses begin with 64 zero bits, so cutting at /64 without first recognising the
    // mapped IPv4 form would merge them.
    assert.notEqual(addressKey('::1'), addressKey('::ffff:127.0.0.1'));
  });

  test('X-Forwarded-For names the caller only when it comes from a configured proxy', async () => {
    // Uses up the address limit from one socket, with a different phone each time. The callback
    // chooses the forwarded address for each try.
    const guesses = async (q: Platform, socket: string, forwarded: (i: number) => string) => {
      for (let i = 0; i < ADDRESS_FAILURE_LIMIT; i++) {
        await q.app.inject({
          method: 'POST',
          url: '/account/login',
          remoteAddress: socket,
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwarded(i) },
          payload: `Mobile=1390002${String(1000 + i)}&Password=Guess1234&LoginType=2`,
        });
      }
    };
    // Sends correct credentials, so the message shows whether the caller is held up by the count.
    const lastTry = (q: Platform, socket: string, forwarded: string) =>
      q.app
        .inject({
          method: 'POST',
          url: '/account/login',
          remoteAddress: socket,
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwarded },
          payload: `Mobile=${SHIPPER.phone}&Password=${SHIPPER.password}&LoginType=2`,
        })
        .then((r) => (JSON.parse(r.body) as { Message: string }).Message);
    // no proxy configured: a caller inventing a new forwarded address each time is still one caller
    await p.ageSignInFailures();
    // The header changes on every request while the socket stays the same; the later refusal shows
    // that the socket address was counted.
    await guesses(p, '198.51.100.20', (i) => `192.0.2.${i}`);
    assert.equal(await lastTry(p, '198.51.100.20', '192.0.2.200'), TOO_MANY_ATTEMPTS);
    // behind a configured proxy each forwarded caller has its own count
    const proxied = await startPlatform({ trustProxy: '127.0.0.1' });
    try {
      await guesses(proxied, '127.0.0.1', () => '192.0.2.1');
      assert.equal(await lastTry(proxied, '127.0.0.1', '192.0.2.1'), TOO_MANY_ATTEMPTS);
      assert.notEqual(await lastTry(proxied, '127.0.0.1', '192.0.2.2'), TOO_MANY_ATTEMPTS);
    } finally {
      await proxied.close();
    }
  });

  test('an unknown phone costs one password hash, as a registered one does', async () => {
    await p.ageSignInFailures();
    const derive = passwordKdf.derive;
    let calls = 0;
    // Counting works because the sign-in code calls derive through the shared passwordKdf object.
    // The original is restored below, as later tests hash passwords too.
    passwordKdf.derive = (...args) => {
      calls++;
      return derive(...args);
    };
    try {
      for (const phone of [SHIPPER.phone, '13912345678']) {
        calls = 0;
        assert.equal((await signIn(p, byPassword(phone, 'Wrong1234'))).Message, '手机号或密码错误');
        // If an unknown phone skipped the hash, its quicker answer would tell a caller which
        // phones are registered.
        assert.equal(calls, 1, phone);
      }
    } finally {
      passwordKdf.derive = derive;
    }
  });
});

test('password derivations take turns, leaving the rest of the thread pool to files and compression', async () => {
  const scrypt = passwordKdf.scrypt;
  let running = 0;
  let most = 0;
  // The counter goes up before the wait and down in finally, even on an error, so most ends as the
  // largest number running at once.
  passwordKdf.scrypt = async (...args: Parameters<typeof scrypt>) => {
    most = Math.max(most, ++running);
    try {
      return await scrypt(...args);
    } finally {
      running--;
    }
  };
  try {
    const hashes = await Promise.all(Array.from({ length: 8 }, (_, i) => hashPassword(`Pass${i}word`)));
    // Equality checks both directions: more would crowd the thread pool, and fewer would mean the
    // allowed slots are not used.
    assert.equal(most, KDF_CONCURRENCY);
    // Each password is checked against the hash at its own index, so results mixed up between
    // waiting callers would show.
    assert.deepEqual(
      await Promise.all(hashes.map((h, i) => verifyPassword(`Pass${i}word`, h))),
      hashes.map(() => true),
    );
  } finally {
    passwordKdf.scrypt = scrypt;
  }
});

describe('uploads, addresses and headers', () => {
  let p: Platform;
  let token: string;
  // The token is read when upload is called, after the before hook has set it.
  const upload = (payload: Buffer | string, contentType: string) =>
    p.send({
      method: 'POST',
      url: '/driver/consignment/upload',
      payload,
      headers: { 'content-type': contentType, authorization: `token ${token}` },
    });

  before(async () => {
    // The trailing slash is deliberate input: the addresses expected below have a single slash
    // before their path.
    p = await startPlatform({ publicUrl: 'https://platform.example.com/' });
    token = await p.login();
  });
  after(() => p.close());

  test('a cut-off or malformed multipart body is refused, never a 500', async () => {
    const whole = multipart('image', 'a.png', 'image/png', Buffer.concat([PNG_1x1, Buffer.alloc(4096)]));
    // In order: a body cut within the file data, one cut after 60 bytes, a part that is never
    // closed, a type without a boundary, and a boundary that does not occur in the body.
    const bodies: [Buffer | string, string][] = [
      [whole.payload.subarray(0, whole.payload.length - 2000), whole.contentType],
      [whole.payload.subarray(0, 60), whole.contentType],
      ['--x\r\nContent-Disposition: form-data; name="image"\r\n\r\n', 'multipart/form-data; boundary=x'],
      ['no parts here', 'multipart/form-data'],
      [whole.payload, 'multipart/form-data; boundary=other'],
    ];
    for (const [payload, type] of bodies) {
      const r = await upload(payload, type);
      assert.ok(r.status < 500, `${r.status} ${r.body.Message}`);
      assert.equal(r.body.Success, false);
      // A Chinese character in the message shows that the user gets the platform's own wording and
      // not a parser's English error.
      assert.match(r.body.Message, /[\u4e00-\u9fa5]/);
    }
    // A refused upload must leave no row behind. The complete body is then accepted, so the
    // refusals came from the damage alone.
    const n = Number(await p.raw.value('SELECT COUNT(*) FROM uploads'));
    assert.equal(n, 0);
    assert.equal((await upload(whole.payload, whole.contentType)).body.Success, true);
  });

  test('absolute addresses come from PUBLIC_URL whatever Host the caller sends', async () => {
    // Both headers name a foreign host, and neither may appear in the addresses built for the
    // answers.
    const headers = { host: 'evil.example:666', 'x-forwarded-host': 'evil.example' };
    const help = await p.send({
      method: 'POST',
      url: '/common/GetHelpCenterUrl?typeId=1&accountType=16',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal((help.body.Data as { Url: string }).Url, 'https://platform.example.com/web/agreement');
    const { payload, contentType } = multipart('image', 'a.png', 'image/png', PNG_1x1);
    const up = await p.send({
      method: 'POST',
      url: '/driver/consignment/upload',
      payload,
      headers: { ...headers, 'content-type': contentType, authorization: `token ${token}` },
    });
    // The stored name is 32 hex digits and not the a.png that was sent.
    assert.match(up.body.Message, /^https:\/\/platform\.example\.com\/uploads\/[0-9a-f]{32}\.png$/);
    const update = await p.app.inject({
      method: 'POST',
      url: '/update/api/Apk/GetVersion',
      headers: { ...headers, 'content-type': 'application/json' },
      payload: JSON.stringify({ currentVersion: '0.1' }),
    });
    assert.match(
      (JSON.parse(update.body) as { downloadUrl: string }).downloadUrl,
      /^https:\/\/platform\.example\.com\//,
    );
  });

  test('the default public address is a valid base for every listening host', async () => {
    for (const [host, url] of [
      ['127.0.0.1', 'http://127.0.0.1:8787'],
      ['0.0.0.0', 'http://127.0.0.1:8787'],
      ['::', 'http://127.0.0.1:8787'],
      ['::1', 'http://[::1]:8787'],
      ['platform.lan', 'http://platform.lan:8787'],
    ]) {
      assert.equal(listeningUrl(host!, 8787), url);
      // Parsing must give back the same text, which rules out a malformed host and a trailing
      // slash.
      assert.equal(new URL(url!).origin, url);
    }
    // the platform starts on it (an IPv6 address in the URL without brackets did not)
    const q = await startPlatform({ publicUrl: listeningUrl('::1', 8787) });
    const help = await q.form('/common/GetHelpCenterUrl?typeId=1&accountType=16', '');
    assert.equal((help.body.Data as { Url: string }).Url, 'http://[::1]:8787/web/agreement');
    await q.close();
  });

  test('pictures show in an app served from another origin than the public address', async () => {
    // the app page's policy names the public address's origin for pictures
    const page = await p.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    // Takes the sources up to the next semicolon and splits them, so the origin has to be an entry
    // of its own and not part of a longer one.
    const imgSrc = /img-src ([^;]*)/.exec(String(page.headers['content-security-policy']))?.[1]?.split(' ');
    assert.ok(imgSrc?.includes('https://platform.example.com'), String(imgSrc));
    // and the pictures themselves may be shown by a page of any origin (their names are known only
    // to those who were given them, or are the platform's own illustrations)
    const { payload, contentType } = multipart('image', 'a.png', 'image/png', PNG_1x1);
    // The upload answers with an absolute address in Message; only its path is needed to ask this
    // platform for the picture.
    const uploaded = new URL((await upload(payload, contentType)).body.Message).pathname;
    for (const url of [uploaded, '/assets/freight/cargo.png']) {
      const r = await p.app.inject({ method: 'GET', url });
      assert.equal(r.statusCode, 200, url);
      assert.equal(r.headers['cross-origin-resource-policy'], 'cross-origin', url);
    }
  });

  test('uploads are served as the checked picture type, not sniffed and never run', async () => {
    // a GIF that is also a page with a script
    const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.from('<html><script>alert(1)</script></html>')]);
    const part = multipart('image', 'x.html', 'text/html', gif);
    const sent = await upload(part.payload, part.contentType);
    assert.equal(sent.body.Success, true, sent.body.Message);
    const name = new URL(sent.body.Message).pathname;
    const r = await p.app.inject({ method: 'GET', url: name });
    assert.equal(r.statusCode, 200);
    // The served type follows the leading bytes, not the text/html that the sender declared.
    // Together with nosniff this keeps a browser from treating the file as a page.
    assert.equal(r.headers['content-type'], 'image/gif');
    assert.equal(r.headers['x-content-type-options'], 'nosniff');
    assert.equal(r.headers['content-security-policy'], "default-src 'none'; sandbox");
    // Written straight into the directory, bypassing the upload route: lying on disk is not enough
    // for a file to be served.
    fs.writeFileSync(path.join(p.ctx.uploadsDir, 'page.html'), '<script>alert(1)</script>');
    assert.equal((await p.app.inject({ method: 'GET', url: '/uploads/page.html' })).statusCode, 404);
  });

  test('answers carry the standard security headers and are compressed for clients that accept it', async () => {
    // Sent without accept-encoding, this answer is the uncompressed baseline for the sizes and
    // contents compared below.
    const plain = await p.app.inject({
      method: 'GET',
      url: '/common/fullareas',
      headers: { authorization: `token ${token}` },
    });
    for (const h of [
      'x-content-type-options',
      'strict-transport-security',
      'x-frame-options',
      'content-security-policy',
    ]) {
      assert.ok(plain.headers[h], h);
    }
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [encoding, unpack] of [
      ['gzip', zlib.gunzipSync],
      ['br', zlib.brotliDecompressSync],
    ] as const) {
      const r = await p.app.inject({
        method: 'GET',
        url: '/common/fullareas',
        headers: { authorization: `token ${token}`, 'accept-encoding': encoding },
      });
      assert.equal(r.headers['content-encoding'], encoding);
      assert.ok(r.rawPayload.length < plain.rawPayload.length / 3);
      // Unpacking has to give the same data, so a small but broken body would not pass.
      assert.deepEqual(JSON.parse(unpack(r.rawPayload).toString()), JSON.parse(plain.body));
    }
  });
});

describe('the web app files', () => {
  let dir: string;
  let p: Platform;
  before(async () => {
    // A minimal stand-alone build in a temporary directory. The repeated text makes both files big
    // enough for compression to be worthwhile, as the test expects gzip on each.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-static-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><title>货主端</title>${'<p>x</p>'.repeat(400)}`,
    );
    fs.writeFileSync(
      path.join(dir, '_expo', 'static', 'js', 'web', 'index-0123abcd.js'),
      'console.log(1);'.repeat(500),
    );
    p = await startPlatform({ staticDir: dir });
  });
  after(async () => {
    await p.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('hashed bundles are cached for good, the page and the fallback always revalidated, both compressed', async () => {
    const get = (url: string, accept = '*/*') =>
      p.app.inject({ method: 'GET', url, headers: { accept, 'accept-encoding': 'gzip' } });
    const bundle = await get('/_expo/static/js/web/index-0123abcd.js');
    assert.equal(bundle.statusCode, 200);
    // 31536000 seconds are 365 days. That suits a name containing a content hash, because changed
    // content gets a new name.
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(bundle.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(bundle.rawPayload).toString(), 'console.log(1);'.repeat(500));
    // The last path matches no file and must still return the page. The page keeps its address
    // when its content changes, so a stale copy would go on naming old bundles.
    for (const url of ['/', '/index.html', '/some/scene']) {
      const page = await get(url, 'text/html');
      assert.equal(page.statusCode, 200, url);
      assert.equal(page.headers['cache-control'], 'no-cache', url);
      assert.equal(page.headers['content-encoding'], 'gzip', url);
      assert.match(zlib.gunzipSync(page.rawPayload).toString(), /货主端/);
    }
  });

  test("the page's own inline scripts, and no others, are allowed by their hashes, read again when the page changes", async () => {
    // Fetches the page anew on each call, so every check sees the policy sent with the file as it
    // is at that moment.
    const scriptSrc = async () => {
      const r = await p.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
      return /script-src ([^;]*)/.exec(String(r.headers['content-security-policy']))?.[1]?.trim();
    };
    assert.equal(await scriptSrc(), "'self'");
    const page = path.join(dir, 'index.html');
    const before = fs.readFileSync(page, 'utf8');
    const check = 'if(localStorage.getItem("token"))document.body.remove()';
    // The form a content security policy expects: the base64 SHA-256 of the exact script text, in
    // single quotes. A single changed character gives another hash.
    const sha = (s: string) => `'sha256-${crypto.createHash('sha256').update(s).digest('base64')}'`;
    try {
      // Only the inline script should add a hash; the one loaded from /a.js is already covered by
      // 'self'.
      fs.writeFileSync(page, `${before}<script>${check}</script><script src="/a.js" defer></script>`);
      assert.equal(await scriptSrc(), `'self' ${sha(check)}`);
    } finally {
      // Puts the page back for the group, and lets the last check show that the hash disappears
      // along with the script.
      fs.writeFileSync(page, before);
    }
    assert.equal(await scriptSrc(), "'self'");
  });
});

describe('production data and sweeping', () => {
  test("production creates no demo accounts unless asked, but keeps the platform's own lists", async () => {
    // Only the raw handle is asked for, so the result of buildApp fits as well as a Platform. The
    // table name goes into the SQL as text, so pass only fixed names.
    const count = async (platform: { raw: Platform['raw'] }, table: string) =>
      Number(await platform.raw.value(`SELECT COUNT(*) FROM ${table}`));
    const prod = await buildApp({ quiet: true, mode: 'production' });
    try {
      assert.equal(await count(prod, 'accounts'), 0);
      assert.equal(await count(prod, 'goods_sources'), 0);
      // The platform cannot do without its carriers, categories and dictionary, so these must be
      // filled even when no demo data is wanted.
      assert.ok((await count(prod, 'carriers')) > 0 && (await count(prod, 'goods_categories')) > 0);
      assert.ok((await count(prod, 'dictionary')) > 0);
    } finally {
      await prod.app.close();
    }
    const asked = await buildApp({ quiet: true, mode: 'production', demo: true });
    try {
      assert.equal(await count(asked, 'accounts'), 2);
    } finally {
      await asked.app.close();
    }
  });

  test('expired sessions and SMS codes and day-old SMS requests are swept; live ones stay', async () => {
    const p = await startPlatform();
    try {
      const now = Date.now();
      // One session starts now and the next 31 days ago, so only the second is old enough to go.
      const live = await startSession(p.store, 1, '6', now);
      await startSession(p.store, 2, '6', now - 31 * 24 * 3600 * 1000);
      // Created ten minutes ago and expired five minutes ago, so this code is due for removal.
      await p.raw.run(
        'INSERT INTO sms_codes (phone, module, code, created_at, expires_at) VALUES (?, 0, ?, ?, ?)',
        SHIPPER.phone,
        '123456',
        now - 600_000,
        now - 300_000,
      );
      const request = 'INSERT INTO sms_requests (address, phone, sent, at) VALUES (?, ?, 1, ?)';
      // One millisecond more than 24 hours old and therefore swept; the next request, 23 hours
      // old, has to stay. That makes one row removed of each kind.
      await p.raw.run(request, '192.0.2.1', SHIPPER.phone, now - 24 * 3600 * 1000 - 1);
      await p.raw.run(request, '192.0.2.1', SHIPPER.phone, now - 23 * 3600 * 1000);
      const swept = await sweep(p.store, now);
      assert.deepEqual([swept.sessions, swept.smsCodes, swept.smsRequests], [1, 1, 1]);
      // A real request with the live token shows that its session survived in working order, which
      // the counts alone would not.
      assert.equal((await p.get('/account/accountinfo?', live)).body.Success, true);
    } finally {
      await p.close();
    }
  });
});

test('a database file runs in WAL with synchronous FULL', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-db-'));
  // A file path is needed here because SQLite cannot use WAL for an in-memory database.
  const { app, engine } = await buildApp({ quiet: true, dbPath: path.join(dir, 'p.db') });
  const db = engine.sqlite!;
  try {
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    // SQLite reports this setting as a number, and 2 means FULL.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
  } finally {
    // The app is closed first so that the database files are released before their directory is
    // deleted.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
