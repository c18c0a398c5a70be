/*
 * Checks which rows drawnRange picks for a given view, without rendering a list: the cases cover
 * the top, middle and end of a list, views outside it or without height, and lists that are empty
 * or short.
 */
import { describe, expect, it } from 'vitest';

import { drawnRange } from './row-list.component';

describe('drawnRange', () => {
  // Rows of 100 px; rows are drawn 400 px beyond each edge of the view.
  it.each<[string, { top: number; bottom: number }, number, { start: number; end: number }]>([
    [
      'draws the rows of the view and four more below at the top',
      { top: 0, bottom: 300 },
      50,
      { start: 0, end: 7 },
    ],
    [
      'draws four rows above and below a view in the middle',
      { top: 1000, bottom: 1300 },
      50,
      { start: 6, end: 17 },
    ],
    [
      'ends with the last row at the bottom',
      { top: 4700, bottom: 5000 },
      50,
      { start: 43, end: 50 },
    ],
    [
      'keeps a view part-way into a row drawing that row',
      { top: 1050, bottom: 1350 },
      50,
      { start: 6, end: 18 },
    ],
    [
      'draws the first rows of a list that starts below the view',
      { top: -600, bottom: 200 },
      50,
      { start: 0, end: 6 },
    ],
    [
      'draws nothing of a list far below the view',
      { top: -2000, bottom: -1200 },
      50,
      { start: 0, end: 0 },
    ],
    [
      'draws nothing while the view has no height (a closed section)',
      { top: 0, bottom: 0 },
      50,
      { start: 0, end: 0 },
    ],
    ['draws nothing of an empty list', { top: 0, bottom: 300 }, 0, { start: 0, end: 0 }],
    ['draws every row of a short list', { top: 0, bottom: 300 }, 3, { start: 0, end: 3 }],
  ])('%s', (_case, view, count, range) => {
    // For the view from 1050 to 1350, the start is floor(650 / 100) = 6 and the end ceil(1750 /
    // 100) = 18, excluded. At the bottom, 5400 / 100 = 54 is cut to the count of 50.
    expect(drawnRange(view, count, 100)).toEqual(range);
  });
});
