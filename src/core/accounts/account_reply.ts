// One request to the account server and its reply, read within the reply cap and by its character set.
import { Conf } from '../../../conf';
import { decodeBody, formEncode } from '../transport/charset';
import { REPLY_CAP } from '../transport/reply_limits';
import { answerOf, request, type RequestOptions } from '../transport/http';
import { isObject, type Json } from '../transport/json';

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The JSON object of a 200 reply, or null when there is no usable reply. */
export async function askAccountServer(url: string, options: Omit<RequestOptions, 'maxBytes'>): Promise<Json | null> {
  const answer = answerOf(await request(url, { ...options, maxBytes: REPLY_CAP, sameOriginRedirects: true }));
  if (!answer) return null;
  try {
    const json: unknown = JSON.parse(decodeBody(answer.body, answer.contentType));
    return isObject(json) ? json : null;
  } catch {
    return null;
  }
}

/** A form posted to a path of the account server. */
export function postForm(path: string, fields: readonly (readonly [string, string])[]): Promise<Json | null> {
  return askAccountServer(`${Conf.accountServer}${path}`, {
    method: 'POST',
    headers: { 'content-type': FORM_TYPE },
    body: formEncode(fields),
  });
}
