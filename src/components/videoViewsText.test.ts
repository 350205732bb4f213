import { describe, expect, it } from 'vitest';
import { videoViewsText } from './videoViewsText';

describe('views text', () => {
  it.each([
    ['seven digits in three groups', '1,234,567', '1,234,567'],
    ['five digits without commas get one', '12345', '12,345'],
    ['three digits stay', '987', '987'],
    ['four digits get one comma after the first', '4321', '4,321'],
    ['a decimal point ends the number', '1,234.56', '1,234'],
    ['leading blanks and a sign are read', '  +1000 views', '1,000'],
    ['a negative count keeps its sign', '-12,345', '-12,345'],
    ['leading zeros go, as in a number', '007', '7'],
    ['misplaced commas are regrouped', '12,34,567', '1,234,567'],
    [
      'a count beyond double precision keeps every digit',
      '123456789012345678901',
      '123,456,789,012,345,678,901',
    ],
    ['no number shows nothing', 'many', ''],
  ])('%s', (_name, views, expected) => {
    expect(videoViewsText(views)).toBe(expected);
  });
});
