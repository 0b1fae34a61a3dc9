// How an API function's name becomes its request.

/** "/api/" + the name with its first letter upper-cased. */
export const apiPath = (name: string) => `/api/${name.charAt(0).toUpperCase()}${name.slice(1)}`

/** Reading functions ("get…") are GET with a query; every other call is a form-encoded POST. */
export const apiMethod = (name: string): 'GET' | 'POST' => (name.startsWith('get') ? 'GET' : 'POST')
