/*
 * Checks the state patch made when a service is picked: the option returns to the first and that
 * service's details are cleared.
 */
import { selectServicePatch } from '../selectService';

describe('selectService', () => {
  it.each([
    ['envio', { openToken: 'ex', envioCategory: null, envioItemDone: false, envioFlags: {} }],
    ['mascota', { openToken: 'ex', petIndex: 0, petChosen: false }],
    ['moto', { openToken: null }],
  ] as const)('selectService(%s) resets the option and its details', (service, expected) => {
    const patch = selectServicePatch(service);
    expect(patch).toMatchObject({ serviceType: service, optionIndex: 0, ...expected });
    // Keys left out of the patch keep their current value when it is merged.
    expect(patch).not.toHaveProperty('envioDirection');
    expect(patch).not.toHaveProperty('buyBudgetUsd');
    expect(patch).not.toHaveProperty('destination');
    expect(patch).not.toHaveProperty('whenChosen');
  });
});
