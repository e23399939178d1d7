// Limits that stop guessing and SMS farming without refusing honest callers.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ADDRESS_FAILURE_LIMIT, TOO_MANY_ATTEMPTS } from '../framework/attempts';
import { hashPassword } from '../framework/auth';
import {
  SMS_ADDRESS_LIMIT,
  SMS_ADDRESS_WINDOW_MS,
  SMS_DAY_MS,
  SMS_INTERVAL_MS,
  SMS_PHONE_DAILY_LIMIT,
  SmsRefusal,
} from '../framework/sms';
import { NEWCOMER, SHIPPER, startPlatform, type Platform } from '../testing/harness';

/**
 * Just the two envelope fields these tests compare; the rest of the answer is ignored.
 */
type Reply = { Success: boolean; Message: string };

/**
 * Injects a form post without a network socket. `remoteAddress` sets the caller's address, which
 * is what the per-address limits are tested with, and the authorization header is added only when
 * a token is given.
 */
const post = (
  p: Platform,
  url: string,
  fields: Record<string, string>,
  remoteAddress: string,
  token?: string,
) =>
  p.app
    .inject({
      method: 'POST',
      url,
      remoteAddress,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { authorization: `token ${token}` } : {}),
      },
      payload: new URLSearchParams(fields).toString(),
    })
    .then((r) => JSON.parse(r.body) as Reply);

const signIn = (p: Platform, phone: string, password: string, address: string) =>
  post(
    p,
    '/account/login',
    { Mobile: phone, Password: password, LoginType: '2', terminalType: '6' },
    address,
  );

/**
 * `module` decides which phones are refused: in the tests below 1 turns away a registered phone,
 * while 0 and 5 turn away an unregistered one.
 */
const gaincode = (p: Platform, phone: string, module: number, address: string) =>
  p.app
    .inject({
      method: 'GET',
      url: `/common/gaincode?mobileNo=${phone}&module=${module}`,
      remoteAddress: address,
    })
    .then((r) => JSON.parse(r.body) as Reply);

/** Unregistered phones 1370000xxxx, one per index. */
const newPhone = (i: number) => `1370000${String(i).padStart(4, '0')}`;

