// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { importCircles, readImportGraph, type ImportGraph } from './test/importGraph';

/**
 * '.' resolves to the folder holding this test, so the graph covers the app from there; it is read
 * once and shared by the tests below.
 */
const graph = readImportGraph(fileURLToPath(new URL('.', import.meta.url)));

describe('the import graph of the app', () => {
  // Guards the two checks after it, which would pass on an empty graph or one that missed the
  // dynamic imports.
  it('reads the imports of the app, dynamic ones included', () => {
    expect(graph.get('presentation/app/appRoutes.tsx')).toEqual(
      expect.arrayContaining(
        ['splash/Splash.tsx', 'home/Home.tsx'].map((p) => `presentation/${p}`),
      ),
    );
  });

  it('has no import circle', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('has nothing in presentation/core that imports a screen or the route table', () => {
    // Each forbidden import becomes a "file -> path" text, so a failure names the culprits.
    // Imports within presentation/core, or of anything outside presentation, are allowed.
    const upward = [...graph].flatMap(([file, imports]) =>
      file.startsWith('presentation/core/')
        ? imports
            .filter(
              (path) => path.startsWith('presentation/') && !path.startsWith('presentation/core/'),
            )
            .map((path) => `${file} -> ${path}`)
        : [],
    );
    expect(upward).toEqual([]);
  });
});

describe('importCircles', () => {
  // A circle lists only its members, so 'start' is left out of the third case. In the diamond, 'd'
  // is reached twice without being a circle.
  it.each<[string, ImportGraph, string[][]]>([
    [
      'a chain',
      new Map([
        ['a', ['b']],
        ['b', ['c']],
        ['c', []],
      ]),
      [],
    ],
    [
      'two files importing each other',
      new Map([
        ['a', ['b']],
        ['b', ['a']],
      ]),
      [['a', 'b']],
    ],
    [
      'a circle reached through a file outside it',
      new Map([
        ['start', ['a']],
        ['a', ['b']],
        ['b', ['c']],
        ['c', ['a']],
      ]),
      [['a', 'b', 'c']],
    ],
    [
      'a diamond',
      new Map([
        ['a', ['b', 'c']],
        ['b', ['d']],
        ['c', ['d']],
        ['d', []],
      ]),
      [],
    ],
  ])('finds in %s: %j', (_, fixture, circles) => {
    expect(importCircles(fixture)).toEqual(circles);
  });
});
