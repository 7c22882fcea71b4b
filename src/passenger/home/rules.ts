// What the home tab shows, as pure functions of the shell's state and the store.
import { formatBolivars, formatMoney, formatRate } from '@/core/money';
import type { Currency, Place, QuoteOption, Region, ServiceType } from '@/domain';
import { getWeatherCondition } from '@/ui/weather';

import type { OpenToken, ZoneWeather } from '../shell/store';
import { usableRate } from '@/domain';
import { SERVICE_LABELS, SERVICE_PILLS, type ServicePill } from '../tables';

export interface HomeLayoutInputs {
  destination: Place | null;
  openToken: OpenToken | null;
  serviceType: ServiceType;
  whenChosen: boolean;
}

export interface HomeLayout {
  pills: boolean;
  envioPanel: boolean;
  recipientPanel: boolean;
  petPanel: boolean;
  destinationPanel: boolean;
  departurePanel: boolean;
  priorityPanel: boolean;
  zoneBlock: boolean;
  quoteBlock: boolean;
}

export function homeLayout(s: HomeLayoutInputs): HomeLayout {
  const open = s.openToken;
  return {
    pills: s.destination == null,
    envioPanel: open === 'ex' && s.serviceType === 'envio',
    recipientPanel: open === 'rcv' && s.serviceType === 'envio',
    petPanel: open === 'ex' && s.serviceType === 'mascota',
    destinationPanel: open === 'dest',
    departurePanel: open === 'when',
    priorityPanel: open === 'prio',
    zoneBlock: s.destination == null && open == null,
    quoteBlock: s.destination != null && s.whenChosen && open == null,
  };
}

/** The dock hides while the delivery item panel is open on the home tab. */
export function dockHidden(activeTab: string, openToken: OpenToken | null, serviceType: string) {
  return activeTab === 'home' && openToken === 'ex' && serviceType === 'envio';
}

// ---- Zone block ----

export function weatherLine(weather: ZoneWeather | null, hour: number) {
  const code = weather?.code ?? 0;
  const isDay = weather ? weather.isDay : hour >= 6 && hour <= 18;
  const temp = weather ? Math.floor(weather.tempC + 0.5) : 24;
  return { code, isDay, text: `${temp} °C · ${getWeatherCondition(code).label}` };
}

/** Ring k of the first carousel card is filled once the passenger has made more than k trips. */
export function ringsFilled(passengerTrips: number): boolean[] {
  return [0, 1, 2].map((k) => passengerTrips > k);
}

// ---- Destination panel ----

export type SearchHint = { kind: 'none' } | { kind: 'type' } | { kind: 'nothing'; text: string };

export function searchHint(query: string, searching: boolean, suggestionCount: number): SearchHint {
  if (searching) return { kind: 'none' };
  const q = query.trim();
  if (q.length < 2) return { kind: 'type' };
  if (suggestionCount === 0) {
    return {
      kind: 'nothing',
      text: `No encontramos “${q}”. Prueba con el nombre de la calle o sector.`,
    };
  }
  return { kind: 'none' };
}

// ---- Quote block ----

/** "Tasa BCV · 919,82 Bs. por $1", shown only in Venezuela with a known rate. */
export function rateBarText(region: Region, fxRateVes: number): string | null {
  const rate = usableRate(fxRateVes);
  if (region !== 'VE' || rate == null) return null;
  return `${formatRate(rate)} Bs. por $1`;
}

export interface QuoteCardText {
  ribbon: string | null;
  struck: string | null;
  fare: string;
  bolivars: string | null;
  passengers: number;
  bags: number | null;
  pickupLine: string;
  durationTag: string;
  narrowPicture: boolean;
}

const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;

export function quoteCardText(
  option: QuoteOption,
  region: Region,
  currency: Currency,
  fxRateVes: number,
): QuoteCardText {
  const rate = usableRate(fxRateVes);
  return {
    ribbon:
      region === 'VE' && option.savingsUsdCents >= 50
        ? `Ahorra ${dollars(option.savingsUsdCents)}`
        : null,
    struck:
      option.competitorRefUsdCents > option.fareUsdCents
        ? dollars(option.competitorRefUsdCents)
        : null,
    // Without a usable rate the fare stays in dollars rather than "Bs." at 1:1.
    fare: formatMoney(option.fareUsdCents, currency, rate),
    bolivars:
      region === 'VE' && currency === 'USD' && rate != null
        ? formatBolivars(Number(option.fareVes))
        : null,
    passengers: option.maxPassengers > 0 ? option.maxPassengers : 1,
    bags: option.maxBags > 0 ? option.maxBags : null,
    pickupLine: `Recogida en ${option.etaMin} min · ${option.durationMin} min de viaje`,
    durationTag: `${option.durationMin} min`,
    narrowPicture: option.tier.includes('moto') || option.tier === 'envio_express',
  };
}

/** The home's pill row: the region's pills, and the chosen service's own when it is not one. */
export function servicePills(region: Region, serviceType: ServiceType): ServicePill[] {
  const row = [...SERVICE_PILLS[region === 'VE' ? 'VE' : 'US']];
  if (!row.some(([key]) => key === serviceType)) {
    row.push([serviceType, SERVICE_LABELS[serviceType] ?? serviceType]);
  }
  return row;
}

// ---- The promotion carousel ----

export const CAROUSEL_GAP = 10;

export function carouselCardWidth(windowWidth: number): number {
  return Math.min(windowWidth - 48, 336);
}

export function carouselOffset(slide: number, windowWidth: number): number {
  return slide * (carouselCardWidth(windowWidth) + CAROUSEL_GAP);
}

/** The card a swipe came to rest on. */
export function carouselSlideAt(offsetX: number, windowWidth: number): number {
  const step = carouselCardWidth(windowWidth) + CAROUSEL_GAP;
  if (!(step > 0)) return 0;
  return Math.min(2, Math.max(0, Math.round(offsetX / step)));
}

export function nextPromoSlide(slide: number): number {
  return (slide + 1) % 3;
}
