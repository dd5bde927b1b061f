export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A number written as a JSON real: always with a fractional part (5 as 5.0). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a JSON number`);
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * JSON text of a body object, members in their insertion order. The top-level members named
 * in realMembers are written as reals when they hold numbers; everything else is written as
 * JSON.stringify would.
 */
export function writeJsonObject(
  body: Readonly<Record<string, JsonValue>>,
  realMembers: readonly string[] = [],
): string {
  const members = Object.entries(body).map(([key, value]) => {
    const text =
      typeof value === 'number' && realMembers.includes(key)
        ? realText(value)
        : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${members.join(',')}}`;
}
