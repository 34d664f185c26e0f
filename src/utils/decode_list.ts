/** Decodes a content file whose top level must be a list; `path` names it in the error. */
export function decodeList(path: string, text: string): unknown[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error(`${path}: the top level must be a list`);
  return decoded;
}
