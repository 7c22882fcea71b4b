// The shell's three network effects: destination search, quotes and the zone context. Each run
// drops the answers of the run before it, and all of them stop when the shell closes.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { tulkanApi } from '@/core/api';
import { latestOnly } from '@/core/network/latestOnly';
import { useAppStore } from '@/core/store';
import { usableRate } from '@/domain';

import { useShell, useShellContext } from './context';
import { useOrigin } from './derived';
import { quoteKey, quoteRequestBody, round3, waitMinutes, zoneWeather } from './rules';

export const SEARCH_DEBOUNCE_MS = 260;
/**
 * In milliseconds: 300000 is five minutes between periodic zone requests.
 */
export const ZONE_REFRESH_MS = 300000;
export const MIN_QUERY_LENGTH = 2;

/**
 * One shared empty array per field: clearing an already cleared list writes the same reference, so
 * readers of that list are not redrawn.
 */
const NO_SUGGESTIONS: never[] = [];
const NO_OPTIONS: never[] = [];

export function useDestinationSearch(): void {
  const { store } = useShellContext();
  const searchQuery = useShell((s) => s.searchQuery);
  const openToken = useShell((s) => s.openToken);
  const region = useAppStore((s) => s.region);
  // Only the two numbers enter the dependencies, so an origin that changes just its name or
  // address does not repeat the search.
  const { lat, lng } = useOrigin();

  useEffect(() => {
    const { patch } = store.getState();
    const query = searchQuery.trim();
    // The length is taken after trimming, so "a " counts as one character and sends nothing.
    // Closing the destination token clears the list the same way.
    if (openToken !== 'dest' || query.length < MIN_QUERY_LENGTH) {
      patch({ suggestions: NO_SUGGESTIONS, searchLoading: false });
      return;
    }
    const latest = latestOnly();
    // Loading is switched on before the delay, so it also covers the 260 ms in which no request
    // has gone out yet.
    patch({ searchLoading: true });
    // Typing again within the delay runs the cleanup, which clears this timer; only the last query
    // of a quick burst reaches the service.
    const timer = setTimeout(() => {
      latest
        .run(
          () => tulkanApi.autocompletePlaces(query, region, { lat, lng }),
          (answer) =>
            patch({ suggestions: answer?.suggestions ?? NO_SUGGESTIONS, searchLoading: false }),
        )
        .catch(() => patch({ suggestions: NO_SUGGESTIONS, searchLoading: false }));
    }, SEARCH_DEBOUNCE_MS);
    // Both steps are needed: cancel covers a request already sent, clearTimeout one still waiting
    // for its delay.
    return () => {
      latest.cancel();
      clearTimeout(timer);
    };
  }, [store, searchQuery, openToken, region, lat, lng]);
}

export function useQuotes(): void {
  const { store, refs } = useShellContext();
  const region = useAppStore((s) => s.region);
  const promoCode = useAppStore((s) => s.promoCode);
  const serviceType = useShell((s) => s.serviceType);
  // The destination is followed through three plain values, so replacing it with an equal place,
  // or one that differs only in its name, asks for no new quote.
  const destLat = useShell((s) => s.destination?.lat ?? null);
  const destLng = useShell((s) => s.destination?.lng ?? null);
  const destAirport = useShell((s) => s.destination?.airport ?? false);
  const origin = useOrigin();
  // Three decimals are roughly a hundred metres, so small shifts of the device position leave
  // these values, and with them the effect, alone: 10.4801 and 10.4804 both give 10.48.
  const originLat = round3(origin.lat);
  const originLng = round3(origin.lng);

  useEffect(() => {
    const { patch, destination } = store.getState();
    if (destination == null || destLat == null || destLng == null) {
      // With the shown key reset, the next quote counts as new even when the same destination is
      // picked again.
      refs.shownQuoteKey.set('');
      patch({ quoteOptions: NO_OPTIONS });
      return;
    }
    const inputs = {
      region,
      serviceType,
      origin: { lat: originLat, lng: originLng },
      destination: { ...destination, lat: destLat, lng: destLng, airport: destAirport },
      promoCode,
    };
    // The key leaves the origin out. A moved pick-up therefore asks again without the loading
    // state and keeps the chosen option, while another destination, service, region or promo code
    // starts over.
    const key = quoteKey(inputs);
    // "New" is judged against the options on screen, so one destination's fares are never kept
    // (or chosen from) under another's.
    const isNew = key !== refs.shownQuoteKey.get();
    refs.lastQuoteKey.set(key);
    // If the origin moves before the first answer, the next run has the same key but is still new,
    // because the shown key is written only on success; loading then stays on until that run
    // settles.
    if (isNew) patch({ quoteLoading: true });
    const latest = latestOnly();
    latest
      .run(
        () => tulkanApi.quoteTrip(quoteRequestBody(inputs)),
        (answer) => {
          refs.shownQuoteKey.set(key);
          // The function form reads optionIndex when the answer arrives, so an option picked
          // during a quiet refresh stays picked. Should the new list be shorter, chosenOption
          // falls back to the first entry.
          patch((s) => ({
            quoteOptions: answer.options,
            optionIndex: isNew ? 0 : s.optionIndex,
            quoteLoading: false,
          }));
          // A missing or zero rate would turn dollars into "bolívares" at 1:1; keep the known one.
          const rate = usableRate(answer.fxRateVes);
          if (rate != null) useAppStore.getState().setFxRate(rate, answer.fxSource);
        },
      )
      .catch(() => {
        // A failed new quote leaves no options, since those on screen belong to other inputs. A
        // failed refresh keeps the options and the choice, as their key still matches.
        if (isNew) {
          refs.shownQuoteKey.set('');
          patch({ quoteOptions: NO_OPTIONS, quoteLoading: false });
        } else {
          patch({ quoteLoading: false });
        }
      });
    return latest.cancel;
  }, [
    store,
    refs,
    region,
    promoCode,
    serviceType,
    destLat,
    destLng,
    destAirport,
    originLat,
    originLng,
  ]);
}

export function useZoneContext(): void {
  const { store } = useShellContext();
  const region = useAppStore((s) => s.region);
  const { lat, lng } = useOrigin();

  useEffect(() => {
    // Requests of one run may overlap (a period tick and a return to the foreground): the
    // newest answer counts.
    const latest = latestOnly();
    const fetchZone = () => {
      latest
        .run(
          () => tulkanApi.getZoneContext(lat, lng, region),
          (context) => {
            // An answer without a usable reading leaves the last weather in place, whereas the
            // wait is recomputed from each answer, using the device's local hour.
            const weather = zoneWeather(context);
            store.getState().patch({
              ...(weather ? { weather } : {}),
              waitMinutes: waitMinutes(context, new Date().getHours()),
            });
          },
        )
        .catch(() => undefined);
    };
    // The interval fires first after a full period, so the first request is made here.
    fetchZone();
    const period = setInterval(fetchZone, ZONE_REFRESH_MS);
    // Timers can be held back while the app is in the background, so returning to it refreshes at
    // once and does not wait for the next tick.
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') fetchZone();
    });
    // A changed region or position also passes through here, so the old interval and listener must
    // go or each change would add another pair.
    return () => {
      latest.cancel();
      clearInterval(period);
      foreground.remove();
    };
  }, [store, region, lat, lng]);
}
