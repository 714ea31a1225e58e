/*
 * Covers the address card at two levels: the pure function that turns an address into lines with a
 * bold flag, and the rendered block with its intro, band and edit button. The cases share one base
 * address whose optional parts are empty and override just the fields they are about.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AddressBlock, addressLines, type AddressBlockAddress } from './addressBlock';

const address = (over: Partial<AddressBlockAddress> = {}): AddressBlockAddress => ({
  company: '',
  civility: 'M.',
  firstName: 'Jean',
  lastName: 'Dupont',
  street: '12 rue des Lilas',
  addressComplement: '',
  placeName: '',
  zipCode: '75011',
  city: 'Paris',
  ...over,
});

/**
 * Selects by class because the intro text is a paragraph too and must not be counted as an address
 * line.
 */
const shown = (c: HTMLElement) => Array.from(c.querySelectorAll('.address-block__line')).map((p) => p.textContent);

describe('addressLines', () => {
  it.each([
    ['empty optional parts', address(), ['M. Jean Dupont', '12 rue des Lilas', '75011 Paris']],
    [
      'every part',
      address({ company: 'Velmora SA', addressComplement: 'Bât. B', placeName: 'Lieu-dit Les Prés' }),
      ['Velmora SA', 'M. Jean Dupont', '12 rue des Lilas', 'Bât. B', 'Lieu-dit Les Prés', '75011 Paris'],
    ],
    [
      'no civility nor first name',
      address({ civility: '', firstName: '' }),
      ['  Dupont', '12 rue des Lilas', '75011 Paris'],
    ],
  ])('%s', (_name, a, texts) => {
    // The names are joined by two fixed spaces, so an empty civility and first name leave "
    // Dupont" with both spaces in front. An empty company, complement or place name adds no line
    // at all.
    expect(addressLines(a).map((l) => l.text)).toEqual(texts);
  });

  it('puts the names and the postcode with the city in bold', () => {
    // The base address gives three lines, and the false in the middle is the street.
    expect(addressLines(address()).map((l) => l.bold)).toEqual([true, false, true]);
  });
});

describe('AddressBlock', () => {
  it('shows the intro, the band and the lines, and runs the edit action', () => {
    const onEdit = vi.fn();
    const { container } = render(
      <AddressBlock
        address={address()}
        introText="Votre carte SIM sera envoyée à :"
        isLoading={false}
        onEdit={onEdit}
      />,
    );
    expect(screen.getByText('Votre carte SIM sera envoyée à :')).toBeInTheDocument();
    expect(screen.getByText('Domicile')).toBeInTheDocument();
    expect(shown(container)).toEqual(['M. Jean Dupont', '12 rue des Lilas', '75011 Paris']);
    fireEvent.click(screen.getByRole('button', { name: "Modifier l'adresse" }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('hides the button while loading, with no spinner in its place', () => {
    const { container } = render(<AddressBlock address={address()} introText="x" isLoading onEdit={() => {}} />);
    // Loading removes the button alone; the three address lines stay.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('ion-spinner')).toBeNull();
    expect(shown(container)).toHaveLength(3);
  });

  it('without an address shows the band and the button, so that one can be entered', () => {
    const onEdit = vi.fn();
    const { container } = render(<AddressBlock address={null} introText="x" isLoading={false} onEdit={onEdit} />);
    // No address means no lines, yet the button still renders because it depends on isLoading
    // only.
    expect(shown(container)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: "Modifier l'adresse" }));
    expect(onEdit).toHaveBeenCalled();
  });
});
