/*
 * Checks the field error for one address per row: one of two fixed texts, or undefined when the
 * address is accepted.
 */
import { validateEmail } from './emailRule';

describe('validateEmail', () => {
  // The row ending in a space fails because the address is not trimmed first.
  it.each([
    ['', 'Obligatoire'],
    ['chef@resto.f', 'Veuillez entrer une adresse email valide'],
    ['chef@resto', 'Veuillez entrer une adresse email valide'],
    ['chef resto@resto.fr', 'Veuillez entrer une adresse email valide'],
    ['@resto.fr', 'Veuillez entrer une adresse email valide'],
    ['chef@resto.fr ', 'Veuillez entrer une adresse email valide'],
    ['chef@resto.fr', undefined],
    ['CHEF@RESTO.FR', undefined],
    ['Chef.Cuisine+kds@resto-paris.co.uk', undefined],
    ['a_b%c@x.io', undefined],
  ])('%j → %s', (email, expected) => {
    expect(validateEmail(email)).toBe(expected);
  });
});
