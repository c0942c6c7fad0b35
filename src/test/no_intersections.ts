/**
 * An IntersectionObserver that sees nothing, for `vi.stubGlobal`: the date
 * picker watches its own visibility, and jsdom lays nothing out.
 */
export class NoIntersections {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