// The tests share one platform and therefore its recorded failures. Later ones start with
// `ageSignInFailures` and use addresses of their own, so that earlier failures do not eat into
// their budgets.
describe('sign-in limits count failures only', () => {
  let p: Platform;
  before(async () => {
    p = await startPlatform();
  });
  after(() => p.close());

  test('100 correct sign-ins at once from one address all succeed', async () => {
    const password = 'Office2024';
    // All hundred accounts share one password, so a single hash serves them all.
    const hash = await hashPassword(password);
    // Gives 13600000000 to 13600000099, apart from the 1370000 range of `newPhone`, which has to
    // stay unregistered.
    const phones = Array.from({ length: 100 }, (_, i) => `1360000${String(i).padStart(4, '0')}`);
    await p.store.transaction(async (s) => {
      for (const phone of phones) {
        await s.accounts.register({
          phone,
          passwordHash: hash,
          orgName: `办公室${phone}`,
          orgCode: `O${phone}`,
          now: Date.now(),
        });
      }
    });
    const office = '198.51.100.50';
    // a few wrong passwords among them use up part of the budget, never more than they are
    const wrong = phones.slice(0, 3).map((phone) => signIn(p, phone, 'Wrong1234', office));
    // The three wrong sign-ins have been started but not awaited, so they run alongside the
    // hundred correct ones.
    const answers = await Promise.all(phones.map((phone) => signIn(p, phone, password, office)));
    // Comparing the messages of failed answers with an empty list, rather than counting them,
    // shows the reason when one fails.
    assert.deepEqual(
      answers.filter((a) => !a.Success).map((a) => a.Message),
      [],
    );
    assert.deepEqual(
      (await Promise.all(wrong)).map((a) => a.Message),
      ['手机号或密码错误', '手机号或密码错误', '手机号或密码错误'],
    );
    // each wrong password was followed by that phone's correct one, which cleared its failure
    assert.equal(
      Number(await p.raw.value('SELECT COUNT(*) FROM sign_in_failures WHERE address = ?', office)),
      0,
    );
  });

  // Each phone is guessed only once, so it has to be the budget of the address that stops the run.
  test('guesses over many phones at once still get no more checks than the address budget', async () => {
    await p.ageSignInFailures();
    const address = '198.51.100.51';
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(p, newPhone(i), 'Guess1234', address)),
    );
    const checked = answers.filter((a) => a.Message === '手机号或密码错误').length;
    assert.equal(checked, ADDRESS_FAILURE_LIMIT);
    // Together with the line above this leaves no third outcome: each of the 40 answers is either
    // a checked password or the refusal for too many attempts.
    assert.equal(answers.length - checked, answers.filter((a) => a.Message === TOO_MANY_ATTEMPTS).length);
    // Even a correct password is refused once the address has used up its budget.
    assert.equal((await signIn(p, SHIPPER.phone, SHIPPER.password, address)).Message, TOO_MANY_ATTEMPTS);
  });

  // Each purpose's failures from one address, up to its budget, lock that purpose only.
  const failing: [string, (i: number, address: string) => Promise<Reply>][] = [
    ['sign-in', (i, a) => signIn(p, newPhone(100 + i), 'Guess1234', a)],
    // a registered phone (the answer tells so) or a code never sent: both are failures
    [
      'registration',
      (i, a) =>
        post(
          p,
          '/driver/account/register/register',
          { Account: i < 2 ? SHIPPER.phone : newPhone(300 + i), Code: '123456', Password: 'Pass1234' },
          a,
        ),
    ],
    [
      'reset',
      (i, a) =>
        post(
          p,
          '/account/forgetpassword',
          { Mobile: newPhone(200 + i), Code: '123456', Password: 'Pass1234' },
          a,
        ),
    ],
  ];
  // Makes one test per purpose; each uses up its own budget and then tries the others.
  for (const [purpose, fail] of failing) {
    test(`a used-up ${purpose} budget leaves the other purposes open`, async () => {
      await p.ageSignInFailures();
      const address = `198.51.100.${60 + failing.findIndex(([what]) => what === purpose)}`;
      // Failures 0 to limit − 1 must still get their ordinary answer; the one after them, sent
      // below, is the first to be refused.
      for (let i = 0; i < ADDRESS_FAILURE_LIMIT; i++) {
        assert.notEqual((await fail(i, address)).Message, TOO_MANY_ATTEMPTS, `${purpose} ${i}`);
      }
      assert.equal((await fail(ADDRESS_FAILURE_LIMIT, address)).Message, TOO_MANY_ATTEMPTS);
      // Index 50 gives phones that the loop above did not use. These tries fail too, but one
      // failure per purpose is far from a lock, so any refusal would have to come from the used-up
      // budget.
      for (const [other, tryOther] of failing) {
        if (other !== purpose)
          assert.notEqual((await tryOther(50, address)).Message, TOO_MANY_ATTEMPTS, other);
      }
      // Left out for sign-in itself, whose budget is spent at this point, so even the correct
      // password would be refused.
      if (purpose !== 'sign-in')
        assert.equal((await signIn(p, SHIPPER.phone, SHIPPER.password, address)).Success, true);
    });
  }

  test("wrong old passwords lock the password change only, not the phone's sign-in", async () => {
    await p.ageSignInFailures();
    const address = '198.51.100.70';
    const token = await p.login(NEWCOMER.phone, NEWCOMER.password);
    const change = (old: string) =>
      post(p, '/account/changepassword', { OldPassword: old, NewPassword: 'Next2024' }, address, token);
    // Five wrong old passwords are answered normally. The sixth try carries the right one and is
    // still refused, so the password stays unchanged and the sign-in below can use it.
    for (let i = 0; i < 5; i++) assert.equal((await change('Wrong1234')).Message, '原密码不正确');
    assert.equal((await change(NEWCOMER.password)).Message, TOO_MANY_ATTEMPTS);
    assert.equal((await signIn(p, NEWCOMER.phone, NEWCOMER.password, address)).Success, true);
  });
});

