// The booking sentence as data: its words and tokens, the tokens' states, and the guess of a
// delivery category from the passenger's own words.
import type { Place, QuoteOption, ServiceType } from '@/domain';

import type { OpenToken } from '../shell/store';
import {
  ENVIO_CATEGORIES,
  ENVIO_CATEGORY_ORDER,
  PETS,
  type EnvioCategoryKey,
  type EnvioDirection,
} from '../tables';

export interface EnvioSuggestion {
  cat: EnvioCategoryKey;
  dir: EnvioDirection;
  buy: boolean;
}

/** How the sentence of a ride starts, by service. */
export function sentencePrefix(serviceType: ServiceType | string): string {
  switch (serviceType) {
    case 'moto':
      return 'Voy en moto a ';
    case 'inter':
      return 'Viaje interurbano a ';
    case 'asistido':
      return 'Viaje asistido a ';
    case 'horas':
      return 'Chofer por horas hacia ';
    default:
      return 'Voy a ';
  }
}

/** Lower case, accents stripped, trimmed. */
export function normaliseText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim();
}

const FETCH_VERBS = ['traer', 'trae', 'buscar', 'recoger', 'comprar', 'compra', 'pedir', 'pido'];
const SEND_VERBS = ['enviar', 'envio', 'mandar', 'llevar', 'entregar'];

export function keywordHits(text: string, key: EnvioCategoryKey): number {
  return ENVIO_CATEGORIES[key].keywords.filter((word) => text.includes(word)).length;
}

export function detectEnvioSuggestion(text: string | null | undefined): EnvioSuggestion | null {
  const t = normaliseText(text ?? '');
  if (t.length < 3) return null;
  let cat: EnvioCategoryKey | null = null;
  let best = 0;
  for (const key of ENVIO_CATEGORY_ORDER) {
    const hits = keywordHits(t, key);
    // Strictly more: on a tie the earlier category of the order stays.
    if (hits > best) {
      best = hits;
      cat = key;
    }
  }
  const fetch = FETCH_VERBS.some((v) => t.includes(v));
  const send = SEND_VERBS.some((v) => t.includes(v));
  const buy = t.includes('compr');
  if (cat == null && !fetch && !send && !buy) return null;
  const found = cat ?? 'enc';
  const dir: EnvioDirection = fetch ? 'fetch' : send ? 'send' : ENVIO_CATEGORIES[found].defaultDir;
  return { cat: found, dir, buy };
}

// ---- The sentence ----

export type SentencePart =
  { kind: 'words'; text: string } | { kind: 'token'; key: OpenToken; label: string };

export interface SentenceInputs {
  serviceType: ServiceType;
  destination: Place | null;
  whenLabel: string;
  chosenOption: QuoteOption | null;
  envioCategory: EnvioCategoryKey | null;
  envioSizeIndex: number;
  envioDirection: EnvioDirection;
  envioFlags: Record<string, boolean>;
  envioItemDone: boolean;
  recipientName: string;
  petIndex: number;
}

export function parcelChosen(s: Pick<SentenceInputs, 'envioCategory' | 'envioItemDone'>): boolean {
  return s.envioCategory != null || s.envioItemDone;
}

export function itemLabel(s: Pick<SentenceInputs, 'envioCategory' | 'envioSizeIndex'>): string {
  if (s.envioCategory == null) return '¿qué envía?';
  const sizes = ENVIO_CATEGORIES[s.envioCategory].sizes;
  return sizes[s.envioSizeIndex] ?? sizes[0];
}

export function recipientLabel(name: string): string {
  return name.trim() || '¿quién recibe?';
}

export function destinationLabel(destination: Place | null): string {
  return destination?.name ?? '¿dónde?';
}

const words = (text: string): SentencePart => ({ kind: 'words', text });
const token = (key: OpenToken, label: string): SentencePart => ({ kind: 'token', key, label });

