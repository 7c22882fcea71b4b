import {
  useCarouselAutoplay,
  useSearchingSweep,
  useTourMeasure,
  useTourRing,
  useTripProgress,
} from './clocks';
import { useDestinationSearch, useQuotes, useZoneContext } from './effects';
import {
  useChatMirror,
  useDropLookupsOnClose,
  useHeldKeyRelease,
  useLocationBridge,
  useTripLifecycle,
} from './lifecycle';

// Each runner draws nothing; split so that a change one of them follows redraws only that one.

function LocationRunner() {
  useLocationBridge();
  return null;
}

function SearchRunner() {
  useDestinationSearch();
  useDropLookupsOnClose();
  return null;
}

function QuoteRunner() {
  useQuotes();
  return null;
}

function ZoneRunner() {
  useZoneContext();
  return null;
}

function TripRunner() {
  useTripLifecycle();
  useHeldKeyRelease();
  useChatMirror();
  useTripProgress();
  return null;
}

function ClockRunner() {
  useCarouselAutoplay();
  useSearchingSweep();
  useTourRing();
  useTourMeasure();
  return null;
}

/** The shell's effects and clocks, started when the shell opens and stopped when it closes. */
export function ShellEffects() {
  return (
    <>
      <LocationRunner />
      <SearchRunner />
      <QuoteRunner />
      <ZoneRunner />
      <TripRunner />
      <ClockRunner />
    </>
  );
}
