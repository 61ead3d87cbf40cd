/** An id as one path segment: "7/../wallet" must not reach another path of the service. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}
