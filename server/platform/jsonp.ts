// One identifier, or two joined by a dot (a callback kept on a namespace object).
const CALLBACK_PATTERN = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}(\.[A-Za-z_$][A-Za-z0-9_$]{0,63})?$/

export function isValidCallback(name: string): boolean {
  return CALLBACK_PATTERN.test(name)
}

/** JSON that stays inert inside a script: no `</script>`, no line separators that end the statement. */
export function scriptSafeJson(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null'
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

export function jsonpBody(callback: string, value: unknown): string {
  return `${callback}(${scriptSafeJson(value)});`
}
