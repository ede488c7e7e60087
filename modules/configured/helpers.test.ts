/*
 * Checks the screen's text helpers one by one, as tables of input and exact output. The functions
 * share no state, so the blocks can run in any order. Many rows hold the edge of a rule: blank or
 * wrongly typed input, a size just below a unit, a date that only looks valid.
 */
import {
  accessReasonDescription,
  accessReasonLabel,
  csvList,
  formatFileSize,
  formatRecordTime,
  metadataString,
  payloadText,
  slugify,
} from './helpers';

describe('slugify', () => {
  // 'ó' and 'ż' lose their marks, but 'ł' has none to strip and turns into a dash: 'łóżko' becomes
  // '-ozko', then 'ozko'. A run of other characters gives a single dash, so removing one at each
  // end is enough.
  it.each([
    ['Zapisz: Bezpieczeństwo', 'zapisz-bezpieczenstwo'],
    ['Łóżko', 'ozko'],
    ['Zapytaj AI', 'zapytaj-ai'],
    ['  --Dodaj  rekord!!  ', 'dodaj-rekord'],
    ['Zażółć gęślą jaźń', 'zazo-c-gesla-jazn'],
    ['', ''],
  ])('%p gives %p', (label, slug) => {
    expect(slugify(label)).toBe(slug);
  });
});

describe('csvList', () => {
  // Twelve letters go in and ten come out. Empty parts are dropped before the cut, so they don't
  // use up the limit.
  it.each([
    ['Zdrowie, Sen ,, ', ['Zdrowie', 'Sen']],
    ['', []],
    ['a,b,c,d,e,f,g,h,i,j,k,l', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']],
  ])('%p gives %p', (text, parts) => {
    expect(csvList(text)).toEqual(parts);
  });
});

describe('metadataString', () => {
  it.each([
    [{ heroTitle: '  Witaj  ' }, 'Witaj'],
    [{ heroTitle: '   ' }, ''],
    [{ heroTitle: 42 }, ''],
    [null, ''],
  ])('%p gives %p', (metadata, text) => {
    expect(metadataString(metadata, 'heroTitle')).toBe(text);
  });
});

describe('access reason texts', () => {
  it.each([
    ['disabled', 'Wyłączony', 'Ten moduł jest tymczasowo wyłączony przez administratora platformy.'],
    ['not_enabled', 'Nieaktywny', 'Ten moduł nie został jeszcze aktywowany dla Twojego konta lub workspace.'],
    ['available', 'Aktywny', 'Moduł jest aktywny.'],
    ['something-else', 'Aktywny', 'Moduł jest aktywny.'],
  ])('%p', (reason, label, description) => {
    expect(accessReasonLabel(reason)).toBe(label);
    expect(accessReasonDescription(reason)).toBe(description);
  });
});

describe('formatFileSize', () => {
  // The unit is chosen by the byte count before rounding: 1048575 is still below 1 MB, and
  // 1023.999 KB rounds to '1024 KB'.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [undefined, '0 B'],
    [-5, '0 B'],
  ])('%p bytes is %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('formatRecordTime', () => {
  // '12' fails the ISO pattern. The last row passes it but gives an invalid date, so the original
  // text comes back.
  it.each([
    ['', 'teraz'],
    [undefined, 'teraz'],
    ['wczoraj', 'wczoraj'],
    ['12', '12'],
    ['2026-13-45T99:00:00Z', '2026-13-45T99:00:00Z'],
  ])('%p gives %p', (value, text) => {
    expect(formatRecordTime(value)).toBe(text);
  });

  it('writes a valid time as local two-digit day, month, hour and minute', () => {
    // Months count from 0, so 2 is March. Built from local parts and formatted as local time, the
    // expected text does not depend on the machine's time zone.
    const local = new Date(2026, 2, 5, 7, 4);
    expect(formatRecordTime(local.toISOString())).toBe('05.03, 07:04');
  });
});

describe('payloadText', () => {
  it.each([
    ['tekst', 'tekst'],
    [3, '3'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, 'null'],
  ])('%p is sent as %p', (value, text) => {
    expect(payloadText(value)).toBe(text);
  });
});
