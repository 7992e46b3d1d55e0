import type { FastifyInstance } from 'fastify';

export type WaitOutcome = 'elapsed' | 'closing';

/**
 * Answers kept back on purpose (a slow or silent service). A held request would keep the
 * server from closing, so closing ends every wait at once.
 */
export class HeldAnswers {
  private readonly waiting = new Set<() => void>();

  /** Registers the ending of every wait before the server closes. */
  constructor(app: FastifyInstance) {
    app.addHook('preClose', async () => {
      [...this.waiting].forEach((end) => end());
    });
  }

  /** Settles after delayMs, never on its own when delayMs is 'forever', or when closing. */
  wait(delayMs: number | 'forever'): Promise<WaitOutcome> {
    return new Promise((resolve) => {
      const finish = (outcome: WaitOutcome) => {
        clearTimeout(timer);
        this.waiting.delete(end);
        resolve(outcome);
      };
      const end = () => finish('closing');
      const timer = delayMs === 'forever' ? undefined : setTimeout(finish, delayMs, 'elapsed');
      this.waiting.add(end);
    });
  }
}
