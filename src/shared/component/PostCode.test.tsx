/*
 * Checks that the picker's face follows selectedValue, while its dropdown is built from the
 * country list alone. The tests read the face through the test IDs derived from "prefix" and reach
 * the list through the select element itself. Missing data is covered too: an unmatched prefix, an
 * empty list and a null list leave the face blank without locking the dropdown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { CountryRecord } from '../../core/records';
import { PostCode } from './PostCode';

const country = (code: string, postCode: string, flag = `/flags/${code}.png`): CountryRecord => ({ code, countryId: 1, name: code, flag, postCode });
/**
 * TH and XX share "+66" but have different flags, so the flag shown reveals which of the two
 * matches won.
 */
const list = [country('VN', '+84'), country('TH', '+66'), country('XX', '+66', '/flags/other.png')];

/**
 * Disabled options are left out, so only entries that can be picked are compared.
 */
const options = () => Array.from(screen.getByTestId('prefix').querySelectorAll('option')).filter((o) => !o.disabled);
const flagOf = () => screen.queryByTestId('prefix-flag')?.style.backgroundImage ?? null;

describe('PostCode', () => {
  it('shows the first country of the chosen prefix and offers every country in list order', () => {
    render(<PostCode testID="prefix" listCountry={list} selectedValue="+66" />);
    expect(screen.getByTestId('prefix-shown').textContent).toBe('+66');
    expect(flagOf()).toContain('/flags/TH.png');
    expect(options().map((o) => o.textContent)).toEqual(['+84', '+66', '+66']);
  });

  it('reports the prefix the rider picks', () => {
    const picked: string[] = [];
    render(<PostCode testID="prefix" listCountry={list} selectedValue="+84" onValueChange={(v) => picked.push(v)} />);
    const select = screen.getByTestId('prefix') as HTMLSelectElement;
    // Set by index because two options carry the value "+66". The index counts disabled options
    // too, unlike options() above.
    select.selectedIndex = 2;
    fireEvent.change(select);
    expect(picked).toEqual(['+66']);
  });

  it.each([
    ['no matching country', list, '+1'],
    ['an empty list', [], '+84'],
    ['no list', null, '+84'],
  ] as const)('with %s shows neither flag nor prefix but still opens', (_name, countries, selected) => {
    render(<PostCode testID="prefix" listCountry={countries as CountryRecord[] | null} selectedValue={selected} />);
    expect(screen.getByTestId('prefix-shown').textContent).toBe('');
    expect(flagOf()).toBeNull();
    expect((screen.getByTestId('prefix') as HTMLSelectElement).disabled).toBe(false);
  });

  it('keeps the dropdown shut when not enabled', () => {
    render(<PostCode testID="prefix" listCountry={list} selectedValue="+84" enabled={false} />);
    expect((screen.getByTestId('prefix') as HTMLSelectElement).disabled).toBe(true);
  });
});