export function sentenceParts(s: SentenceInputs): SentencePart[] {
  const dest = token('dest', destinationLabel(s.destination));
  const when = token('when', s.whenLabel);
  if (s.serviceType === 'envio') {
    const item = token('ex', itemLabel(s));
    if (parcelChosen(s) && s.envioDirection === 'fetch') {
      return [
        words(
          buysItem(s.envioCategory, s.envioDirection, s.envioFlags) ? 'Comprar y traer ' : 'Traer ',
        ),
        item,
        words(' desde '),
        dest,
        words(', '),
        when,
        words('.'),
      ];
    }
    return [
      words('Enviar '),
      item,
      words(' a '),
      dest,
      words(', '),
      when,
      words(', para '),
      token('rcv', recipientLabel(s.recipientName)),
      words('.'),
    ];
  }
  if (s.serviceType === 'mascota') {
    return [
      words('Viajo con '),
      token('ex', PETS[s.petIndex] ?? PETS[0]),
      words(' a '),
      dest,
      words(', '),
      when,
      words(' y prefiero '),
      token('prio', s.chosenOption?.displayName ?? 'lo más rápido'),
      words('.'),
    ];
  }
  return [
    words(sentencePrefix(s.serviceType)),
    dest,
    words(', '),
    when,
    words(' y prefiero '),
    token('prio', s.chosenOption?.displayName ?? 'Económico'),
    words('.'),
  ];
}

export type TokenLook = 'open' | 'filled' | 'dimmed' | 'plain';

export interface TokenStateInputs {
  serviceType: ServiceType;
  openToken: OpenToken | null;
  hasDestination: boolean;
  parcelChosen: boolean;
  petChosen: boolean;
  recipientName: string;
}

export interface TokenState {
  look: TokenLook;
  /** Drawn at 45 % while no destination exists (dimmed tokens only). */
  faded: boolean;
  pulses: boolean;
}

export function tokenState(key: OpenToken, s: TokenStateInputs): TokenState {
  let filled = false;
  let dimmed = false;
  let pulses = false;
  switch (key) {
    case 'ex':
      filled = s.serviceType === 'envio' ? s.parcelChosen : s.petChosen || s.hasDestination;
      break;
    case 'dest':
      filled = s.hasDestination;
      pulses = !s.hasDestination;
      break;
    case 'when':
    case 'prio':
      filled = s.hasDestination;
      dimmed = true;
      break;
    case 'rcv':
      filled = s.recipientName.trim() !== '';
      break;
  }
  const open = s.openToken === key;
  const look: TokenLook = open ? 'open' : filled ? 'filled' : dimmed ? 'dimmed' : 'plain';
  return { look, faded: look === 'dimmed' && !s.hasDestination, pulses: pulses && !open };
}

export type TokenTap = { toast: string | null; openToken: OpenToken | null };

export const PARCEL_FIRST_MESSAGE = 'Primero elija qué envía';

export function tapToken(
  key: OpenToken,
  s: { serviceType: ServiceType; openToken: OpenToken | null; parcelChosen: boolean },
): TokenTap {
  if (s.serviceType === 'envio' && !s.parcelChosen && key !== 'ex') {
    return { toast: PARCEL_FIRST_MESSAGE, openToken: 'ex' };
  }
  return { toast: null, openToken: s.openToken === key ? null : key };
}

/** Ends several panels: the destination search next while no destination is set. */
export function closeOrDestination(hasDestination: boolean): OpenToken | null {
  return hasDestination ? null : 'dest';
}

export const NEEDS_DESTINATION = 'Falta el destino: elíjalo para ver los precios y pedir.';

/**
 * A departure chip: the time is taken either way, but without a destination the panel stays open
 * (and says why) instead of closing on a booking that cannot be quoted.
 */
export function departureChoice(
  whenLabel: string,
  hasDestination: boolean,
): { whenLabel: string; whenChosen: true; openToken: OpenToken | null } {
  return { whenLabel, whenChosen: true, openToken: hasDestination ? null : 'when' };
}

/** The first letter upper-cased (pet and size cards). */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The first name of a contact: its name up to the first blank. */
export function firstName(name: string): string {
  const at = name.indexOf(' ');
  return at < 0 ? name : name.slice(0, at);
}

/** The flags offered for a category: its own, then "buy" while fetching one that can be bought. */
export function offeredFlags(cat: EnvioCategoryKey, dir: EnvioDirection): string[] {
  const c = ENVIO_CATEGORIES[cat];
  return c.canBuy && dir === 'fetch' ? [...c.flags, 'buy'] : [...c.flags];
}

/**
 * Whether the driver is to buy the item: the buy switch is on while it is offered (a category
 * that can be bought, fetched). A flag left on by a guess, another category or "Enviar" is not.
 */
export function buysItem(
  cat: EnvioCategoryKey | null,
  dir: EnvioDirection,
  flags: Record<string, boolean>,
): boolean {
  return cat != null && ENVIO_CATEGORIES[cat].canBuy && dir === 'fetch' && flags.buy === true;
}

export function showsBudget(
  cat: EnvioCategoryKey,
  dir: EnvioDirection,
  flags: Record<string, boolean>,
): boolean {
  return buysItem(cat, dir, flags);
}
