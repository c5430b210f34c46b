/**
 * A CSS `url()` of an address from outside: its quotes, backslashes and line breaks escaped, so
 * it stays one string whatever it holds.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}
