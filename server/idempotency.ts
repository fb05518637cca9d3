/** An answer as it went out (or would have, had no fault replaced it). */
export interface StoredAnswer {
  status: number;
  body: unknown;
  /** The ETag of the order it holds, as it was then. */
  etag?: string;
}

/** Long enough for any resend of the app or the browser, short enough to stay small. */
export const IDEMPOTENCY_TTL_MS = 10 * 60_000;

/**
 * Answers of requests that carried an `Idempotency-Key`, per token and key. A repeat gets the
 * first request's answer and is not applied again; one that comes while the first is still
 * running waits for it. Failed refusals are kept too: a repeat of a refused save is refused.
 */
export class IdempotencyStore {
  private readonly answers = new Map<string, { at: number; answer: Promise<StoredAnswer> }>();

  constructor(
    private readonly ttlMs = IDEMPOTENCY_TTL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** The first answer for this token and key, or the one `run` gives when there is none yet. */
  answer(token: string, key: string, run: () => Promise<StoredAnswer>): Promise<StoredAnswer> {
    this.dropExpired();
    const id = `${token}\n${key}`;
    const held = this.answers.get(id);
    if (held) return held.answer;
    const answer = run();
    this.answers.set(id, { at: this.now(), answer });
    // A request that failed inside the simulator leaves nothing a repeat could be given.
    answer.catch(() => this.answers.delete(id));
    return answer;
  }

  clear(): void {
    this.answers.clear();
  }

  private dropExpired(): void {
    const oldest = this.now() - this.ttlMs;
    for (const [id, { at }] of this.answers) {
      if (at > oldest) break; // Insertion order is age order.
      this.answers.delete(id);
    }
  }
}
