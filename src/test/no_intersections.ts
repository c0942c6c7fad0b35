/**
 * An IntersectionObserver that never reports: the test page has no layout,
 * and the date picker and the lazy pictures only need one to exist.
 */
export class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
