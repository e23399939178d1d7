/*
 * Drives the sign-in, SMS code, registration, password, heartbeat and feedback endpoints over one
 * platform instance that the tests share. Requests go through the harness, and expected results
 * are mostly the exact message or code in the answer. Time is never waited for: the harness ages
 * SMS codes and sign-in failures instead. Since accounts, sessions and settings outlive a test, a
 * test that changes a demo password, the minimum version or the disabled flag puts it back before
 * it ends.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { NEWCOMER, SHIPPER, startPlatform, type Platform } from '../testing/harness';

/**
 * The fields are spread last, so a case can override the defaults. LoginType has no default and is
 * given by the caller.
 */
const login = (p: Platform, fields: Record<string, string>) =>
  p.form(
    '/account/login',
    new URLSearchParams({ terminalType: '6', PhoneKey: 'reg1', ...fields }).toString(),
  );

describe('sign-in, SMS codes and passwords', () => {
  let p: Platform;
  before(async () => {
    p = await startPlatform();
  });
  // Ten minutes is past both the one-minute gap between codes and their five-minute life, so no
  // test meets a code or a failure count left by the one before.
  beforeEach(async () => {
    await p.ageSmsCodes(10 * 60_000);
    await p.ageSignInFailures();
  });
  after(() => p.close());

  test('password sign-in gives a 64-hex token in Message that opens guarded endpoints', async () => {
    const r = await login(p, { Mobile: SHIPPER.phone, Password: SHIPPER.password, LoginType: '2' });
    assert.equal(r.body.Success, true);
    assert.match(r.body.Message, /^[0-9a-f]{64}$/);
    assert.equal((await p.get('/account/accountinfo?', r.body.Message)).body.Success, true);
    // the token itself is not stored
    const stored = (await p.raw.get(
      'SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?',
      r.body.Message,
    )) as { n: number };
    assert.equal(stored.n, 0);
  });

  test('refused sign-ins', async () => {
    // The short phone number, LoginType 3 and the missing code are refused while the fields are
    // read, before attempts are counted. The other four fail inside the counted check, two for
    // each phone number, which stays below the limit of five.
    const cases: [Record<string, string>, string][] = [
      [{ Mobile: SHIPPER.phone, Password: 'Wrong1234', LoginType: '2' }, '手机号或密码错误'],
      [{ Mobile: '13999999999', Password: SHIPPER.password, LoginType: '2' }, '手机号或密码错误'],
      [{ Mobile: '1380000', Password: SHIPPER.password, LoginType: '2' }, '手机号不正确'],
      [{ Mobile: SHIPPER.phone, Password: SHIPPER.password, LoginType: '3' }, '登录方式不正确'],
      [{ Mobile: SHIPPER.phone, Code: '123456', LoginType: '1' }, '验证码已失效，请重新获取'],
      [{ Mobile: '13999999999', Code: '123456', LoginType: '1' }, '该手机号未注册'],
      [{ Mobile: SHIPPER.phone, LoginType: '1' }, '请填写验证码'],
    ];
    for (const [fields, message] of cases) {
      const r = await login(p, fields);
      assert.deepEqual([r.body.Success, r.body.Message], [false, message], JSON.stringify(fields));
    }
  });

  test('SMS sign-in: the code works once, a wrong code counts, five wrong tries void it', async () => {
    const sent = await p.get(`/common/gaincode?mobileNo=${SHIPPER.phone}`);
    assert.equal(sent.body.Success, true);
    const code = await p.lastCode(SHIPPER.phone);
    assert.match(code, /^\d{6}$/);
    // Picks a well-formed code that is sure to differ from the real one, so the refusal comes from
    // the comparison and not from the format.
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal(
      (await login(p, { Mobile: SHIPPER.phone, Code: wrong, LoginType: '1' })).body.Message,
      '验证码不正确',
    );
    // One wrong try leaves the code usable. The empty Password does no harm because LoginType 1
    // does not read that field.
    const ok = await login(p, { Mobile: SHIPPER.phone, Code: code, LoginType: '1', Password: '' });
    assert.equal(ok.body.Success, true);
    const again = await login(p, { Mobile: SHIPPER.phone, Code: code, LoginType: '1' });
    assert.equal(again.body.Message, '验证码已失效，请重新获取');

    // Without this the next request would fall within a minute of the first and no new code would
    // be sent.
    await p.ageSmsCodes();
    await p.ageSignInFailures();
    await p.get(`/common/gaincode?mobileNo=${SHIPPER.phone}`);
    const fresh = await p.lastCode(SHIPPER.phone);
    for (let i = 0; i < 5; i++)
      await login(p, {
        Mobile: SHIPPER.phone,
        Code: fresh === '000000' ? '111111' : '000000',
        LoginType: '1',
      });
    // past the sign-in attempt window the code is still void
    await p.ageSignInFailures();
    // The right code is sent here. With the failure count cleared, the refusal can come only from
    // the code itself, not from the sign-in limit.
    assert.equal(
      (await login(p, { Mobile: SHIPPER.phone, Code: fresh, LoginType: '1' })).body.Message,
      '验证码已失效，请重新获取',
    );
  });

  test('SMS codes: one per phone per minute, valid five minutes, by purpose', async () => {
    assert.equal((await p.get(`/common/gaincode?mobileNo=${SHIPPER.phone}&module=5`)).body.Success, true);
    const soon = await p.get(`/common/gaincode?mobileNo=${SHIPPER.phone}&module=5`);
    assert.deepEqual([soon.body.Success, soon.body.Message], [false, '验证码发送过于频繁，请稍后再试']);
    // a sign-in code does not reset a password
    await p.ageSmsCodes();
    await p.get(`/common/gaincode?mobileNo=${SHIPPER.phone}`);
    const signInCode = await p.lastCode(SHIPPER.phone);
    const reset = await p.form(
      '/account/forgetpassword',
      `Mobile=${SHIPPER.phone}&Code=${signInCode}&Password=Other2024`,
    );
    // The code was requested without a module, so it was issued for sign-in, while the reset looks
    // for one issued for its own purpose.
    assert.equal(reset.body.Success, false);
    // an expired code is refused
    await p.ageSmsCodes();
    await p.get(`/common/gaincode?mobileNo=${SHIPPER.phone}`);
    const code = await p.lastCode(SHIPPER.phone);
    // 300,001 ms, one millisecond past the five minutes a code is valid.
    await p.ageSmsCodes(5 * 60_000 + 1);
    const late = await login(p, { Mobile: SHIPPER.phone, Code: code, LoginType: '1' });
    assert.equal(late.body.Message, '验证码已失效，请重新获取');

    // Module 1 wants a phone that is not registered yet; module 5 and a request without a module
    // want one that is.
    const refusals: [string, string][] = [
      ['mobileNo=12345', '手机号不正确'],
      ['', '请填写手机号'],
      [`mobileNo=${SHIPPER.phone}&module=1`, '该手机号已注册'],
      ['mobileNo=13911112222&module=5', '该手机号未注册'],
      ['mobileNo=13911112222', '该手机号未注册'],
      [`mobileNo=${SHIPPER.phone}&module=abc`, '验证码类型格式不正确'],
    ];
    for (const [q, message] of refusals) {
      // Ageing before each request keeps the one-per-minute refusal from hiding the message under
      // test.
      await p.ageSmsCodes();
      const r = await p.get(`/common/gaincode?${q}`);
      assert.deepEqual([r.body.Success, r.body.Message], [false, message], q);
    }
  });

  test('registration makes a new unauthenticated company and signs in with the password', async () => {
    const phone = '13711112222';
    assert.equal((await p.get(`/common/gaincode?mobileNo=${phone}&module=1`)).body.Success, true);
    const code = await p.lastCode(phone);
    const weak = await p.form(
      '/driver/account/register/register',
      `Account=${phone}&Code=${code}&Password=_bad&PhoneKey=`,
    );
    // The leading underscore breaks the password rule, which is checked before the code is
    // consumed. The same code therefore still works in the next request.
    assert.equal(weak.body.Success, false);
    const r = await p.form(
      '/driver/account/register/register',
      `Account=${phone}&Code=${code}&Password=Fresh2024&PhoneKey=x`,
    );
    assert.equal(r.body.Success, true, r.body.Message);
    const token = await p.login(phone, 'Fresh2024');
    const info = (await p.get('/account/accountinfo?', token)).body.Data as { AuditStatus: number };
    // Status 2 is none of 1, 3 and 5, the values that stop a company from sending an
    // authentication request.
    assert.equal(info.AuditStatus, 2);
    await p.ageSmsCodes();
    const twice = await p.get(`/common/gaincode?mobileNo=${phone}&module=1`);
    assert.equal(twice.body.Message, '该手机号已注册');
  });

  test('password reset sets the new password and ends every session', async () => {
    const phone = NEWCOMER.phone;
    // Opened before the reset to show that it ends with it. Inside this test the name hides the
    // imported before hook.
    const before = await p.login(phone, NEWCOMER.password);
    await p.get(`/common/gaincode?mobileNo=${phone}&module=5`);
    const r = await p.form(
      '/account/forgetpassword',
      `Mobile=${phone}&Code=${await p.lastCode(phone)}&Password=Reset2024`,
    );
    assert.equal(r.body.Success, true, r.body.Message);
    // Code 1 is the answer to a session that has ended.
    assert.equal((await p.get('/account/accountinfo?', before)).body.Code, 1);
    await assert.rejects(p.login(phone, NEWCOMER.password));
    const t = await p.login(phone, 'Reset2024');
    // back to the demo password for the other tests
    const back = await p.form(
      '/account/changepassword',
      `OldPassword=Reset2024&NewPassword=${NEWCOMER.password}`,
      t,
    );
    assert.equal(back.body.Success, true, back.body.Message);
  });

  test('password change checks the old password and ends the sessions; sign-out ends the one session', async () => {
    const t = await p.login();
    // Only the first row fails the counted check of the old password. The second passes it and is
    // refused afterwards; the last two are refused while the fields are read.
    const refusals: [string, string][] = [
      ['OldPassword=Wrong0000&NewPassword=New2024aa', '原密码不正确'],
      [`OldPassword=${SHIPPER.password}&NewPassword=${SHIPPER.password}`, '新密码不能与旧密码相同'],
      [
        `OldPassword=${SHIPPER.password}&NewPassword=ab`,
        '密码须为6-22位字母、数字或下划线，且以字母或数字开头',
      ],
      [`OldPassword=${SHIPPER.password}`, '请填写新密码'],
    ];
    for (const [form, message] of refusals) {
      assert.equal((await p.form('/account/changepassword', form, t)).body.Message, message, form);
    }
    const ok = await p.form(
      '/account/changepassword',
      `OldPassword=${SHIPPER.password}&NewPassword=Changed2024`,
      t,
    );
    assert.equal(ok.body.Success, true);
    // The session that made the change ends as well, so a new sign-in is needed to go on.
    assert.equal((await p.get('/shipper/home/data?', t)).body.Code, 1);
    const t2 = await p.login(SHIPPER.phone, 'Changed2024');
    // Restoring the password ends t2 in turn, which is why the sign-out below starts from a third
    // session.
    await p.form('/account/changepassword', `OldPassword=Changed2024&NewPassword=${SHIPPER.password}`, t2);

    const t3 = await p.login();
    assert.equal((await p.get('/account/loginout?', t3)).body.Success, true);
    assert.equal((await p.get('/shipper/home/data?', t3)).body.Code, 1);
  });

  test('heartbeat: 4 after a newer sign-in elsewhere, 9 when disabled, 11 below the minimum version, 1 for a bad token', async () => {
    // The defaults ask for a token check with version 1, the minimum in force outside the block
    // that raises it.
    const beat = (token: string | undefined, q = 'isChecktoken=1&version=1') =>
      p.get(`/common/GetVersion?${q}`, token);
    const first = await p.login();
    assert.equal((await beat(first)).body.Success, true);
    const second = await p.login();
    assert.equal((await beat(first)).body.Code, 4);
    assert.equal((await beat(second)).body.Success, true);
    // a request with the replaced token elsewhere is a plain ended session
    assert.equal((await p.get('/shipper/home/data?', first)).body.Code, 1);
    assert.equal((await beat('0'.repeat(64))).body.Code, 1);
    assert.equal((await beat(undefined, 'isChecktoken=0&version=1')).body.Success, true);

    // The platform runs in the test's own process, so the setting can be changed directly. With a
    // minimum of 2, version 1 gets code 11 and version 2 passes: the minimum itself is accepted.
    p.ctx.settings.set('minApiVersion', '2');
    const old = await beat(second);
    assert.deepEqual(
      [old.body.Success, old.body.Code, old.body.Message],
      [false, 11, '版本不一致，请安装最新应用！'],
    );
    assert.equal((await beat(second, 'isChecktoken=1&version=2')).body.Success, true);
    p.ctx.settings.set('minApiVersion', '1');

    // The flag is written straight to the database, and the session already open gets code 9 on
    // its next heartbeat.
    await p.raw.run('UPDATE accounts SET disabled = 1 WHERE phone = ?', SHIPPER.phone);
    assert.equal((await beat(second)).body.Code, 9);
    // The password is right here. The disabled flag is looked at only after the password check, so
    // a wrong password would get the ordinary refusal.
    assert.equal(
      (await login(p, { Mobile: SHIPPER.phone, Password: SHIPPER.password, LoginType: '2' })).body.Message,
      '账号已被禁用',
    );
    await p.raw.run('UPDATE accounts SET disabled = 0 WHERE phone = ?', SHIPPER.phone);

    assert.equal((await beat(second, 'isChecktoken=1&version=x')).body.Message, '版本号格式不正确');
  });

  test('feedback keeps the text without blanks and checks its length', async () => {
    const t = await p.login();
    const text = '运单 & 回单\n很好用';
    // The text goes out in both the query and the body, and one copy of it is stored.
    const r = await p.form(
      `/driver/consignment/savefeedback?Contents=${encodeURIComponent(text)}`,
      `Contents=${encodeURIComponent(text)}`,
      t,
    );
    assert.equal(r.body.Success, true);
    const row = (await p.raw.get('SELECT contents FROM feedback ORDER BY id DESC LIMIT 1')) as {
      contents: string;
    };
    // Both spaces and the line break are gone, which leaves 8 characters, within the range of 6 to
    // 200.
    assert.equal(row.contents, '运单&回单很好用');
    // Blanks do not count towards the minimum: the text shrinks to "ab", 2 characters.
    assert.equal(
      (await p.form('/driver/consignment/savefeedback', 'Contents=%20a%20b%20', t)).body.Message,
      '意见至少6个字',
    );
    // 201 characters pass the field's own maximum of 400 and are refused by the count made after
    // blanks are removed.
    assert.equal(
      (await p.form('/driver/consignment/savefeedback', `Contents=${'好'.repeat(201)}`, t)).body.Message,
      '反馈内容不能超过200个字',
    );
  });
});
