/*
 * Checks how medicineLine turns empty form fields into the values of a line, and that a picked
 * record is kept only together with its id.
 */
import type { DrugRecord } from '../../../core/api/models/catalogue';
import { medicineLine } from './medicine-line';

/**
 * Builds a fresh record on each call; toEqual compares by value, so separately built drugs with
 * the same id and name match.
 */
const drug = (id: number, name: string): DrugRecord => ({ id, hashid: `d${id}`, name });

describe('medicineLine', () => {
  it('answers a line of only a generic and a duration with no brand and no dosage form', () => {
    const line = medicineLine(
      {
        id: null,
        generic_id: 2,
        brand_id: null,
        dosage_id: null,
        quantity: null,
        dosage: '',
        duration: '5 days',
      },
      { generic: drug(2, 'Ibuprofen') },
    );
    expect(line).toEqual({
      id: 0,
      drug_generic: drug(2, 'Ibuprofen'),
      drug_brand: null,
      drug_dosage: null,
      generic_id: 2,
      brand_id: 0,
      dosage_id: 0,
      quantity: '',
      dosage: '',
      duration: '5 days',
    });
  });

  // brand_id is null although the Amoxil record is still handed in, so the id must win: brand_id
  // becomes 0 and drug_brand null, while Syrup stays with its id 3.
  it('drops the record of a picker that was cleared', () => {
    const line = medicineLine(
      {
        id: 7,
        generic_id: 1,
        brand_id: null,
        dosage_id: 3,
        quantity: '21',
        dosage: '',
        duration: '7 days',
      },
      { generic: drug(1, 'Amoxicillin'), brand: drug(1, 'Amoxil'), dosage: drug(3, 'Syrup') },
    );
    expect([line.id, line.brand_id, line.drug_brand, line.drug_dosage?.name]).toEqual([
      7,
      0,
      null,
      'Syrup',
    ]);
  });
});
