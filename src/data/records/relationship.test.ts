/*
 * Checks the table that ties each relationship to its code and Portuguese label. One list of rows
 * drives the lookup from code to member and both lookups back, and further cases fix the listing
 * order, the refusal of unknown codes and the JSON text form.
 */
import { GeneralFailure } from '@/backend/failures';

import {
  Relationship,
  RELATIONSHIPS,
  relationshipCode,
  relationshipFromCode,
  relationshipLabel,
  relationshipText,
} from './relationship';

describe('Relationship', () => {
  it.each([
    ['25', Relationship.Titular, 'Titular'],
    ['12', Relationship.Conjuge, 'Cônjuge'],
    ['14', Relationship.Filho, 'Filho/Filha'],
    ['13', Relationship.ExConjuge, 'Ex. Cônjuge'],
    ['15', Relationship.Enteado, 'Enteado'],
    ['16', Relationship.Mae, 'Mãe'],
    ['17', Relationship.Pai, 'Pai'],
    ['18', Relationship.Companheiro, 'Companheiro/Companheira'],
    ['19', Relationship.GenroNora, 'Genro/Nora'],
    ['20', Relationship.Avo, 'Avô/Avó'],
    ['21', Relationship.Neto, 'Neto/Neta'],
    ['22', Relationship.Sogro, 'Sogro/Sogra'],
    ['23', Relationship.Sobrinho, 'Sobrinho/Sobrinha'],
    ['24', Relationship.Outros, 'Outros'],
  ])('code %s is %s labelled %s', (code, relationship, label) => {
    // Checking both directions on one row also shows that no two members share a code, since the
    // lookup returns the first match.
    expect(relationshipFromCode(code)).toBe(relationship);
    expect(relationshipCode(relationship)).toBe(code);
    expect(relationshipLabel(relationship)).toBe(label);
  });

  it('keeps the enumeration order', () => {
    // The order is that of the enum declaration, not numeric: 25 comes first and 14 precedes 13.
    expect(RELATIONSHIPS.map(relationshipCode)).toEqual([
      '25',
      '12',
      '14',
      '13',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20',
      '21',
      '22',
      '23',
      '24',
    ]);
  });

  // Matching is plain string equality, so padding and a leading zero are refused.
  it.each(['99', '', ' 25', '25 ', '025', 'Titular'])('refuses the code %j', (code) => {
    const attempt = () => relationshipFromCode(code);
    expect(attempt).toThrow(GeneralFailure);
    expect(attempt).toThrow(`Invalid parentesco string: ${code}`);
  });

  it('writes the text form with the member name', () => {
    expect(relationshipText(Relationship.Filho)).toBe('Parentesco.Filho');
    expect(relationshipText(Relationship.GenroNora)).toBe('Parentesco.GenroNora');
  });
});
