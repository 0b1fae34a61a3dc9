import type { Http } from './http'
import { apiPath } from '@/rules/api-path'

/** Optional when the record has no required key, so `api.getCountryList()` reads naturally. */
export type Call<Req, Res> = Record<never, never> extends Req ? (data?: Req) => Promise<Res> : (data: Req) => Promise<Res>

/**
 * A server call named by the API's rule: the verb prefix picks the helper (every write is a
 * form-encoded POST) and the address is "/api/" + the name with its first letter upper-cased.
 */
export function endpoint<Req extends object, Res>(http: Http, apiServer: string, name: string): Call<Req, Res> {
  const send = name.startsWith('get') ? http.get : name.startsWith('post') ? http.post : name.startsWith('put') ? http.put : http.del
  const url = apiServer + apiPath(name)
  return ((data: object = {}) => send<Res>(url, data)) as Call<Req, Res>
}