describe('SMS codes are capped', () => {
  let p: Platform;
  // Has to be at least `SMS_ADDRESS_LIMIT`: the test with 30 requests from one address expects
  // that many codes, and a lower overall cap would cut them short.
  const PER_MINUTE = 25;
  before(async () => {
    p = await startPlatform({ settings: { smsPerMinute: String(PER_MINUTE) } });
  });
  after(() => p.close());
  // Folds a reply into one string, `sent` or the refusal text, so one comparison covers both
  // outcomes.
  const answer = async (phone: string, module: number, address: string) => {
    const r = await gaincode(p, phone, module, address);
    return r.Success ? 'sent' : r.Message;
  };
  // Counts only the rows marked as sent, over the whole table and however old they are, so callers
  // compare two readings.
  const sentRows = async () => Number(await p.raw.value('SELECT COUNT(*) FROM sms_requests WHERE sent = 1'));

  // Every round asks from a new address, so the address cap stays out of play and only the limits
  // of the phone can refuse.
  test('one phone: one code per interval and a number a day, then again the next day', async () => {
    const phone = newPhone(1);
    for (let i = 0; i < SMS_PHONE_DAILY_LIMIT; i++) {
      assert.equal(await answer(phone, 1, `192.0.2.${i}`), 'sent', `code ${i + 1}`);
      assert.equal(await answer(phone, 1, `192.0.2.${i}`), SmsRefusal.interval);
      // Moves the codes just past the interval. Without it the next round would meet the interval
      // refusal, and the check after the loop could not tell the daily cap from it.
      await p.ageSmsCodes(SMS_INTERVAL_MS + 1);
    }
    assert.equal(await answer(phone, 1, '192.0.2.100'), SmsRefusal.phoneDaily);
    // another phone is not held up
    assert.equal(await answer(newPhone(2), 1, '192.0.2.100'), 'sent');
    await p.ageSmsCodes(SMS_DAY_MS);
    assert.equal(await answer(phone, 1, '192.0.2.100'), 'sent');
  });

  test('one address: every answer counts, the registered and unregistered ones too, until an hour passes', async () => {
    await p.ageSmsCodes(SMS_DAY_MS);
    const address = '203.0.113.20';
    // Phone, module and expected answer. The four cover a registered phone, an unregistered one
    // under two modules, and a code really sent.
    const asks: [string, number, string][] = [
      [SHIPPER.phone, 1, SmsRefusal.registered],
      [newPhone(10), 5, SmsRefusal.unregistered],
      [newPhone(11), 0, SmsRefusal.unregistered],
      [newPhone(12), 1, 'sent'],
    ];
    // `i % 4` cycles through the asks, so i = 3 and i = 7 are the ones that send. Those take a
    // fresh phone, `newPhone(23)` and `newPhone(27)`, because a repeated one would hit its
    // interval limit instead.
    for (let i = 0; i < SMS_ADDRESS_LIMIT; i++) {
      const [phone, module, expected] = asks[i % asks.length]!;
      const phoneOfAsk = expected === 'sent' ? newPhone(20 + i) : phone;
      assert.equal(await answer(phoneOfAsk, module, address), expected, `ask ${i + 1}`);
    }
    // now nothing is told to this address, not even whether a phone is registered
    for (const [phone, module] of asks)
      assert.equal(await answer(phone, module, address), SmsRefusal.address);
    // The same question from a neighbouring address gets its normal answer, so the block is tied
    // to the address and not to the phone. Once the window has passed, the first address is
    // answered again too.
    assert.equal(await answer(SHIPPER.phone, 1, '203.0.113.21'), SmsRefusal.registered);
    await p.ageSmsCodes(SMS_ADDRESS_WINDOW_MS);
    assert.equal(await answer(SHIPPER.phone, 1, address), SmsRefusal.registered);
  });

  // Sent together rather than in turn, so requests that are checked at the same moment must not
  // slip past the cap. Each has its own phone, which keeps the phone limits out of it.
  test('requests at once from one address get no more answers than its cap', async () => {
    await p.ageSmsCodes(SMS_DAY_MS);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => answer(newPhone(100 + i), 1, '203.0.113.30')),
    );
    assert.equal(answers.filter((a) => a === 'sent').length, SMS_ADDRESS_LIMIT);
    assert.equal(answers.filter((a) => a === SmsRefusal.address).length, 30 - SMS_ADDRESS_LIMIT);
  });

  test('overall: no more codes a minute than the setting, from however many addresses', async () => {
    await p.ageSmsCodes(SMS_DAY_MS);
    // Ageing leaves earlier rows countable, so the test looks at the growth since this reading
    // rather than at the total.
    const before = await sentRows();
    // 30 requests, each with its own phone and address, so only the overall cap can refuse: 25 are
    // sent and 5 turned away.
    const answers = await Promise.all(
      Array.from({ length: PER_MINUTE + 5 }, (_, i) => answer(newPhone(200 + i), 1, `198.18.0.${i}`)),
    );
    assert.equal(answers.filter((a) => a === 'sent').length, PER_MINUTE);
    assert.equal(answers.filter((a) => a === SmsRefusal.overall).length, 5);
    assert.equal((await sentRows()) - before, PER_MINUTE);
    // One minute later the overall budget is free again, shown by a request from an address not
    // used before.
    await p.ageSmsCodes(60_000);
    assert.equal(await answer(newPhone(200), 1, '198.18.1.1'), 'sent');
  });
});
