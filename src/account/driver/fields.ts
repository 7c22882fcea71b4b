/*
 * Defines the temporary form state shared by the driver pages, its starting values and the typed
 * hooks that read and write it. Text and choices live here until a page saves them, so typing does
 * not touch the store.
 */
import type { AppState, DriverGoalType } from '@/core/store';

import type { AccidentFields, AccidentPhotoField } from '../frame/accident/flow';
import { makeFieldHooks } from '../frame/fields';
import { initialServices, type ServiceKey } from './goal/rules';
import { PAYOUT_ACCOUNT_SAMPLE, PAYOUT_BANK } from './money/rules';
import { driverNameFields } from './profile/rules';
import { initialDrivingSwitches, type DrivingSwitchKey } from './settings/rules';
import { INITIAL_VEHICLE_FORM, type VehicleForm } from './vehicles/rules';

/** Every field a driver leaf keeps while the account view is open (the accident's with its table). */
export interface DriverFields extends AccidentFields, AccidentPhotoField {
  goalType: DriverGoalType;
  /**
   * Includes a key for moto, although the list of service switches leaves it out.
   */
  services: Record<ServiceKey, boolean>;
  driving: Record<DrivingSwitchKey, boolean>;
  vehForm: VehicleForm;
  /**
   * Null while no vehicle is armed, which is the state at opening.
   */
  vehArmed: string | null;
  payBank: string;
  payAccount: string;
  pfFirst: string;
  pfLast: string;
  pfPhone: string;
  pfEmail: string;
  pw: string;
  pw2: string;
}

/** The fields at opening, seeded from the store as it is at that moment. */
export function initialDriverFields(s: AppState): DriverFields {
  // The store keeps one full name but the form has two fields: "Ana María" opens as "Ana" and
  // "María".
  const { firstName, lastName } = driverNameFields(s.userName);
  return {
    goalType: s.driverGoalType,
    services: initialServices(),
    driving: initialDrivingSwitches(),
    accStep: 0,
    accInjured: 'none',
    accPhoto: null,
    accText: '',
    vehForm: { ...INITIAL_VEHICLE_FORM },
    vehArmed: null,
    payBank: PAYOUT_BANK,
    payAccount: PAYOUT_ACCOUNT_SAMPLE,
    pfFirst: firstName,
    pfLast: lastName,
    pfPhone: s.userPhone,
    pfEmail: s.userEmail ?? '',
    pw: '',
    pw2: '',
  };
}

/**
 * Binding DriverFields once here lets the compiler check field names and value types wherever the
 * hooks are used.
 */
export const { useField, useFieldAccess } = makeFieldHooks<DriverFields>();
