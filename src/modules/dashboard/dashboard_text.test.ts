/*
 * Pins the card texts for schedules given as a list or as its text form, and for project lists
 * with and without names.
 */
import { describe, expect, it } from 'vitest';
import { projectHeading, projectLines, scheduleText } from './dashboard_text';

describe('schedule text', () => {
  // ['Sat'] becomes "[Sat]", five characters, which still counts as no schedule; two days are the
  // shortest list that shows a range.
  it.each([
    [['Mon', 'Tue', 'Wed', 'Thu', 'Fri'], 'Mon - Fri\n08:00:00 - 17:00:00'],
    ['[Mon, Tue, Wed, Thu, Fri]', 'Mon - Fri\n08:00:00 - 17:00:00'],
    [['Mon', 'Sun'], 'Mon - Sun\n08:00:00 - 17:00:00'],
    [['Sat'], 'No schedule set'],
    [[], 'No schedule set'],
    [null, 'No schedule set'],
  ])('%j', (schedule, expected) => {
    expect(scheduleText(schedule, '08:00:00', '17:00:00')).toBe(expected);
  });

  it('writes an absent start or end as null', () => {
    expect(scheduleText(['Mon', 'Fri'], null, undefined)).toBe('Mon - Fri\nnull - null');
  });
});

describe('project card', () => {
  // The heading goes by the number of entries, the lines by whether the first entry is empty.
  it.each([
    [['Alpha'], 'Project', ['Alpha']],
    [['Alpha', 'Beta'], 'Projects', ['Alpha', 'Beta']],
    [[], 'Project', null],
    [['', 'Beta'], 'Projects', null],
  ])('%j', (list, heading, lines) => {
    expect(projectHeading(list)).toBe(heading);
    expect(projectLines(list)).toEqual(lines);
  });
});
