/*
 * Exercises the three-way merge of saved slices and the JSON equality it rests on. Each row of the
 * first table lays a few changed slices over one shared base, once for this copy and once for the
 * other, and compares the merge with that base under the expected changes. A separate test covers
 * what toEqual cannot show: that untouched records keep their identity and that the inputs stay as
 * they were.
 */
import { savedPlain } from '../testing/savedCopyFixture';
import { mergeSavedSlices, sameJson } from './mergeSavedSlices';
import type { SavedSlices } from './savedCopy';

const base: SavedSlices = savedPlain;
const german: SavedSlices['i18n'] = { lang: 'de', languageChanged: true };
const french: SavedSlices['i18n'] = { lang: 'fr', languageChanged: true };
const loggedOut = { authFinished: false, hasRatedApp: true, baseCredentials: {} };
const otherLogin = { ...savedPlain.user, identity: 'joe@mail.test', email: 'joe@mail.test' };

type Case = [
  rule: string,
  mine: Partial<SavedSlices>,
  theirs: Partial<SavedSlices>,
  merged: Partial<SavedSlices>,
];

describe('taking in what another copy of the app saved', () => {
  it.each<Case>([
    ['a slice only the other changed is taken', {}, { i18n: german }, { i18n: german }],
    [
      'a slice only this copy changed stays',
      { i18n: german },
      { i18n: base.i18n },
      { i18n: german },
    ],
    [
      'a slice the other copy lacks stays as it is here',
      { i18n: german },
      { i18n: undefined },
      { i18n: german },
    ],
    [
      'changes of different slices are both kept',
      { i18n: german },
      { user: otherLogin },
      { i18n: german, user: otherLogin },
    ],
    [
      "a log-out there takes this copy's account away",
      {},
      { user: loggedOut },
      { user: loggedOut },
    ],
    [
      "the user slice is one unit: a change of it here keeps this copy's whole account",
      { user: { ...base.user, hasRatedApp: false } },
      { user: otherLogin },
      { user: { ...base.user, hasRatedApp: false } },
    ],
    [
      'other slices go field by field: a new location there beside new latencies here',
      { vpn: { ...base.vpn, ping: { japan: 80 } } },
      { vpn: { ...base.vpn, selectedCountry: 'brazil' } },
      { vpn: { ...base.vpn, selectedCountry: 'brazil', ping: { japan: 80 } } },
    ],
    [
      'a field both changed keeps the value of this copy',
      { i18n: french },
      { i18n: german },
      { i18n: french },
    ],
    [
      'a field the other removed is removed',
      {},
      { device: { ...base.device, installConversionData: {} } },
      { device: { ...base.device, installConversionData: {} } },
    ],
    [
      'a record field compares by content, not by the order of its keys',
      {},
      { vpn: { ...base.vpn, ping: { brazil: 90, japan: 140 } } },
      {},
    ],
  ])('%s', (_rule, mine, theirs, merged) => {
    const expected = { ...base, ...merged };
    // Spreading an explicit `i18n: undefined` overwrites the base slice, which is how a row makes
    // the other copy lack one.
    const result = mergeSavedSlices(base, { ...base, ...mine }, { ...base, ...theirs });
    expect(result).toEqual(expected);
  });

  it('keeps the records of this copy where nothing was taken, and changes none of its inputs', () => {
    const mine = { ...base, i18n: german };
    const theirs = { ...base, user: otherLogin };
    const before = JSON.stringify([base, mine, theirs]);
    const result = mergeSavedSlices(base, mine, theirs);
    // The other's i18n and vpn are the very objects of base, so mergeSlice hands back this copy's
    // own record. A rebuilt record would be equal but new, and savedSlicesDiffer, which compares
    // by reference, would report a change.
    expect(result.i18n).toBe(mine.i18n);
    expect(result.vpn).toBe(mine.vpn);
    expect(JSON.stringify([base, mine, theirs])).toBe(before);
  });
});

describe('equality of saved values', () => {
  // An undefined field counts as absent, as JSON.stringify drops it. `[]` and `{}` both have no
  // keys, so only the array check tells them apart.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1, 2], [2, 1], false],
    [[], {}, false],
    [null, {}, false],
    ['1', 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // The keys compared come from the first argument alone, so both orders are tried.
    expect(sameJson(b, a)).toBe(same);
  });
});
