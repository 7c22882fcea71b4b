import type { ServiceType } from '@/domain';

import type { ShellFields } from '../shell/store';

/** What `selectService` changes. */
export function selectServicePatch(serviceType: ServiceType): Partial<ShellFields> {
  if (serviceType === 'envio') {
    return {
      serviceType,
      optionIndex: 0,
      envioCategory: null,
      envioSizeIndex: 0,
      envioFlags: {},
      envioText: '',
      envioItemDone: false,
      openToken: 'ex',
    };
  }
  if (serviceType === 'mascota') {
    return { serviceType, optionIndex: 0, petIndex: 0, petChosen: false, openToken: 'ex' };
  }
  return { serviceType, optionIndex: 0, openToken: null };
}

export interface SelectServiceDeps {
  patch(change: Partial<ShellFields>): void;
}

/** A service pill or a catalogue row: the service, with its option and details started again. */
export function selectService(deps: SelectServiceDeps, serviceType: ServiceType): void {
  deps.patch(selectServicePatch(serviceType));
}
