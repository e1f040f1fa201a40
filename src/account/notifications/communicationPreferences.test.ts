import { describe, expect, it } from 'vitest';
import { readPreferenceKinds, switchesOf } from './communicationPreferences';

describe('communication preferences', () => {
  const kinds = readPreferenceKinds({
    values: [{ id: 'EMAIL', value: 'E-mail' }, { id: 'SMS', value: 'Texts' }, { value: 'no id' }, null],
  });

  it('keeps the kinds with an id, in the reply order', () => {
    expect(kinds).toEqual([
      { id: 'EMAIL', value: 'E-mail' },
      { id: 'SMS', value: 'Texts' },
    ]);
    expect(readPreferenceKinds({})).toEqual([]);
  });

  it.each([
    [{ communicationPreferences: ['SMS'] }, { EMAIL: false, SMS: true }],
    [{ communicationPreferences: 'SMS' }, { EMAIL: false, SMS: false }],
    [undefined, { EMAIL: false, SMS: false }],
  ])('personal data %j switches %j', (data, switches) => {
    expect(switchesOf(kinds, data)).toEqual(switches);
  });
});
