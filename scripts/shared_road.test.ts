/*
 * Checks on a small hand-written import graph that only modules reachable from both roads count as
 * shared.
 */
import { describe, expect, it } from 'vitest';
import { sharedByRoads } from './shared_road';

describe('the modules both start roads share', () => {
  // login -> form, alert; feed -> card, alert; alert -> logger; card -> picture
  const graph: Record<string, string[]> = {
    'views/login.tsx': ['widgets/form.tsx', 'services/alert.ts'],
    'views/feed.tsx': ['widgets/card.tsx', 'services/alert.ts'],
    'services/alert.ts': ['services/logger.ts'],
    'widgets/card.tsx': ['widgets/picture.tsx'],
    'widgets/form.tsx': [],
    'widgets/picture.tsx': [],
    'services/logger.ts': [],
  };
  const imports = (id: string) => graph[id] ?? [];

  // Both roads import the alert, and the logger follows through it; the form is reached from login
  // alone, the card and its picture from feed alone.
  it('holds what both reach, with what that imports, and neither road’s own modules', () => {
    const shared = sharedByRoads(Object.keys(graph), [/login/], [/feed/], imports);
    expect([...shared].sort()).toEqual(['services/alert.ts', 'services/logger.ts']);
  });

  // No id matches /register/, so the first set is empty and nothing feed reaches can be in both.
  it('is empty when one road is not in the build', () => {
    expect(sharedByRoads(Object.keys(graph), [/register/], [/feed/], imports).size).toBe(0);
  });
});
