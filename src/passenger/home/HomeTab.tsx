/*
 * Lays out the home tab from top to bottom by asking `homeLayout` which blocks the shell's present
 * state allows. The destination, the open token, the service and the departure flag go in, and a
 * set of booleans comes out. The children get no props, so they share state only through the
 * stores.
 */
import { View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { BookingSentence } from '../booking/BookingSentence';
import { EnvioPanel } from '../booking/EnvioPanel';
import { DeparturePanel, PetPanel, PriorityPanel, RecipientPanel } from '../booking/panels';
import { useShell } from '../shell/context';
import { DestinationPanel } from './DestinationPanel';
import { QuoteBlock } from './QuoteBlock';
import { homeLayout } from './rules';
import { ServicePills } from './ServicePills';
import { TopBar } from './TopBar';
import { ZoneBlock } from './ZoneBlock';

/** "Inicio": the booking sentence, its open panel, and the zone or the options under it. */
export function HomeTab() {
  // `homeLayout` builds a new object on each call, so the shallow comparison is what keeps
  // unrelated store changes from rendering the whole tab again.
  const show = useShell(
    useShallow((s) =>
      homeLayout({
        destination: s.destination,
        openToken: s.openToken,
        serviceType: s.serviceType,
        whenChosen: s.whenChosen,
      }),
    ),
  );
  // One token is open at a time and the two panels on 'ex' need different services, so at most one
  // panel shows.
  return (
    <View testID="home-tab">
      <TopBar />
      {show.pills ? <ServicePills /> : null}
      <BookingSentence />
      {show.envioPanel ? <EnvioPanel /> : null}
      {show.recipientPanel ? <RecipientPanel /> : null}
      {show.petPanel ? <PetPanel /> : null}
      {show.destinationPanel ? <DestinationPanel /> : null}
      {show.departurePanel ? <DeparturePanel /> : null}
      {show.priorityPanel ? <PriorityPanel /> : null}
      {show.zoneBlock ? <ZoneBlock /> : null}
      {show.quoteBlock ? <QuoteBlock /> : null}
    </View>
  );
}
