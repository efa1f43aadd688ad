/*
 * Checks which texts isEmailValid accepts. The last label needs two to four characters, so "c" and
 * "museum" fail, and the whole text must match, so one trailing space is enough to fail.
 */
import { describe, expect, it } from 'vitest';
import { isEmailValid } from './validators';

describe('isEmailValid', () => {
  it.each([
    ['', false],
    ['john.doe@example.com', true],
    ['JOHN.DOE@EXAMPLE.COM', true],
    ['j_d-1@mail.example-co.info', true],
    ['john@example.c', false],
    ['john@example.museum', false],
    ['john+tag@example.com', false],
    ['john doe@example.com', false],
    ['john@example', false],
    ['@example.com', false],
    ['john@@example.com', false],
    ['john@example.com ', false],
    ['jöhn@example.com', false],
  ])('%j is %s', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });
});
