// The trip chat of both roles: the store's messages as lines, and sending a line. A line the
// service does not take is kept aside as unsent, so the next message cannot wipe it, and a tap
// sends it again.
import type { TulkanApi } from '@/core/api';
import { answersReadable, tripMessageOf } from '@/core/network/answers';
import { isRealSession } from '@/core/session/realSession';
import type { TripMessage } from '@/domain';

/** The longest body the service takes (the message schema's limit). */
export const CHAT_MAX_CHARS = 1000;

export const UNSENT_LINE_TEXT = 'No enviado · toque para reintentar';

/** One line of the chat; `from` names the writer as each role's sheet does. */
export interface ChatLine<From extends string = string> {
  from: From;
  txt: string;
}

/** How a role names the two writers: this phone's user, and the other side. */
export interface ChatSides<Own extends string, Other extends string> {
  own: Own;
  other: Other;
}

/** The text a send would carry: trimmed, cut to the service's limit; none for a blank input. */
export function chatText(input: string): string | null {
  const text = String(input ?? '')
    .trim()
    .slice(0, CHAT_MAX_CHARS);
  return text === '' ? null : text;
}

/** The store's messages as lines, in order; a repeated id keeps its first line. */
export function chatLinesOf<Own extends string, Other extends string>(
  messages: readonly TripMessage[],
  userId: string | null,
  sides: ChatSides<Own, Other>,
): ChatLine<Own | Other>[] {
  const seen = new Set<string>();
  const lines: ChatLine<Own | Other>[] = [];
  for (const m of messages) {
    if (!m || typeof m.body !== 'string') continue;
    if (m.id != null) {
      if (seen.has(m.id)) continue;
      seen.add(m.id);
    }
    const own = userId != null && m.sender_id === userId;
    lines.push({ from: own ? sides.own : sides.other, txt: m.body });
  }
  return lines;
}

/** A shell's chat: its lines and its unsent texts, read and replaced as a whole. */
export interface ChatState<From extends string = string> {
  lines: readonly ChatLine<From>[];
  unsent: readonly string[];
}

export interface ChatSendDeps<From extends string> {
  api: Pick<TulkanApi, 'sendTripMessage'>;
  getStore(): {
    accessToken: string | null;
    activeTrip: { id: string } | null;
    appendTripMessage(message: TripMessage): void;
  };
  read(): ChatState<From>;
  write(next: ChatState<From>): void;
  /** How this role names its own lines. */
  own: From;
}

export type ChatSendResult = 'blank' | 'local' | 'sent' | 'unsent' | 'stale';

function withoutLastOwn<From extends string>(
  lines: readonly ChatLine<From>[],
  own: From,
  text: string,
): ChatLine<From>[] {
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    if (lines[i].from === own && lines[i].txt === text) {
      return [...lines.slice(0, i), ...lines.slice(i + 1)];
    }
  }
  return [...lines];
}

/**
 * Sends one line of the active trip (typed, a quick reply, or an unsent one again): shown at
 * once, sent under a real session, and kept as unsent when the service does not take it.
 * Resolves when the outcome is known; never throws.
 */
export async function sendChatLine<From extends string>(
  deps: ChatSendDeps<From>,
  input: string,
): Promise<ChatSendResult> {
  const text = chatText(input);
  if (text == null) return 'blank';
  const { accessToken: token, activeTrip } = deps.getStore();
  const tripId = activeTrip?.id ?? null;
  const before = deps.read();
  deps.write({
    lines: [...before.lines, { from: deps.own, txt: text }],
    unsent: before.unsent.filter((t) => t !== text),
  });
  // Without a trip or a real session (the pilot session) the line stays on the phone.
  if (tripId == null || !isRealSession(token)) return 'local';
  const stillThisTrip = () => deps.getStore().activeTrip?.id === tripId;
  try {
    const answer = (await deps.api.sendTripMessage(tripId, text, token)) as {
      message?: unknown;
    } | null;
    if (!stillThisTrip()) return 'stale';
    if (answer?.message != null) {
      await answersReadable();
      const message = tripMessageOf(answer.message, 'sendTripMessage');
      if (message && stillThisTrip()) deps.getStore().appendTripMessage(message);
    }
    return 'sent';
  } catch {
    if (!stillThisTrip()) return 'stale';
    const now = deps.read();
    deps.write({
      lines: withoutLastOwn(now.lines, deps.own, text),
      unsent: now.unsent.includes(text) ? [...now.unsent] : [...now.unsent, text],
    });
    return 'unsent';
  }
}
