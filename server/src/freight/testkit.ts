// Test helpers for the freight endpoints: the platform in memory with the demo data and a
// session for each demo shipper.
import qs from 'qs';
import { buildApp, type AppOptions } from '../app';
import { startSession } from '../framework/auth';

/**
 * Data is `any` so that tests can reach into an answer without a cast for each endpoint.
 */
export type Answer = { Success: boolean; Code: number; Message: string; Data: any };

export async function freightApp(options: AppOptions = {}) {
  // The options are spread last, so a test can override `quiet`.
  const { app, raw, store } = await buildApp({ quiet: true, ...options });
  // Starts the session directly in the store, without the sign-in endpoint. The phone must belong
  // to a seeded account, since the id is read from the row unchecked.
  const tokenOf = async (phone: string) => {
    const a = (await raw.get('SELECT id FROM accounts WHERE phone = ?', phone)) as { id: number };
    return startSession(store, a.id, '6');
  };
  const tokens = { shipper: await tokenOf('13800000001'), other: await tokenOf('13800000002') };
  type Who = keyof typeof tokens;
  const call = async (
    who: Who,
    method: 'GET' | 'POST',
    url: string,
    body?: { form?: Record<string, unknown>; json?: unknown },
  ): Promise<Answer & { status: number }> => {
    const headers: Record<string, string> = { authorization: `token ${tokens[who]}` };
    let payload: string | undefined;
    // A form body wins when both kinds are given; with neither, no content type or payload is
    // sent.
    if (body?.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = qs.stringify(body.form, { encodeValuesOnly: false });
    } else if (body?.json !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body.json);
    }
    const r = await app.inject({ method, url, headers, payload });
    // The body must be JSON, or the parse throws and the test fails here. The HTTP status is added
    // beside the answer's own Code.
    return { ...(JSON.parse(r.body) as Answer), status: r.statusCode };
  };
  return { app, raw, store, call, tokens };
}
