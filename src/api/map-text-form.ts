/**
 * The plain text form of a map: "{key: value, key: value}", texts without quotes, an absent value
 * as null.
 */
export function mapTextForm(entries: ReadonlyArray<readonly [string, string | number | null]>): string {
  return `{${entries.map(([key, value]) => `${key}: ${value === null ? 'null' : String(value)}`).join(', ')}}`;
}
