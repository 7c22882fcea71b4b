/*
 * Opens the account frame at one passenger key and puts two things around it that the screens
 * inside rely on: their form fields, seeded from the store, and the callback that starts the tour.
 */
import { useAppStore } from '@/core/store';

import { AccountFrame, FieldProvider } from '../frame';
import { initialPassengerFields } from './fields';
import type { PassengerKey } from './keys';
import { PASSENGER_SCREENS } from './registry';
import { StartTourContext } from './tour';

export interface PassengerSubScreenProps {
  subId: PassengerKey;
  onClose: () => void;
  onStartTour: () => void;
}

/** The passenger's secondary screens, over the shell that stays alive beneath. */
export function PassengerSubScreen({ subId, onClose, onStartTour }: PassengerSubScreenProps) {
  // The seed reads the store through getState, so this component does not subscribe to store
  // changes.
  return (
    <FieldProvider initial={() => initialPassengerFields(useAppStore.getState())}>
      <StartTourContext.Provider value={onStartTour}>
        <AccountFrame
          entry={subId}
          screens={PASSENGER_SCREENS}
          onClose={onClose}
          testID="passenger-sub-screen"
        />
      </StartTourContext.Provider>
    </FieldProvider>
  );
}

export default PassengerSubScreen;
