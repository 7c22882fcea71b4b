// Sending a chat line: shown at once, sent under a real session, and kept as "not sent" when the
// service does not take it, so it can be sent again.
import type { TulkanApi } from '@/core/api';
import type { TripMessage } from '@/domain';
import { isRealSession } from '@/signin/pilot';

import type { ChatLine, ShellStore } from '../shell/state';
import { chatText } from './rules';

export interface ChatDeps {
  store: ShellStore;
  api: Pick<TulkanApi, 'sendTripMessage'>;
  /** The store's active trip id now: a late answer for an earlier trip is dropped. */
  currentTripId(): string | null;
  appendTripMessage(message: TripMessage): void;
}

function isMessage(value: unknown): value is TripMessage {
  const m = value as Partial<TripMessage> | null;
  return (
    !!m && typeof m.id === 'string' && typeof m.body === 'string' && typeof m.sender_id === 'string'
  );
}

function dropLastOwnLine(lines: readonly ChatLine[], text: string): ChatLine[] {
  const at = lines.map((l) => l.from === 'me' && l.txt === text).lastIndexOf(true);
  return at < 0 ? [...lines] : [...lines.slice(0, at), ...lines.slice(at + 1)];
}

/** Sends one line; resolves when the outcome is known and never throws. */
export async function sendChatLine(
  deps: ChatDeps,
  input: { tripId: string; token: string | null; text: string },
): Promise<void> {
  const text = chatText(input.text);
  if (text == null) return;
  const { patch } = deps.store.getState();
  patch((s) => ({
    chatLines: [...s.chatLines, { from: 'me' as const, txt: text }],
    chatUnsent: s.chatUnsent.filter((t) => t !== text),
  }));
  // Under the pilot session (or with no session) the line stays on the phone.
  if (!isRealSession(input.token)) return;
  try {
    const answer = (await deps.api.sendTripMessage(input.tripId, text, input.token)) as {
      message?: unknown;
    } | null;
    if (deps.currentTripId() !== input.tripId) return;
    if (isMessage(answer?.message)) deps.appendTripMessage(answer.message);
  } catch {
    if (deps.currentTripId() !== input.tripId) return;
    patch((s) => ({
      chatLines: dropLastOwnLine(s.chatLines, text),
      chatUnsent: s.chatUnsent.includes(text) ? s.chatUnsent : [...s.chatUnsent, text],
    }));
  }
}
