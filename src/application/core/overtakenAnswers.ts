/**
 * Numbers requests of one kind as they start, so that an answer that comes too late to count is
 * dropped rather than shown over a newer one.
 */
export class OvertakenAnswers {
  private started = 0;
  private applied = 0;

  /** Starts a request; its number asks later whether its answer still counts. */
  begin(): number {
    this.started += 1;
    return this.started;
  }

  /** Whether a newer request has started since this one: its answer is the one to show. */
  isOvertaken(request: number): boolean {
    return request !== this.started;
  }

  /**
   * Whether this answer may still be applied, noting it as applied: it may unless the answer of a
   * later-started request was applied first (a slow older one would undo it).
   */
  mayApply(request: number): boolean {
    if (request < this.applied) return false;
    this.applied = request;
    return true;
  }

  /** Whether this request's answer is still the last one applied (nothing later replaced it). */
  isLatestApplied(request: number): boolean {
    return request === this.applied;
  }
}
