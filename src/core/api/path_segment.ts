/**
 * Whether an identifier can stand as one segment of a request path. Encoding keeps "/", "?" and
 * "#" inside the segment, but "." and ".." would still climb the path, and a control character
 * names nothing the back end hands out.
 */
export function isUsablePathSegment(value: string): boolean {
  if (value === '' || value === '.' || value === '..') return false;
  return !/[\u0000-\u001f\u007f-\u009f]/.test(value);
}
