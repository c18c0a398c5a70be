/**
 * Whether a flag from the back end is on. It sends its switches as 1, "1" or true, depending on
 * the endpoint and on whether the value went through a form; anything else counts as off.
 */
export function isFlagOn(value: unknown): boolean {
  return value === true || Number(value) === 1;
}
