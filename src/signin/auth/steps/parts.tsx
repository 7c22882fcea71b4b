/*
 * Holds what the separate step screens have in common: the e-mail or phone entry block with its
 * props, and the base styles. The block is fully driven by its props, so the screen using it
 * passes the values down and receives the edits through the callbacks.
 */
import { StyleSheet } from 'react-native';

import { ShakeView } from '@/ui/motion/ShakeView';

import { EmailField, PhoneRow, SegmentedSwitch } from '../controls';
import type { SignInMethod } from '../flow';
import type { Region } from '../phone';

export interface FieldProps {
  region: Region;
  method: SignInMethod;
  email: string;
  phoneText: string;
  /**
   * Has to change for each new shake; raising it from 1 to 2 signals a repeat that a boolean could
   * not.
   */
  shakeCount: number;
  onMethodChange(method: SignInMethod): void;
  onEmailChange(text: string): void;
  onPhoneChange(text: string): void;
  onRegionPress(): void;
}

/**
 * Any method other than 'email' shows the phone row. Only the field sits in the shake wrapper, not
 * the switch above it.
 */
export function SignInFields(props: FieldProps & { testPrefix: string }) {
  return (
    <>
      <SegmentedSwitch value={props.method} onChange={props.onMethodChange} />
      <ShakeView trigger={props.shakeCount}>
        {props.method === 'email' ? (
          <EmailField
            testID={`${props.testPrefix}-email`}
            value={props.email}
            onChangeText={props.onEmailChange}
          />
        ) : (
          <PhoneRow
            testID={`${props.testPrefix}-phone`}
            region={props.region}
            value={props.phoneText}
            onChangeText={props.onPhoneChange}
            onRegionPress={props.onRegionPress}
          />
        )}
      </ShakeView>
    </>
  );
}

/** The looks the steps share: the page, its back control, heading, lead and main button. */
export const stepStyles = StyleSheet.create({
  back: { marginBottom: 18 },
  page: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 28 },
  title: { letterSpacing: -0.4, marginBottom: 8 },
  lead: { marginBottom: 18 },
  main: { marginTop: 16 },
  link: { marginTop: 14 },
});
